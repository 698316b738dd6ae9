// The Node check accepts exactly the versions Expo's own `engines` accepts.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { satisfies, RANGE } = require('../node-check.cjs');

describe('the Node check', () => {
  it('reads the same range as Expo and React Native ask for', () => {
    assert.equal(RANGE, require('expo/package.json').engines.node);
    assert.equal(require('../../package.json').engines.node, RANGE);
  });

  const cases = [
    ['22.12.0', false],
    ['22.13.0', true],
    ['v22.22.1', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['24.24.0', true],
    ['25.9.0', false],
    ['26.0.0', true],
    ['27.0.0', true],
    ['31.4.1', true],
    ['20.19.0', false],
  ];
  for (const [version, ok] of cases) {
    it(`${ok ? 'accepts' : 'refuses'} Node ${version}`, () => {
      assert.equal(satisfies(version, RANGE), ok);
    });
  }

  it('refuses a range form it does not understand rather than guessing', () => {
    assert.throws(() => satisfies('24.3.0', '~24.3.0'), /Unsupported version range/);
  });

  it('takes the running Node, which the tools were started with', () => {
    assert.equal(satisfies(process.versions.node, RANGE), true);
  });
});
