/*
 * Puts the catalogue routes on a bare Fastify app and calls them through inject, which opens no
 * port. Catalogue names must return the exact bytes in the assets, and other names must give 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { catalogueRoutes } from './catalogueRoutes.js';
import { CATALOGUE_OBJECTS, readCataloguePictures } from './cataloguePictureFiles.js';

let app: FastifyInstance;
before(async () => {
  app = Fastify();
  catalogueRoutes(app);
  await app.ready();
});
after(() => app.close());

describe('catalogue pictures', () => {
  test('every catalogue object is served as its PNG from the app’s assets', async () => {
    const files = readCataloguePictures();
    for (const object of CATALOGUE_OBJECTS) {
      const reply = await app.inject({ method: 'GET', url: `/catalogue/${encodeURIComponent(object)}` });
      assert.equal(reply.statusCode, 200, object);
      assert.equal(reply.headers['content-type'], 'image/png');
      assert.deepEqual(reply.rawPayload, files.get(object), object);
    }
  });

  // Fastify decodes %2F inside the parameter, so ../package.json reaches the handler as one name,
  // which is no key of its picture map.
  for (const url of ['/catalogue/Unknown.png', '/catalogue/..%2Fpackage.json', '/catalogue/%2Fetc%2Fpasswd']) {
    test(`${url} is not found`, async () => {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404);
    });
  }
});
