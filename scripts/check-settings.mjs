// Two web exports in a row with different site addresses must each carry their own address:
// the build settings reach the bundle in a way the bundler's cache keys on. Run after
// `npm run export:web` (whose build, made with no setting, must carry only the default).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pixelario-settings-'));

const A = 'http://127.0.0.1:8131';
const B = 'http://127.0.0.1:9999';
const DEFAULT = 'http://127.0.0.1:8080';

function bundleText(dir) {
  const js = path.join(dir, '_expo', 'static', 'js');
  const files = fs.readdirSync(js, { recursive: true }).filter((f) => String(f).endsWith('.js'));
  return files.map((f) => fs.readFileSync(path.join(js, String(f)), 'utf8')).join('\n');
}

function exportWith(name, siteUrl) {
  const out = path.join(work, name);
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_SITE_URL;
  if (siteUrl) env.EXPO_PUBLIC_SITE_URL = siteUrl;
  const run = spawnSync(expo, ['export', '-p', 'web', '--output-dir', out], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`expo export (${name}) failed`);
  return bundleText(out);
}

const failures = [];
function expectIn(label, text, present, absent) {
  for (const address of present) if (!text.includes(address)) failures.push(`${label}: ${address} is missing`);
  for (const address of absent) if (text.includes(address)) failures.push(`${label}: ${address} leaked in`);
}

try {
  const dist = path.join(root, 'dist', 'web');
  if (fs.existsSync(dist)) expectIn('dist/web (no setting)', bundleText(dist), [DEFAULT], [A, B]);
  expectIn(`export with ${A}`, exportWith('a', A), [A], [B]);
  expectIn(`export with ${B}`, exportWith('b', B), [B], [A]);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  process.stderr.write(`Build settings leak between exports:\n${failures.map((f) => `  ${f}`).join('\n')}\n`);
  process.exit(1);
}
process.stdout.write('Build settings: each export carries its own site address.\n');
