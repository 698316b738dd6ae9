// Compression of everything the site sends that compresses (pages, JSON, the app's scripts),
// brotli or gzip as the client asks, as a real site's front server does.
import * as zlib from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

// Answers compressed in one call (every API answer) use the lighter levels a front server uses
// for dynamic pages: about 10 % larger than the levels for files, at half the time, which under
// a burst of requests is time every later request waits. zlib writes them into a fresh buffer of
// its chunk size (16 KB) and hands back a slice of it; at many answers a second those buffers,
// outside the heap, make the collector pause over the whole heap every few seconds. Chunks of
// 2 KB come from Node's shared pool instead.
const SYNC_CHUNK = 2048;
const inOneCall = {
  ...zlib,
  gzipSync: (buffer: Buffer, options: zlib.ZlibOptions) =>
    zlib.gzipSync(buffer, { ...options, level: 3, chunkSize: SYNC_CHUNK }),
  brotliCompressSync: (buffer: Buffer, options: zlib.BrotliOptions) =>
    zlib.brotliCompressSync(buffer, {
      ...options,
      chunkSize: SYNC_CHUNK,
      params: {
        ...options.params,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 3,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
      },
    }),
};

/** Registered on the root instance, so every route gets it. */
export function registerCompression(app: FastifyInstance): void {
  app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Answers up to 64 KB compress in one call: a zlib stream per answer costs more than the
    // compression itself.
    syncThreshold: 65_536,
    zlib: inOneCall,
    // Quality 5 compresses the app's scripts about as well as gzip -9 at a fraction of 11's cost.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}
