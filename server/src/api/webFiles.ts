import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

/** A name the build gave a digest of the file's contents (`index-<32 hex>.js`, `Ionicons.<32 hex>.ttf`). */
const HASHED = /[.-][0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+(?:\.br|\.gz)?$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * A hashed name never changes its contents, so browsers keep it a year without asking; every
 * other file (index.html above all, which names the hashed ones) is asked after on each visit.
 */
function cacheHeaders(response: SetHeadersResponse, file: string): void {
  response.setHeader('Cache-Control', HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE);
  // The same address answers in other bytes for another Accept-Encoding.
  response.setHeader('Vary', 'Accept-Encoding');
}

/**
 * The web build's files, each sent as the `.br` or `.gz` form made at build time when the
 * browser takes it (`precompressFiles`), else as it is.
 */
export async function webFiles(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: cacheHeaders,
  });
}
