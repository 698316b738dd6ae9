// The faces built into the iOS and Android apps carry, inside, the names the app sets as
// fontFamily: iOS finds an embedded face by its PostScript or family name, Android by its file.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

const ROOT = new URL('../../', import.meta.url);
const FONTS = new URL('assets/fonts/', ROOT);

/** The name records (platform 3, Windows Unicode) of a TrueType file, by name id. */
function nameTable(file) {
  const tables = file.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (file.toString('latin1', at, at + 4) !== 'name') continue;
    const start = file.readUInt32BE(at + 8);
    const count = file.readUInt16BE(start + 2);
    const strings = start + file.readUInt16BE(start + 4);
    const names = {};
    for (let r = 0; r < count; r++) {
      const rec = start + 6 + r * 12;
      if (file.readUInt16BE(rec) !== 3) continue;
      const id = file.readUInt16BE(rec + 6);
      const length = file.readUInt16BE(rec + 8);
      const offset = strings + file.readUInt16BE(rec + 10);
      // A copy: records that share one string would otherwise swap it back and forth.
      names[id] = Buffer.from(file.subarray(offset, offset + length))
        .swap16()
        .toString('utf16le');
    }
    return names;
  }
  throw new Error('no name table');
}

const source = (path) => readFileSync(new URL(path, ROOT), 'utf8');
const textFaces = [...source('src/theme/fontNames.ts').matchAll(/:\s*'(\w+)'/g)].map((m) => m[1]);
const iconFaces = [
  ...new Set([...source('src/widgets/iconFonts.ts').matchAll(/name: '(MaterialSymbols_\w+)'/g)].map((m) => m[1])),
];
const ttfs = readdirSync(FONTS).filter((f) => f.endsWith('.ttf'));

describe('the built-in fonts', () => {
  it('are one cut-down TTF per face the app names, text and icons', () => {
    assert.equal(textFaces.length, 6);
    assert.equal(iconFaces.length, 3);
    assert.deepEqual(ttfs.sort(), [...textFaces, ...iconFaces].map((n) => `${n}.ttf`).sort());
  });

  for (const file of ttfs) {
    it(`${file} is named inside after its file`, () => {
      const names = nameTable(Buffer.from(readFileSync(new URL(file, FONTS))));
      const face = file.replace(/\.ttf$/, '');
      assert.equal(names[6], face, 'PostScript name');
      assert.equal(names[1], face, 'family name');
      assert.equal(names[16], undefined, 'no typographic family to group it under');
    });
  }

  it('are the ones app.config.ts embeds, the icons on Android alone', () => {
    const config = source('app.config.ts');
    assert.match(config, /'expo-font',\s*\{\s*fonts: TEXT_FONTS\.map/);
    assert.match(config, /android: \{ fonts: ICON_FONTS\.map/);
    for (const face of iconFaces) assert.ok(config.includes(`'${face}'`), `${face} in ICON_FONTS`);
  });
});
