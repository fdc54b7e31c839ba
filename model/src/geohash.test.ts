/*
 * Tests the search for nearby providers at both stages: the geohash ranges that fetch candidates,
 * and the exact test that decides who is in the circle. A dense grid of points stands in for
 * stored providers, and each point's true distance is compared with whether its hash falls in a
 * range. Missing a point inside the circle is an error, while reading some outside it is expected
 * within a bound. The last cases cover which areas a caller may ask for.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { getDistanceFromLatLonInKm } from './geodesy';
import { geohashOf, geohashRangesAround } from './geohash';
import { isInArea, nearbyAreaProblem } from './nearbyArea';

/**
 * One degree along a meridian on the 6371 km sphere that the distance function uses.
 */
const KM_PER_DEGREE = 111.195;

/** Points on a grid over the square around the circle, 1/40 of the radius apart (and its edge). */
function gridAround(latitude: number, longitude: number, radiusKm: number) {
  const points: { latitude: number; longitude: number; km: number }[] = [];
  const step = radiusKm / 40;
  // The square reaches 1.5 radii each way, so the grid also holds points outside the circle, which
  // the count of points read needs.
  for (let north = -1.5 * radiusKm; north <= 1.5 * radiusKm; north += step) {
    for (let east = -1.5 * radiusKm; east <= 1.5 * radiusKm; east += step) {
      const lat = latitude + north / KM_PER_DEGREE;
      // Beside the pole the square runs past 90° of latitude, where no point exists.
      if (Math.abs(lat) > 90) continue;
      // Degrees of longitude shrink with the cosine of the latitude, and the rest wraps into -180
      // to 180: 180.04 becomes 720.04, then 0.04, then -179.96.
      const lon = ((longitude + east / (KM_PER_DEGREE * Math.cos((latitude * Math.PI) / 180)) + 540) % 360) - 180;
      points.push({ latitude: lat, longitude: lon, km: getDistanceFromLatLonInKm(latitude, longitude, lat, lon) });
    }
  }
  return points;
}

describe('geohash ranges around a point', () => {
  // Centres where cells meet or wrap: the equator and the prime meridian meet at a corner of
  // every precision; the antimeridian splits the circle in two; a pole takes every longitude.
  for (const [place, latitude, longitude, radiusKm] of [
    ['Cape Town, 10 km', -33.92, 18.42, 10],
    ['a corner of every cell, 10 km', 0, 0, 10],
    ['Johannesburg, 20 km (re-offers)', -26.2, 28.04, 20],
    ['over the antimeridian', -16.5, 179.99, 10],
    ['beside the South Pole', -89.97, 40, 10],
    ['a point only', -33.92, 18.42, 0.001],
    ['most of the country, 1,000 km', -29, 24, 1000],
  ] as const) {
    test(`${place}: every point inside lies in a range, and the ranges read less than twice the circle`, () => {
      const ranges = geohashRangesAround(latitude, longitude, radiusKm);
      const inRanges = (lat: number, lon: number) => {
        const hash = geohashOf(lat, lon);
        // Plain string comparison with both ends included, the way a range query over stored
        // hashes selects them.
        return ranges.some(([start, end]) => hash >= start && hash <= end);
      };
      const grid = gridAround(latitude, longitude, radiusKm);
      const inside = grid.filter((point) => point.km < radiusKm);
      // Comparing with an empty list makes a failure print the very points that were missed.
      assert.deepEqual(
        inside.filter((point) => !inRanges(point.latitude, point.longitude)),
        [],
      );
      // Where the search reads precision-5 cells: the app's radius and the re-offers' rings.
      if (Math.abs(latitude) < 60 && radiusKm >= 1 && radiusKm <= 20) {
        const read = grid.filter((point) => inRanges(point.latitude, point.longitude)).length;
        // The whole square is about 2.9 times the circle's area (9 against π), so ranges that
        // simply took in everything would fail this.
        assert.ok(read < 2 * inside.length, `${read} points read for ${inside.length} inside`);
        assert.ok(ranges.length <= 16, `${ranges.length} ranges`);
      }
    });
  }

  test('a 10 km circle in Cape Town takes precision-5 cells, joined into a few ranges', () => {
    const ranges = geohashRangesAround(-33.92, 18.42, 10);
    assert.ok(ranges.length <= 8, `${ranges.length} ranges`);
    for (const [start, end] of ranges) {
      assert.equal(start.length, 5);
      // The end is a five-character cell plus "~", which sorts after every geohash character, so
      // longer hashes in that last cell still fall within the range.
      assert.match(end, /^[0-9b-hjkmnp-z]{5}~$/);
    }
  });
});

describe('nearby area', () => {
  const area = { centre: { latitude: 0, longitude: 0 }, radiusKm: 10 };

  test('strictly less than the radius, either form of a point; nothing without a point of numbers', () => {
    assert.equal(isInArea(area, { latitude: 0, longitude: 0.089 }), true);
    assert.equal(isInArea(area, { _latitude: 0, _longitude: 0.089 }), true);
    assert.equal(isInArea(area, { latitude: 0, longitude: 0.09 }), false);
    // A latitude given as text is turned down, not converted to a number.
    for (const point of [null, {}, { latitude: '0', longitude: 0 }, 'here']) assert.equal(isInArea(area, point), false);
  });

  // A null problem means the area may be searched. Checks run latitude, longitude, radius, so
  // "near", which has none of them, is reported for its latitude.
  for (const [what, value, problem] of [
    ['the app’s own search', area, null],
    ['a wider radius than the app asks', { ...area, radiusKm: 10.5 }, /at most 10 km/],
    ['no radius', { centre: area.centre }, /radius/],
    ['a radius of 0', { ...area, radiusKm: 0 }, /radius/],
    ['a centre off the globe', { ...area, centre: { latitude: 91, longitude: 0 } }, /latitude/],
    ['a centre of texts', { ...area, centre: { latitude: '0', longitude: 0 } }, /latitude/],
    ['no area at all', 'near', /latitude/],
  ] as const) {
    test(`${what}: ${problem ?? 'searched'}`, () => {
      const found = nearbyAreaProblem(value);
      if (problem === null) assert.equal(found, null);
      else assert.match(found ?? '', problem);
    });
  }
});
