import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { OPERATOR_PAGE, OPERATOR_PAGE_PATH, OPERATOR_SCRIPT_PATH } from './operatorPage.js';

/**
 * The page on which operators approve or decline providers. It runs under the pages' policy:
 * its script is a file of this server, and it reaches the backend through the API and the
 * server functions, which check that the caller is an operator.
 */
export function operatorRoutes(app: FastifyInstance): void {
  const script = readFileSync(path.join(import.meta.dirname, 'operator.js'), 'utf8');
  app.get(OPERATOR_PAGE_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(OPERATOR_PAGE),
  );
  app.get(OPERATOR_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(script),
  );
}
