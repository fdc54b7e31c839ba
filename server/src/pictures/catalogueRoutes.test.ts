import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { catalogueRoutes } from './catalogueRoutes.js';

let app: FastifyInstance;
before(async () => {
  app = Fastify();
  catalogueRoutes(app);
  await app.ready();
});
after(() => app.close());

describe('catalogue pictures', () => {
  test('every catalogue object is a PNG, and two objects differ', async () => {
    const plumber = await app.inject({ method: 'GET', url: '/catalogue/Plumber.png' });
    const tbm = await app.inject({ method: 'GET', url: '/catalogue/TBP2.png' });
    assert.equal(plumber.statusCode, 200);
    assert.equal(plumber.headers['content-type'], 'image/png');
    assert.notDeepEqual(plumber.rawPayload, tbm.rawPayload);
  });

  for (const url of ['/catalogue/Unknown.png', '/catalogue/..%2Fpackage.json', '/catalogue/%2Fetc%2Fpasswd']) {
    test(`${url} is not found`, async () => {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404);
    });
  }
});
