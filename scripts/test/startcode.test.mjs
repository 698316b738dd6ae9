// The bench's count of the start's code from V8 coverage (scripts/bench/startcode.mjs).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ownerOf, startCode } from '../bench/startcode.mjs';

/** A Metro-like bundle: two module factories and the call that runs the first. */
const RUN = '__d(function(g,r){r(1)},0);';
const LAZY = '__d(function(g,r){var big=1;function inner(){return big}},1);';
const TAIL = '__r(0);';
const source = RUN + LAZY + TAIL;
/**
 * Finds the range of a part's function expression in source, end exclusive. The first `},` must be
 * the factory's own closing brace; in LAZY the brace of inner is followed by another brace, so it
 * does not match. RUN gives 4 to 23 and LAZY 31 to 84.
 */
const factory = (part) => {
  const start = source.indexOf(part) + '__d('.length;
  return { start, end: source.indexOf(part) + part.indexOf('},') + 1 };
};

describe('the start code', () => {
  it('counts a factory that was never called as a module not run, and its code as not ran', () => {
    const run = factory(RUN);
    const lazy = factory(LAZY);
    const inner = source.indexOf('function inner');
    const functions = [
      { ranges: [{ startOffset: 0, endOffset: source.length, count: 1 }] },
      { ranges: [{ startOffset: run.start, endOffset: run.end, count: 1 }] },
      { ranges: [{ startOffset: lazy.start, endOffset: lazy.end, count: 0 }] },
      // Inside a factory that never ran, V8 may still list a function: its count is 0 too.
      { ranges: [{ startOffset: inner, endOffset: lazy.end - 1, count: 0 }] },
    ];
    const { sizes, unrun } = startCode([{ url: 'x.js', source, functions }]);
    const runSize = run.end - run.start;
    const lazySize = lazy.end - lazy.start;
    // Worked through: source has 95 characters and the factories 19 and 53, so modules is 72,
    // modulesRun 19 and ran 42. The 28 characters of inner lie within LAZY's range and must not be
    // subtracted a second time.
    assert.deepEqual(sizes, {
      loaded: source.length,
      modules: runSize + lazySize,
      modulesRun: runSize,
      ran: source.length - lazySize,
    });
    // Just the factory is listed, at its offset in the whole script (31), although inner has a
    // zero count too.
    assert.deepEqual(unrun, [{ url: 'x.js', offset: lazy.start, size: lazySize }]);
  });

  it('takes a function that is not passed to __d for no module', () => {
    const code = 'var f=function(){return 1};f();';
    // The function literal spans 6 to 26, just after `var f=`. It was called, so all 31 characters
    // count as ran.
    const functions = [
      { ranges: [{ startOffset: 0, endOffset: code.length, count: 1 }] },
      { ranges: [{ startOffset: 6, endOffset: 26, count: 1 }] },
    ];
    assert.deepEqual(startCode([{ url: 'y.js', source: code, functions }]).sizes, {
      loaded: code.length,
      modules: 0,
      modulesRun: 0,
      ran: code.length,
    });
  });
});

describe('the owner of a bundled source', () => {
  // The last node_modules in a path decides, and a scoped package keeps both parts of its name.
  // App sources go by their folder from src down.
  for (const [source, owner] of [
    ['/repo/node_modules/react-native-reanimated/src/index.ts', 'react-native-reanimated'],
    ['/repo/node_modules/@shopify/flash-list/dist/index.js', '@shopify/flash-list'],
    ['/repo/node_modules/a/node_modules/@tanstack/query-core/build/x.js', '@tanstack/query-core'],
    ['/repo/src/screens/item/ItemScreen.tsx', 'src/screens/item'],
    ['/repo/src/app/play/[slug].tsx', 'src/app/play'],
    ['/repo/src/store/library.ts', 'src/store'],
  ]) {
    it(`${source} belongs to ${owner}`, () => assert.equal(ownerOf(source), owner));
  }
});
