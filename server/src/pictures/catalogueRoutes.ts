import { SERVICE_CATALOGUE } from '@brivanta/model';
import type { FastifyInstance } from 'fastify';

import { cataloguePicture } from './standInPictures.js';

const OBJECTS = new Set(
  SERVICE_CATALOGUE.flatMap((item) => [item.picture, ...item.subCategories.map((sub) => sub.picture)]),
);

/** The catalogue's pictures, named by their object as the file store names them; any other name is unknown. */
export function catalogueRoutes(app: FastifyInstance): void {
  const drawn = new Map([...OBJECTS].map((name) => [name, cataloguePicture(name)]));
  app.get<{ Params: { object: string } }>('/catalogue/:object', async ({ params }, reply) => {
    const picture = drawn.get(params.object);
    if (!picture) return reply.code(404).send({ error: { code: 'not-found', message: 'no such picture' } });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
}
