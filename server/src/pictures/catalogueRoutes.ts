import type { FastifyInstance } from 'fastify';

import { readCataloguePictures } from './cataloguePictureFiles.js';

/**
 * The catalogue's pictures, named by their object as the file store names them; any other name is unknown.
 * Every one is a PNG, "Reporting.jpg" too: the name is the store's, the type is what the bytes are.
 */
export function catalogueRoutes(app: FastifyInstance): void {
  const pictures = readCataloguePictures();
  app.get<{ Params: { object: string } }>('/catalogue/:object', async ({ params }, reply) => {
    const picture = pictures.get(params.object);
    if (!picture) return reply.code(404).send({ error: { code: 'not-found', message: 'no such picture' } });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
}
