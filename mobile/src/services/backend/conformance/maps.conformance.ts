/*
 * Runs the app's directions client against the local harness: `before` starts it, the test points
 * `createDirections` at its origin, and `after` stops it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { createDirections } from '../../directions';
import { localHarness, type Harness } from './harness';

let harness: Harness;
before(async () => {
  harness = await localHarness();
});
after(() => harness.stop());

test("the app's route function reads the local stand-in's directions", async () => {
  const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };
  const directions = createDirections({ baseUrl: harness.origin, apiKey: 'local-maps-key', fetch, logger: silent });
  // The two points name their members differently, `latitude` and `_latitude`, so the client has
  // to read both forms.
  const route = await directions.getDirections(
    { latitude: -33.92, longitude: 18.42 },
    { _latitude: -33.9376, _longitude: 18.4716 },
  );
  assert.ok(!route.error, 'a route comes back');
  if (route.error) return;
  assert.deepEqual(route.coordinates[0], { latitude: -33.92, longitude: 18.42 });
  assert.deepEqual(route.coordinates.at(-1), { latitude: -33.9376, longitude: 18.4716 });
  // In metres: the straight line is about 5.1 km (1.96 km south and 4.76 km east), so the bounds
  // leave roughly 1 km either way.
  assert.ok(route.distance > 4000 && route.distance < 6000);
  // The arrival time on both homes reads it: a town road's time for that length.
  assert.ok(route.duration !== undefined && route.duration > 5 * 60 && route.duration < 15 * 60, `${route.duration} s`);
});
