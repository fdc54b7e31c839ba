import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

export interface HttpOptions {
  webDir: string;
  logger?: boolean;
}

/** The one origin of the app: the web build at "/", the backend beside it. */
export async function createHttpServer({ webDir, logger = false }: HttpOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger, bodyLimit: 1024 * 1024 });
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`no web build in ${webDir}: run "npm run build:web" first`);
  }
  await app.register(fastifyStatic, { root: webDir, index: ['index.html'] });
  app.setNotFoundHandler((request, reply) => {
    // Scenes have no addresses of their own, so any other page address opens the app.
    const wantsPage = request.method === 'GET' && !request.url.startsWith('/api/') && !path.extname(request.url);
    if (wantsPage) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send({ error: 'not found' });
  });
  return app;
}
