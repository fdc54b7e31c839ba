/*
 * Dispatches the nearby search into a restored store whose backend is a device of the local
 * harness, and checks the candidates, markers, toasts and category choice it leaves. The cases go
 * through searchFrom, which signs up a customer, writes provider documents around them, preloads
 * the user slice, dispatches the search and waits for its end. One harness serves the whole run
 * and nothing here clears its documents between cases, so the run counter gives each case its own
 * keys and its own stretch of the equator.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { geohashOf, getDistanceFromLatLonInKm } from '@brivanta/model';

import { GeoPoint } from '@/services/backend/geoPoint';
import { localHarness, signUpVerified, type Harness } from '@/services/backend/conformance/harness';
import type { ToastRequest } from '@/services/toasts';
import TripActions from '@/state/trip';
import UserActions, { INITIAL_STATE as USER, type UserState } from '@/state/user';
import { buildRestoredStore } from '@/testing/buildTestStore';
import { eventually } from '@/testing/eventually';
import { memoryStorage, PERSIST_STORAGE_KEY, persistedForm } from '@/testing/memoryStorage';

import { userWorkerGroup } from './userWorkers';

const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };
// One degree of longitude on the equator is 111.195 km.
const KM = 1 / 111.195;

let harness: Harness;
let run = 0;
before(async () => {
  harness = await localHarness();
});
after(() => harness.stop());

/**
 * Fields left out describe a provider the search accepts (category 'Artisan', online, approved),
 * so a case names just what it changes.
 */
interface Provider {
  key: string;
  km: number;
  /** Kilometres north of the customer (south when below 0). */
  north?: number;
  category?: string;
  online?: boolean;
  approved?: boolean;
}

/** A customer and providers due east of them on the equator, each case a degree (111 km) east of the last. */
async function searchFrom(
  providers: Provider[],
  category: string,
  options: {
    /**
     * False leaves the account without a currentLocation; left out counts as true.
     */
    centre?: boolean;
    /**
     * Adds a provider document under the customer's own key, 0.5 km away. That is nearer than the
     * other provider of the case, so a search that did not skip it would list it first.
     */
    self?: boolean;
    /**
     * Candidates already in the slice when the search starts.
     */
    earlier?: Record<string, unknown>[];
    /** Where the trip starts, in degrees of longitude east of the customer's place. */
    tripOriginEast?: number;
    /** What else marks the search's end, when its toast comes before its last step. */
    settled?: (user: UserState) => boolean;
  } = {},
) {
  run += 1;
  const tag = `r${run}`;
  const origin = run;
  const customer = `customer.${tag}@example.co.za`;
  const device = harness.device();
  await signUpVerified(harness, device, customer, 'password1');
  if (options.centre !== false) {
    await device.docs.set(
      `users/${customer}`,
      { currentLocation: { latitude: 0, longitude: origin, name: 'Here' } },
      { merge: true },
    );
  }
  const all = options.self ? [...providers, { key: customer, km: 0.5 }] : providers;
  for (const p of all) {
    const key = p.key === customer ? customer : `${p.key}.${tag}@example.co.za`;
    // Kilometres become degrees: 9.9 km is 9.9 / 111.195 = 0.0890° east. The same factor serves
    // for latitude below.
    const longitude = origin + p.km * KM;
    const latitude = (p.north ?? 0) * KM;
    // This set passes no merge option, so the record for the customer's own key repeats the
    // currentLocation that the search reads.
    await harness.admin.set(`users/${key}`, {
      uniqueId: key,
      username: p.key,
      userType: 'tasker',
      category: p.category ?? 'Artisan',
      online: p.online ?? true,
      requestStatus: p.approved === false ? 'requested' : 'accept',
      location: new GeoPoint(latitude, longitude),
      geohash: geohashOf(latitude, longitude),
      ...(key === customer ? { currentLocation: { latitude: 0, longitude: origin } } : {}),
    });
  }
  const toasts: ToastRequest[] = [];
  // The choice starts out as made, so that a case can tell a search that clears it from one that
  // leaves it alone.
  const stored = persistedForm({
    user: {
      ...USER,
      isLoggedIn: true,
      userType: 'user',
      id: customer,
      SubCategorySelected: true,
      allTasker: options.earlier ?? null,
    },
  });
  const { store } = await buildRestoredStore({
    storage: memoryStorage({ [PERSIST_STORAGE_KEY]: stored }).storage,
    services: {
      backend: device,
      logger: silent,
      toasts: { show: (t: ToastRequest) => toasts.push(t) },
      alerts: { show: () => undefined },
    },
    groups: [userWorkerGroup],
  });
  // Dispatched before the search, because the worker reads the trip's origin once, at its start.
  if (options.tripOriginEast !== undefined) {
    const place = { latitude: 0, longitude: origin + options.tripOriginEast, address: null, placeID: null, name: null };
    store.dispatch(TripActions.selectedTripLocation({ key: 'origin', data: place }));
  }
  store.dispatch(UserActions.getTaskers(null, category, 'Plumber', 'No TSP Available'));
  // An idle fetchTaskers alone does not prove that a search has ended, so a toast or a candidate
  // must be there too. Both can be true before the worker's last step, which is what settled is
  // for.
  await eventually(
    () =>
      !store.getState().user.fetchTaskers &&
      toasts.length + (store.getState().user.allTasker?.length ?? 0) > 0 &&
      (options.settled?.(store.getState().user) ?? true),
  );
  const user = store.getState().user;
  const names = (user.allTasker ?? []).map((p) => String(p.username));
  return { user, names, origin, device, toasts: toasts.map((t) => t.text) };
}

describe('nearby search', () => {
  test('9.9 km counts and 10.0 km does not; nearest first, ties in query order', async () => {
    const { names, user, toasts } = await searchFrom(
      [
        // 0.09° of longitude: 10.0075 km.
        { key: 'far', km: 10.0075 },
        { key: 'edge', km: 9.9 },
        { key: 'tieA', km: 2 },
        { key: 'near', km: 1 },
        { key: 'tieB', km: 2 },
      ],
      'Artisan',
    );
    // The provider at 10.0075 km is left out; the two at 2 km keep the order in which the query
    // returned them.
    assert.deepEqual(names, ['near', 'tieA', 'tieB', 'edge']);
    assert.equal(user.nearTaskers?.length, 4);
    assert.deepEqual(toasts, []);
    assert.equal(user.SubCategorySelected, true);
    const first = user.allTasker?.[0] as { distance: number; location: unknown };
    assert.ok(Math.abs(first.distance - 1) < 0.01);
    // Candidates hold geo points in their raw form, with the underscored names, and not as
    // GeoPoint objects.
    assert.deepEqual(Object.keys(first.location as object).sort(), ['_latitude', '_longitude']);
  });

  test('a category whose providers are all offline says "No TSP Available" and clears the choice', async () => {
    // The online filter removes the only provider, so the query itself comes back empty.
    const { user, toasts } = await searchFrom([{ key: 'off', km: 1, online: false }], 'Artisan');
    assert.deepEqual(toasts, ['No TSP Available']);
    assert.equal(user.SubCategorySelected, false);
    assert.equal(user.allTasker, null);
  });

  test('a search that finds providers, but none near, drops the candidates of an earlier search', async () => {
    const earlier = [{ email: 'earlier@example.co.za', username: 'earlier' }];
    const { user, toasts } = await searchFrom([{ key: 'far', km: 12 }], 'Artisan', { earlier });
    assert.deepEqual(toasts, ['No TSP Available']);
    // The preloaded candidate must be gone; left in the list, it could still be sent a request
    // meant for somebody near.
    assert.equal(user.allTasker, null);
  });

  test('"TBM" finds online approved providers of every category', async () => {
    // 'TBM' drops the category filter but keeps the one on approval: 'pending' is as near as
    // 'engineer' and is still not found.
    const { names } = await searchFrom(
      [
        { key: 'engineer', km: 1, category: 'Engineer' },
        { key: 'artisan', km: 2, category: 'Artisan' },
        { key: 'pending', km: 1, category: 'Technician', approved: false },
      ],
      'TBM',
    );
    assert.deepEqual(names, ['engineer', 'artisan']);
  });

  test('an empty TBM search says "No TBM Available"', async () => {
    const { toasts } = await searchFrom([{ key: 'off', km: 1, online: false }], 'TBM');
    assert.deepEqual(toasts, ['No TBM Available']);
  });

  test('one of three within the radius: one marker, one candidate, no toast', async () => {
    const { user, toasts } = await searchFrom(
      [
        { key: 'in', km: 3 },
        { key: 'out1', km: 12 },
        { key: 'out2', km: 30 },
      ],
      'Artisan',
    );
    assert.equal(user.nearTaskers?.length, 1);
    assert.equal(user.allTasker?.length, 1);
    assert.deepEqual(toasts, []);
  });

  test('a searching provider account never finds itself', async () => {
    const { names } = await searchFrom([{ key: 'other', km: 1 }], 'Artisan', { self: true });
    assert.deepEqual(names, ['other']);
  });

  test('no current location says "Update Current Location" and finds nobody', async () => {
    const { user, toasts } = await searchFrom([{ key: 'near', km: 1 }], 'Artisan', {
      centre: false,
      // The worker shows this toast after it has set fetchTaskers to false and before it clears
      // the choice, so the common wait could be over too early.
      settled: (state) => !state.SubCategorySelected,
    });
    // Exactly one toast: the message that nobody is available is held back when there is no place
    // to search from.
    assert.deepEqual(toasts, ['Update Current Location']);
    assert.equal(user.SubCategorySelected, false);
    assert.equal(user.allTasker, null);
  });
});

// The search from the trip's origin goes out before the account's place is known; only the
// account's place may decide what is found.
describe('the search asked from the trip origin alongside the account read', () => {
  // 'home' is 1 km from the account's place, 'away' 1 km from a place half a degree (55 km) east.
  const providers: Provider[] = [
    { key: 'home', km: 1 },
    { key: 'away', km: 0.5 / KM + 1 },
  ];
  // An origin 0 degrees away equals the account's place, so the early search's result is used. At
  // 0.5 degrees the early search is centred 1 km from 'away', and its result must be dropped:
  // finding 'away' would mean that the trip's origin had decided.
  const cases: [string, { tripOriginEast: number; centre?: boolean }, string[], string[]][] = [
    ['the trip starts at the account place', { tripOriginEast: 0 }, ['home'], []],
    ['the trip starts elsewhere', { tripOriginEast: 0.5 }, ['home'], []],
    ['the account has no place', { tripOriginEast: 0.5, centre: false }, [], ['Update Current Location']],
  ];
  for (const [name, options, expected, expectedToasts] of cases) {
    test(`${name}: finds ${expected.join(', ') || 'nobody'}`, async () => {
      const { names, toasts } = await searchFrom(providers, 'Artisan', options);
      assert.deepEqual(names, expected);
      assert.deepEqual(toasts, expectedToasts);
    });
  }
});

describe('geohash search', () => {
  test('finds the same providers, nearest first and ties in query order, as a scan of the whole category', async () => {
    // A fixed seed gives the same points on every run, so a failure can be repeated.
    let seed = 11;
    // The first draw is 11 * 16807 = 184877, divided by 2147483647 about 0.000086, which puts p0
    // at km = -13.998. The products stay below 2^53, so the remainders are exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // All around the customer up to 14 km, on the cell rows that meet at the equator, and two at one spot.
    const providers: Provider[] = [
      ...Array.from({ length: 150 }, (_, i) => ({
        key: `p${i}`,
        km: (random() - 0.5) * 28,
        north: (random() - 0.5) * 28,
        online: i % 9 !== 0,
        category: i % 11 === 0 ? 'Engineer' : 'Artisan',
      })),
      { key: 'twinA', km: 3, north: 3 },
      { key: 'twinB', km: 3, north: 3 },
    ];
    const { names, origin, device, user } = await searchFrom(providers, 'Artisan');
    // The reference asks for the same four fields without an area, so it also returns matching
    // providers of earlier cases; the distance filter below removes them.
    const scan = await device.docs.query<{ username: string; location: GeoPoint }>('users', [
      ['userType', 'tasker'],
      ['category', 'Artisan'],
      ['requestStatus', 'accept'],
      ['online', true],
    ]);
    // The 10 must stay equal to the radius the worker searches with, or the two lists differ near
    // the edge.
    const near = scan
      .map(({ data }) => ({
        name: data!.username,
        km: getDistanceFromLatLonInKm(0, origin, data!.location.latitude, data!.location.longitude),
      }))
      .filter((p) => p.km < 10);
    // Guards against a comparison of nearly empty lists. Of the 150 random providers 121 pass the
    // filters, and a 10 km circle covers about 40% of the 28 km square.
    assert.ok(near.length > 40);
    // Markers are compared unsorted, because the worker builds them in query order and sorts just
    // the candidates.
    assert.deepEqual(
      user.nearTaskers?.map((marker) => marker.title),
      near.map((p) => p.name),
    );
    // Array sorting is stable, so equal distances keep the scan's order here as well.
    assert.deepEqual(
      names,
      [...near].sort((a, b) => a.km - b.km).map((p) => p.name),
    );
    // Both twins stand at one spot, so they must be neighbours with A first. Were both missing,
    // the check would compare 0 with -1 and fail.
    assert.ok(names.indexOf('twinA') + 1 === names.indexOf('twinB'));
  });
});
