import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { decode } from './polyline.js';
import Fastify, { type FastifyInstance } from 'fastify';

import { mapRoutes } from './mapRoutes.js';

let app: FastifyInstance;
before(async () => {
  app = Fastify();
  mapRoutes(app);
  await app.ready();
});
after(() => app.close());

const get = async (url: string) => (await app.inject({ method: 'GET', url })).json() as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- wire answers are read field by field

describe('map web services stand-in', () => {
  test('autocomplete finds places by the start of their name, larger first', async () => {
    const answer = await get('/maps/api/place/autocomplete/json?input=Cape%20T&key=k');
    assert.equal(answer.status, 'OK');
    assert.equal(answer.predictions[0].description, 'Cape Town, Western Cape, South Africa');
  });

  test('details give the place with its location', async () => {
    const [first] = (await get('/maps/api/place/autocomplete/json?input=Johannesburg&key=k')).predictions;
    const answer = await get(`/maps/api/place/details/json?place_id=${first.place_id}&key=k`);
    assert.equal(answer.result.name, 'Johannesburg');
    assert.ok(Math.abs(answer.result.geometry.location.lat + 26.2) < 0.1);
  });

  test('directions follow a straight road between the two points', async () => {
    const answer = await get('/maps/api/directions/json?origin=-33.92,18.42&destination=-33.95,18.47&key=k');
    const points = decode(answer.routes[0].overview_polyline.points, 5);
    assert.deepEqual(points[0], [-33.92, 18.42]);
    assert.deepEqual(points.at(-1), [-33.95, 18.47]);
    assert.ok(answer.routes[0].legs[0].distance.value > 5000 && answer.routes[0].legs[0].distance.value < 6000);
  });

  for (const [name, url, status] of [
    ['a missing key', '/maps/api/directions/json?origin=1,2&destination=3,4', 'REQUEST_DENIED'],
    [
      'a place name the gazetteer does not know',
      '/maps/api/directions/json?origin=Xanadu&destination=-33.95,18.47&key=k',
      'NOT_FOUND',
    ],
    ['no destination', '/maps/api/directions/json?origin=-33.92,18.42&key=k', 'INVALID_REQUEST'],
    ['an unknown place', '/maps/api/place/details/json?place_id=nope&key=k', 'NOT_FOUND'],
    ['nothing typed', '/maps/api/place/autocomplete/json?input=&key=k', 'INVALID_REQUEST'],
  ] as const) {
    test(`${name} answers ${status}`, async () => {
      assert.equal((await get(url)).status, status);
    });
  }

  test('a static map is a PNG of the asked size', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/maps/api/staticmap?center=-33.9,18.4&size=200x100&key=k',
    });
    assert.equal(response.headers['content-type'], 'image/png');
    assert.equal(response.rawPayload.readUInt32BE(16), 200);
    assert.equal(response.rawPayload.readUInt32BE(20), 100);
  });
});
