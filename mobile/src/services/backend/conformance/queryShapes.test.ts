/*
 * Tests the index check in two halves. The first feeds hand-made shapes and one hand-made index to
 * `missingIndexes`; the second records real `queryNear` calls through `recordingQueries` and holds
 * the noted shapes against the deployed index file.
 */
import type { BackendPort } from '../backend';
import { missingIndexes, recordingQueries, type QueryShape } from './queryShapes';

const NEARBY: QueryShape = {
  collectionGroup: 'users',
  equalities: ['userType', 'category', 'requestStatus', 'online'],
  orderBy: 'geohash',
};
const INDEX = {
  collectionGroup: 'users',
  queryScope: 'COLLECTION',
  fields: ['online', 'category', 'userType', 'requestStatus', 'geohash'].map((fieldPath) => ({
    fieldPath,
    order: 'ASCENDING',
  })),
};

describe('composite indexes', () => {
  // Each row changes one thing in the shape the index serves, so a failure points at a single
  // rule; the last value says whether the shape should be reported missing.
  test.each<[string, QueryShape, boolean]>([
    ['equalities in another order than the index', NEARBY, false],
    ['an equality the index lacks', { ...NEARBY, equalities: [...NEARBY.equalities, 'busy'] }, true],
    ['an index of another collection', { ...NEARBY, collectionGroup: 'tasks' }, true],
    ['another ordered field', { ...NEARBY, orderBy: 'name' }, true],
    ['equalities alone, merged from single-field indexes', { ...NEARBY, orderBy: null }, false],
    ['an ordered field alone', { ...NEARBY, equalities: [] }, false],
  ])('%s: missing %s', (_, shape, missing) => {
    expect(missingIndexes([shape], [INDEX])).toEqual(missing ? [shape] : []);
  });
});

describe('the nearby search', () => {
  test('both its shapes are noted as ranges of the geohash and served by the deployed indexes', async () => {
    const shapes = new Map<string, QueryShape>();
    // The stub answers only `queryNear`, which is enough because the recorder wraps the other
    // methods without calling them.
    const port = { docs: { queryNear: async () => [] } } as unknown as BackendPort;
    const recorded = recordingQueries(port, shapes);
    const area = { centre: { latitude: -33.92, longitude: 18.42 }, radiusKm: 10 };
    const online = [
      ['userType', 'tasker'],
      ['requestStatus', 'accept'],
      ['online', true],
    ] as const;
    await recorded.docs.queryNear('users', [...online, ['category', 'Artisan']], area);
    await recorded.docs.queryNear('users', online, area);
    // The category makes the first shape one equality longer, so the two get separate keys; the
    // map keeps them in call order.
    expect([...shapes.values()].map((shape) => [shape.equalities.length, shape.orderBy])).toEqual([
      [4, 'geohash'],
      [3, 'geohash'],
    ]);
    // With no second argument the check reads the deployed index file instead of `INDEX`.
    expect(missingIndexes(shapes.values())).toEqual([]);
  });
});
