import { missingIndexes, type QueryShape } from './queryShapes';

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
