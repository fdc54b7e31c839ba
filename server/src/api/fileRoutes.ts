import type { FastifyInstance } from 'fastify';

import type { AuthService } from '../auth/authService.js';
import type { FileStore } from '../storage/fileStore.js';
import { requireUser } from './wire.js';

const MAX_PICTURE = 10 * 1024 * 1024;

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
    return reply.type(contentType).header('Cache-Control', 'private, max-age=3600').send(bytes);
  });
}
