import type { FastifyInstance } from 'fastify';

import type { AuthService } from '../auth/authService.js';
import type { FileStore } from '../storage/fileStore.js';
import { PICTURE_TYPES } from '@brivanta/model';
import { requireUser } from './wire.js';

const MAX_PICTURE = 10 * 1024 * 1024;
const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/i;
/** A stored file opened as a page is a page of nothing: no script, no plug-in, in a sandbox. */
const FILE_POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox";

/** Uploads by the signed-in owner; downloads by anyone holding the address. */
export function fileRoutes(app: FastifyInstance, files: FileStore, auth: AuthService): void {
  app.addContentTypeParser(/^image\//, { parseAs: 'buffer', bodyLimit: MAX_PICTURE }, (_request, body, done) =>
    done(null, body),
  );

  app.put<{ Params: { '*': string } }>('/api/files/*', { bodyLimit: MAX_PICTURE }, async (request) => {
    const { user } = requireUser(auth, request);
    const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    return { downloadUrl: files.put(user.email, request.params['*'], bytes, request.headers['content-type']) };
  });

  app.get<{ Params: { '*': string }; Querystring: { token?: string } }>('/files/*', async (request, reply) => {
    const { bytes, contentType } = files.get(request.params['*'], request.query.token);
    reply
      .header('Cache-Control', 'private, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', FILE_POLICY)
      // A download address is for whoever holds it, a mail reader on another site included.
      .header('Cross-Origin-Resource-Policy', 'cross-origin');
    if (PICTURE_TYPES.has(contentType)) return reply.type(contentType).send(bytes);
    // Whatever else an older store holds is handed over as a download, never shown as a page.
    return reply
      .type(MEDIA_TYPE.test(contentType) ? contentType : 'application/octet-stream')
      .header('Content-Disposition', 'attachment')
      .send(bytes);
  });
}
