/*
 * Pins the distance formula to worked figures, then checks the provider sort that is built on it,
 * including ties, both stored forms of a point and an empty list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { getDistanceFromLatLonInKm, nearByTasker, shownDistanceKm } from './geodesy';

describe('great-circle distance', () => {
  for (const [from, to, km] of [
    [[0, 0], [0, 0], 0],
    [[0, 0], [0, 0.09], 10.0075],
    [[0, 0], [0, 0.089], 9.8963],
    [[0, 0], [0.1, 0], 11.1195],
  ] as const) {
    test(`${from} → ${to} is ${km} km`, () => {
      // Rounding to four decimals compares to 0.1 m, which hides floating-point noise. On a 6371
      // km sphere one degree is about 111.195 km, so 0.09° gives 10.0075.
      assert.equal(Number(getDistanceFromLatLonInKm(from[0], from[1], to[0], to[1]).toFixed(4)), km);
    });
  }

  test('10.0075 km lies outside a 10 km radius, 9.8963 km inside', () => {
    assert.ok(!(getDistanceFromLatLonInKm(0, 0, 0, 0.09) < 10));
    assert.ok(getDistanceFromLatLonInKm(0, 0, 0, 0.089) < 10);
  });

  test('screens round up: 11.1195 km shows as 12, 0 km as 0', () => {
    assert.equal(shownDistanceKm(0, 0, 0.1, 0), 12);
    assert.equal(shownDistanceKm(5, 5, 5, 5), 0);
  });

  test('a missing coordinate gives NaN', () => {
    // NaN compares false with every radius, so a provider without a position never counts as
    // inside one.
    assert.ok(Number.isNaN(getDistanceFromLatLonInKm(0, 0, Number.NaN, 0)));
  });
});

describe('nearByTasker', () => {
  // With longitude fixed at 0, latitude alone sets the distance from the centre.
  const at = (name: string, lat: number) => ({ name, location: { latitude: lat, longitude: 0 } as const });

  test('orders nearest first and keeps query order for ties', async () => {
    // The two ties, each about 1.11 km away, stand on either side of "near", so a sort that
    // reordered equal distances would show.
    const sorted = await nearByTasker([at('far', 0.05), at('tieA', 0.01), at('near', 0.001), at('tieB', 0.01)], {
      latitude: 0,
      longitude: 0,
    });
    assert.deepEqual(
      sorted.map((p) => p.name),
      ['near', 'tieA', 'tieB', 'far'],
    );
    assert.ok(sorted.every((p) => typeof p.distance === 'number'));
  });

  test('reads underscored points too', async () => {
    const [only] = await nearByTasker([{ location: { _latitude: 0, _longitude: 0.09 } }], {
      latitude: 0,
      longitude: 0,
    });
    assert.equal(Number(only?.distance?.toFixed(4)), 10.0075);
  });

  test('an empty list completes with an empty list', async () => {
    assert.deepEqual(await nearByTasker([], { latitude: 0, longitude: 0 }), []);
  });
});
