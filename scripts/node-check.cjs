// Stops `npm test` at once on a Node the tools do not support, naming the versions that work;
// with --warn (npm run demo) it only says so and lets the caller go on. The versions are
// package.json's `engines.node`, the same range as Expo's own (a test keeps the two equal).
// Written for old Node too: no syntax newer than ES2015, no dependencies.
'use strict';

const RANGE = require('../package.json').engines.node;

function parseVersion(text) {
  let parts = String(text).trim().replace(/^v/, '').split('.');
  if (parts.length > 3 || !parts.every((p) => /^\d+$/.test(p))) {
    throw new Error('Not a version: ' + text);
  }
  return [0, 1, 2].map((i) => Number(parts[i] || 0));
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

/** One comparator of a range: `^x.y.z` (same major, at least x.y.z) or `>=x.y.z`. */
function matchesOne(version, comparator) {
  let m = /^(\^|>=)\s*(\d+(?:\.\d+){0,2})$/.exec(comparator.trim());
  if (!m) throw new Error('Unsupported version range: ' + comparator);
  let floor = parseVersion(m[2]);
  if (compare(version, floor) < 0) return false;
  return m[1] === '>=' || version[0] === floor[0];
}

/** Whether a Node version satisfies a range made of `||` alternatives. */
function satisfies(version, range) {
  let v = parseVersion(version);
  return range.split('||').some((part) => matchesOne(v, part));
}

if (require.main === module) {
  let found = process.versions.node;
  let warnOnly = process.argv.indexOf('--warn') !== -1;
  if (!satisfies(found, RANGE)) {
    let sentence =
      'Pixelario needs Node ' +
      RANGE.split('||')
        .map((s) => s.trim())
        .join(', ') +
      '; this is Node ' +
      found +
      '.';
    if (warnOnly) {
      process.stderr.write('Warning: ' + sentence + ' The demo may not work.\n');
    } else {
      process.stderr.write(sentence + ' Install a supported version (see .nvmrc) and try again.\n');
      process.exit(1);
    }
  }
}

module.exports = { satisfies: satisfies, RANGE: RANGE };
