/*
 * Holds the indexed nearby search against a plain scan: both must give the same documents in the
 * same order. One store in a temporary directory is filled before the tests and shared by them.
 * The last test opens the same file through a second connection, checks how SQLite plans the
 * search before and after ANALYZE, and then searches through a new store on the analysed file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { geohashOf, isInArea, type NearbyArea } from '@brivanta/model';
import Database from 'better-sqlite3';

import { DocumentStore } from './documentStore.js';
import { nearbyPlan, prepareNearbySearch } from './nearbyQuery.js';

const CATEGORY = [
  ['userType', 'tasker'],
  ['category', 'Artisan'],
  ['requestStatus', 'accept'],
  ['online', true],
] as const;
const ANY_CATEGORY = CATEGORY.filter(([field]) => field !== 'category');
const CAPE_TOWN = { latitude: -33.92, longitude: 18.42 };

let dir: string;
let file: string;
let store: DocumentStore;
let seed = 7;
/**
 * The fixed seed gives the same positions on every run, as long as the calls keep their order.
 * Products stay near 3.6e13, which a double holds exactly.
 */
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;

/** What leaves a provider out of the search: another category, offline (or "1", not true), not approved, a customer. */
const OTHERS = [
  {},
  { category: 'Technician' },
  { online: false },
  { online: 1 },
  { requestStatus: 'requested' },
  { userType: 'user' },
];

/** Providers around Cape Town and on the equator's cell corners, and what a provider search must leave out. */
function fill(target: DocumentStore) {
  // The given fields are spread last, so they override the matching defaults: `{ online: false }`
  // alone turns a match into a provider the search must leave out.
  const put = (key: string, fields: Record<string, unknown>, latitude: number, longitude: number) =>
    target.set(
      `users/${key}`,
      {
        uniqueId: key,
        userType: 'tasker',
        category: 'Artisan',
        requestStatus: 'accept',
        online: true,
        location: { __type: 'geopoint', latitude, longitude },
        geohash: geohashOf(latitude, longitude),
        ...fields,
      },
      false,
    );
  target.transaction(() => {
    for (let i = 0; i < 3000; i += 1) {
      // Even numbers fall within 0.25 degrees of Cape Town (about 28 km north or south), odd ones
      // within 0.15 degrees of 0,0, so the areas below have documents both inside and outside
      // their radius.
      const [latitude, longitude] =
        i % 2 === 0
          ? [CAPE_TOWN.latitude + (random() - 0.5) * 0.5, CAPE_TOWN.longitude + (random() - 0.5) * 0.5]
          : [(random() - 0.5) * 0.3, (random() - 0.5) * 0.3];
      // Three in seven match outright and the rest take a variant by `i % 6`: 3 gets `online: 1`,
      // which only the JSON type tells from true, while 6 gets the empty variant and matches too.
      put(`p${i}@x.za`, i % 7 < 3 ? {} : OTHERS[i % OTHERS.length]!, latitude, longitude);
    }
    // Two at one spot keep their order; one on a cell corner; one without a stored position.
    put('twinA@x.za', {}, 0.01, 0.01);
    // A key with what JSON escapes, for the answer written as text.
    put('o"twin\\B@x.za', {}, 0.01, 0.01);
    // Geohash cells split at latitude 0 and longitude 0, so close neighbours of this point can
    // differ from the first character on, and a search here must read cells on all four sides.
    put('corner@x.za', {}, 0, 0);
    // Its geohash places it among the cells around 0,0, yet it has no location from which a
    // distance could be measured.
    target.set('users/nowhere@x.za', { ...Object.fromEntries(CATEGORY), geohash: geohashOf(0, 0) }, false);
  });
}

before(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-nearby-'));
  file = path.join(dir, 'docs.sqlite');
  store = new DocumentStore(file);
  fill(store);
});
after(() => {
  // Closing commits what is still open and releases the file before its directory is removed.
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The reference answer: it never looks at the geohash, so a mistake in choosing cells cannot hide
 * in both results. Its order is that of `query`, by rowid.
 */
const scan = (target: DocumentStore, filters: readonly (readonly [string, unknown])[], area: NearbyArea) =>
  target
    .query('users', filters)
    .filter(({ data }) => isInArea(area, data?.location))
    .map(({ id }) => id);

/**
 * Later tests pick areas by position: the first for refusals and plans, the fourth for the twins.
 */
const AREAS: [string, NearbyArea][] = [
  ['Cape Town, 10 km', { centre: CAPE_TOWN, radiusKm: 10 }],
  ['a cell corner, 10 km', { centre: { latitude: 0, longitude: 0 }, radiusKm: 10 }],
  ['Cape Town, 20 km', { centre: CAPE_TOWN, radiusKm: 20 }],
  ['a provider’s own spot, 1 m', { centre: { latitude: 0.01, longitude: 0.01 }, radiusKm: 0.001 }],
];

describe('nearby search in the store', () => {
  for (const [place, area] of AREAS) {
    for (const [search, filters] of [
      ['one category', CATEGORY],
      ['every category', ANY_CATEGORY],
    ] as const) {
      test(`${place}, ${search}: the documents of a whole scan within the radius, in its order`, () => {
        const expected = scan(store, filters, area);
        // Two empty lists would be equal, so the comparison counts only if the scan finds
        // something.
        assert.ok(expected.length > 0);
        assert.deepEqual(
          store.queryNear('users', filters, area).map(({ id }) => id),
          expected,
        );
      });
    }
  }

  test('twins keep the order in which they were stored', () => {
    const ids = store.queryNear('users', CATEGORY, AREAS[3]![1]).map(({ id }) => id);
    // Sorted by key, the one starting with "o" would come first, so this order can only come from
    // the order of storing.
    assert.deepEqual(ids, ['twinA@x.za', 'o"twin\\B@x.za']);
  });

  test('the JSON answer holds the same documents, and an empty list when none is near', () => {
    const nowhere: NearbyArea = { centre: { latitude: 60, longitude: 60 }, radiusKm: 1 };
    for (const [, area] of [...AREAS, ['nowhere', nowhere] as const]) {
      assert.deepEqual(
        JSON.parse(store.queryNearJson('users', CATEGORY, area)),
        store.queryNear('users', CATEGORY, area).map(({ id, data, version }) => ({ id, data, version })),
      );
    }
    assert.equal(store.queryNearJson('users', CATEGORY, nowhere), '[]');
  });

  // Each pattern names the check that must refuse. The null case keeps the fields of a search that
  // is otherwise served, so only its value is at fault.
  for (const [what, filters, message] of [
    ['fields no index serves', [['userType', 'tasker']], /no index serves/],
    ['one more field', [...CATEGORY, ['name', 'A']], /no index serves/],
    ['a field twice', [...ANY_CATEGORY, ['online', false]], /filtered twice/],
    ['a null value', [...ANY_CATEGORY.slice(0, 2), ['online', null]], /text, number or boolean/],
    ['no list', 'userType', /list/],
  ] as const) {
    test(`refuses ${what}`, () => {
      assert.throws(() => store.queryNear('users', filters, AREAS[0]![1]), message);
    });
  }

  test('refuses an area without a centre', () => {
    assert.throws(() => store.queryNear('users', CATEGORY, { radiusKm: 10 } as NearbyArea), /latitude/);
  });
});

describe('nearby plan', () => {
  /** Every geohash range a seek of the index on all its columns, whatever ANALYZE taught the planner. */
  const planOf = (db: Database.Database, filters: readonly (readonly [string, unknown])[]) => {
    const { index, sql, jsonSql, params } = nearbyPlan('users', filters, AREAS[0]![1]);
    // The rows and the JSON answer, each planned on its own.
    const plans = [sql, jsonSql].map((statement) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${statement}`).all(...params) as { detail: string }[]).map((row) => row.detail),
    );
    // EXPLAIN QUERY PLAN prints an indexed expression as `<expr>`, so two equalities would read
    // `<expr>=? AND <expr>=?` between the parent and the geohash range.
    const equalities = index.equalities.map(() => '<expr>=?').join(' AND ');
    return {
      plans,
      seek: `SEARCH d USING INDEX ${index.name} (parent=? AND ${equalities} AND <expr>>? AND <expr><?)`,
    };
  };

  test('a seek per range on the nearby index, before and after ANALYZE, in a new store too', async () => {
    // The second connection sees only committed rows, and an open batch would hold the write lock
    // that ANALYZE needs.
    await store.durable();
    const db = new Database(file);
    prepareNearbySearch(db);
    // The pass without statistics has to run first, since ANALYZE stores them in the file.
    for (const analyzed of [false, true]) {
      if (analyzed) db.exec('ANALYZE');
      for (const filters of [CATEGORY, ANY_CATEGORY]) {
        const { plans, seek } = planOf(db, filters);
        for (const details of plans) {
          assert.ok(details.includes(seek), `${analyzed ? 'after' : 'before'} ANALYZE: ${details.join(' | ')}`);
          // One proper seek is not enough: another part of the same plan could still walk the
          // whole table.
          assert.ok(!details.some((detail) => detail.startsWith('SCAN d')), details.join(' | '));
        }
      }
    }
    // Without stored statistics the second pass would have repeated the first and proved nothing.
    assert.ok((db.prepare('SELECT count(*) AS n FROM sqlite_stat1').get() as { n: number }).n > 0);
    db.close();
    // A new connection reads the stored statistics when it loads the schema, so this store plans
    // its search with them.
    const analyzedStore = new DocumentStore(file);
    try {
      const [, area] = AREAS[0]!;
      assert.deepEqual(
        analyzedStore.queryNear('users', CATEGORY, area).map(({ id }) => id),
        scan(analyzedStore, CATEGORY, area),
      );
    } finally {
      analyzedStore.close();
    }
  });
});
