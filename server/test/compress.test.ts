import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { fakeWebBuild, setup } from './helpers.ts';

// A script well past the size below which nothing is compressed.
const SCRIPT = `${'console.info("una línea del paquete de la app");\n'.repeat(400)}`;

function buildWithScript(): string {
  const dir = fakeWebBuild();
  mkdirSync(path.join(dir, 'assets/fonts'), { recursive: true });
  writeFileSync(path.join(dir, '_expo/static/js/web/entry-big123.js'), SCRIPT);
  writeFileSync(path.join(dir, 'assets/fonts/Face.0123abcd.woff2'), Buffer.alloc(4096, 7));
  return dir;
}

describe('compression', () => {
  const build = buildWithScript();
  const script = '/app/_expo/static/js/web/entry-big123.js';

  const cases = [
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['brotli preferred when both are offered', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
  ] as const;
  for (const [name, accept, decode] of cases)
    it(`sends the app script compressed: ${name}`, async () => {
      const res = await setup({ appDir: build }).app.inject({
        method: 'GET',
        url: script,
        headers: { 'accept-encoding': accept },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], accept.includes('br') ? 'br' : 'gzip');
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.ok(res.rawPayload.length < SCRIPT.length / 4, `${res.rawPayload.length} bytes on the wire`);
      assert.equal(decode(res.rawPayload).toString('utf8'), SCRIPT);
    });

  it('compresses API answers and leaves a client that asks for nothing with the plain body', async () => {
    const h = setup();
    const packed = await h.get('/api/v1/home', { 'accept-encoding': 'br' });
    assert.equal(packed.headers['content-encoding'], 'br');
    const plain = await h.get('/api/v1/home');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(JSON.parse(brotliDecompressSync(packed.rawPayload).toString('utf8')), plain.json());
  });

  it('does not compress fonts again (WOFF2 is compressed already)', async () => {
    const res = await setup({ appDir: build }).app.inject({
      method: 'GET',
      url: '/app/assets/fonts/Face.0123abcd.woff2',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
  });
});
