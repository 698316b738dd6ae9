// The unit tests' environment fails a file that leaves something running that would hold its
// worker open after the run, and only such a file.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const FILES = {
  'timer.test.js': `test('leaves a long timeout', () => { setTimeout(() => {}, 60_000); });`,
  'interval.test.js': `test('leaves an interval', () => { setInterval(() => {}, 10); });`,
  'port.test.js': `test('leaves a port listening', () => {
    const { port1 } = new MessageChannel();
    port1.onmessage = () => {};
  });`,
  'server.test.js': `test('leaves a server listening', async () => {
    const server = require('node:net').createServer();
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  });`,
  'watcher.test.js': `test('leaves a watcher', () => { require('node:fs').watch(__dirname); });`,
  'clean.test.js': `test('ends what it starts', async () => {
    clearTimeout(setTimeout(() => {}, 60_000));
    clearInterval(setInterval(() => {}, 10));
    setTimeout(() => {}, 5);
    const { port1 } = new MessageChannel();
    port1.onmessage = () => {};
    port1.close();
    const server = require('node:net').createServer();
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    await new Promise((resolve) => server.close(resolve));
    require('node:fs').watch(__dirname).close();
  });`,
};

describe('the unit tests environment', () => {
  let dir;
  /** File name → the failure Jest gave for it ('' for a file that passed). */
  const results = new Map();

  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'environment-'));
    for (const [name, text] of Object.entries(FILES)) await writeFile(path.join(dir, name), text);
    const out = path.join(dir, 'results.json');
    const args = [
      path.join(root, 'node_modules/jest/bin/jest.js'),
      '--rootDir',
      dir,
      '--config',
      JSON.stringify({ transform: {}, testEnvironment: path.join(root, 'jest/environment.js') }),
      '--maxWorkers=2',
      '--json',
      `--outputFile=${out}`,
    ];
    // Jest exits 1 for the failing files; the results file says which.
    await new Promise((resolve) => execFile(process.execPath, args, { cwd: dir }, () => resolve()));
    const { testResults } = JSON.parse(await readFile(out, 'utf8'));
    for (const result of testResults) {
      results.set(path.basename(result.name), result.status === 'passed' ? '' : result.message);
    }
  });

  after(() => rm(dir, { recursive: true, force: true }));

  const held = [
    ['timer.test.js', /real timer\(s\) still running[\s\S]*setTimeout\(…, 60000\)/],
    ['interval.test.js', /real timer\(s\) still running[\s\S]*setInterval\(…, 10\)/],
    ['port.test.js', /Still open after the last test of the file.*1 × MessagePort/],
    ['server.test.js', /Still open after the last test of the file.*1 × TCPServerWrap/],
    ['watcher.test.js', /Still open after the last test of the file.*1 × FSEventWrap/],
  ];
  for (const [name, message] of held) {
    it(`fails ${name}, saying what it left`, () => {
      assert.match(results.get(name) ?? 'no result', message);
    });
  }

  it('passes a file that ends what it starts', () => {
    assert.equal(results.get('clean.test.js'), '');
  });
});
