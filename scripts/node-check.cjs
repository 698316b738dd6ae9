// Stops `npm test` at once on a Node older than the tools need, naming both versions; with
// --warn (npm run demo) it only says so and lets the caller go on. Written for old Node too.
'use strict';

let NEEDED = [22, 13];

function tooOld(version) {
  let parts = String(version).replace(/^v/, '').split('.').map(Number);
  if (parts[0] !== NEEDED[0]) return parts[0] < NEEDED[0];
  return parts[1] < NEEDED[1];
}

if (require.main === module) {
  let found = process.versions.node;
  let warnOnly = process.argv.indexOf('--warn') !== -1;
  if (tooOld(found)) {
    let sentence = 'Pixelario necesita Node ' + NEEDED.join('.') + ' o posterior; este es Node ' + found + '.';
    if (warnOnly) {
      process.stderr.write('Aviso: ' + sentence + ' Puede que la demo no funcione.\n');
    } else {
      process.stderr.write(sentence + ' Instala una versión más reciente y vuelve a intentarlo.\n');
      process.exit(1);
    }
  }
}

module.exports = { tooOld: tooOld, NEEDED: NEEDED };
