// Compression of everything the site sends that compresses (pages, JSON, the app's scripts),
// brotli or gzip as the client asks, as a real site's front server does.
import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Registered on the root instance, so every route gets it. */
export function registerCompression(app: FastifyInstance): void {
  app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Quality 5 compresses the app's scripts about as well as gzip -9 at a fraction of 11's cost.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}
