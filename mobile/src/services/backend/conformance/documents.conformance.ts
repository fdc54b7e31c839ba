/*
 * Runs the same checks of documents, queries, transactions and file storage against the backend
 * port of each entry in ADAPTERS, so the adapters have to show the same behaviour. A suite starts
 * one harness, makes two devices from it and signs them up as verified accounts, a customer and a
 * provider, before its cases run. The cases then write through one device and read through the
 * same or the other one; the nearby-query case sets up its records with the harness's admin writes
 * instead. Devices and accounts are shared by the cases of a suite, so data written by one case is
 * still there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { geohashOf, isInArea } from '@brivanta/model';

import type { BackendPort, DocSnapshot } from '../backend';
import { BackendFailure } from '../backendFailure';
import { GeoPoint } from '../geoPoint';
import { arrayUnion, deleteField } from '../sentinels';
import { eventually } from '@/testing/eventually';

import { ADAPTERS, RUN, runKey } from './adapters';
import { signUpVerified, type Harness } from './harness';

/**
 * The key is used both as the sign-in address and as the document id under `users`, and its run
 * part keeps suites sharing one emulator apart.
 */
const CUSTOMER = runKey('client');
const PROVIDER = runKey('tsp');

/**
 * Turns a call into a string to compare: 'ok' when it resolves, the code of a BackendFailure, or
 * the text of any other error. A failing call does not reject here, so a case expecting
 * 'permission-denied' shows what came back instead.
 */
const failureCode = (work: Promise<unknown>) =>
  work.then(
    () => 'ok',
    (failure: unknown) => (failure instanceof BackendFailure ? failure.code : String(failure)),
  );

for (const { name, start, skip, storageSkip } of ADAPTERS) {
  // An emulator that stops answering fails its case instead of holding up the run.
  describe(`backend port, ${name} adapter: documents`, { skip: skip ?? false, timeout: 60_000 }, () => {
    let harness: Harness;
    let customer: BackendPort;
    let provider: BackendPort;

    before(async () => {
      harness = await start();
      customer = harness.device();
      provider = harness.device();
      await signUpVerified(harness, customer, CUSTOMER, 'secret1');
      await signUpVerified(harness, provider, PROVIDER, 'secret1');
    });
    // Stopping also checks the queries recorded on the devices against the indexes, so a failure
    // reported here can come from a query made in one of the cases.
    after(() => harness.stop());

    // Any document of one's own tree merges alike; the booking documents themselves are the server's.
    const REQUEST = `users/${PROVIDER}/notes/t1`;

    test('a nested merge keeps the other members', async () => {
      await provider.docs.set(
        REQUEST,
        { status: 'requested', taskDetails: { category: 'Plumber', fee: '0' } },
        { merge: false },
      );
      // Only `onTrip` is named inside `taskDetails`, so `category`, `fee` and the top-level
      // `status` have to survive. A merge that worked on top-level fields alone would replace the
      // whole `taskDetails` map.
      await provider.docs.set(REQUEST, { taskDetails: { onTrip: true } }, { merge: true });
      const { data } = await provider.docs.get(REQUEST);
      assert.deepEqual(data, { status: 'requested', taskDetails: { category: 'Plumber', fee: '0', onTrip: true } });
    });

    test('a replace removes every other field', async () => {
      // Puts `userData` in place first, so the replace below has a field to remove whatever the
      // case before left in the document.
      await provider.docs.set(REQUEST, { status: 'accepted', userData: { name: 'A' } }, { merge: true });
      await provider.docs.set(REQUEST, { status: 'default' }, { merge: false });
      assert.deepEqual((await provider.docs.get(REQUEST)).data, { status: 'default' });
    });

    test('a missing document reads as not existing', async () => {
      // The path lies in the customer's own tree, so the answer is about a document that is absent
      // and not about a refused read.
      const missing = await customer.docs.get(`users/${CUSTOMER}/payment/none`);
      assert.equal(missing.exists, false);
      assert.equal(missing.data, null);
    });

    test('geo points read as latitude/longitude and travel as _latitude/_longitude', async () => {
      await provider.docs.set(
        `users/${PROVIDER}`,
        { userType: 'tasker', location: new GeoPoint(-33.92, 18.42) },
        { merge: true },
      );
      const { data } = await customer.docs.get<{ location: GeoPoint }>(`users/${PROVIDER}`);
      assert.equal(data?.location.latitude, -33.92);
      // The round trip through JSON shows the serialized form, whose keys differ from the
      // properties read on the line above.
      assert.deepEqual(JSON.parse(JSON.stringify(data?.location)), { _latitude: -33.92, _longitude: 18.42 });
    });

    test('arrayUnion and deleteField', async () => {
      const mine = `users/${CUSTOMER}`;
      await customer.docs.set(mine, { tags: ['a'], old: 1 }, { merge: true });
      // 'a' is already in the list, so the union adds only 'b' and ['a'] becomes ['a', 'b'].
      await customer.docs.set(mine, { tags: arrayUnion('a', 'b'), old: deleteField() }, { merge: true });
      const { data } = await customer.docs.get(mine);
      assert.deepEqual(data?.tags, ['a', 'b']);
      // Tests for the key itself, because a field left behind with an undefined value would pass a
      // plain comparison.
      assert.equal('old' in (data ?? {}), false);
    });

    test('add, query with dotted paths, updateWhere and delete', async () => {
      // Any collection of one's own behaves alike; job records themselves are the server's.
      const tasks = `users/${CUSTOMER}/ReportingIssue`;
      const first = await customer.docs.add(tasks, {
        taskDetails: { status: 'completed', taskerData: { email: PROVIDER } },
      });
      await customer.docs.add(tasks, { taskDetails: { status: 'accepted', taskerData: { email: PROVIDER } } });
      // The dotted path reaches into the nested map; of the two records only the first has the
      // status 'completed'.
      const completed = await customer.docs.query(tasks, [['taskDetails.status', 'completed']]);
      assert.deepEqual(
        completed.map((doc) => doc.id),
        [first],
      );
      assert.equal(
        await customer.docs.updateWhere(tasks, [['taskDetails.taskerData.email', PROVIDER]], { favourite: true }),
        2,
      );
      // The count returned above says how many records matched; this query shows that the new
      // field was really written to both.
      assert.equal((await customer.docs.query(tasks, [['favourite', true]])).length, 2);
      await customer.docs.delete(`${tasks}/${first}`);
      assert.equal((await customer.docs.get(`${tasks}/${first}`)).exists, false);
    });

    test('a listener gets the document now, then each change in order', async () => {
      const seen: (string | null)[] = [];
      const path = `users/${CUSTOMER}/notes/live`;
      await customer.docs.set(path, { status: 'default' }, { merge: false });
      // Records the status of each snapshot, with null standing for a document or status that is
      // absent, so an unwanted extra snapshot shows up in the list too.
      const stop = customer.docs.listen(
        path,
        (snapshot: DocSnapshot) => seen.push((snapshot.data?.status as string | undefined) ?? null),
        (failure) => assert.fail(failure),
      );
      // The first snapshot has to arrive before the writes start; otherwise the listener could
      // begin with a later state and 'default' would be missing from the list.
      await eventually(() => seen.length === 1);
      for (const status of ['requested', 'accepted', 'OnTrip'])
        await customer.docs.set(path, { status }, { merge: true });
      await eventually(() => seen.length === 4);
      stop();
      await customer.docs.set(path, { status: 'late' }, { merge: true });
      // Gives a listener that was not really detached time to deliver the 'late' write, which
      // would then appear as a fifth entry.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.deepEqual(seen, ['default', 'requested', 'accepted', 'OnTrip']);
    });

    test('a transaction appends without losing a concurrent append', async () => {
      const path = `users/${CUSTOMER}/ratings/r`;
      await customer.docs.set(path, { values: [] }, { merge: false });
      // The new list is built from the value the transaction hands over and not from an earlier
      // read, which is what keeps an append made in between.
      const append = (n: number) =>
        customer.docs.transaction(path, (current) => ({ values: [...((current?.values as number[]) ?? []), n] }));
      await Promise.all([append(5), append(5), append(4)]);
      // The appends may commit in any order, so the list is sorted before comparing. The two fives
      // show that equal values are both kept, unlike with `arrayUnion`.
      assert.deepEqual(((await customer.docs.get(path)).data?.values as number[]).sort(), [4, 5, 5]);
    });

    test('a picture is stored at its path and read back from its address', { skip: storageSkip ?? false }, async () => {
      const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);
      const address = await customer.files.upload(`${CUSTOMER}/0newfile.jpg`, bytes, 'image/jpeg');
      // A plain fetch carries nothing of the device's session, so the address alone has to be
      // enough to read the picture.
      const response = await fetch(address);
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      assert.deepEqual(new Uint8Array(await response.arrayBuffer()), bytes);
      assert.equal(
        await failureCode(customer.files.upload(`${PROVIDER}/0newfile.jpg`, bytes, 'image/jpeg')),
        'permission-denied',
      );
    });

    test('a nearby query finds what the whole query finds within the radius, in its order, and no farther', async () => {
      // A spot of this run's own, as the emulator may keep providers of earlier runs.
      const centre = { latitude: -30 + (parseInt(RUN.slice(-4), 36) % 1000) / 100, longitude: 25 };
      // Degrees of latitude in one kilometre, as a degree is about 111.195 km long.
      const KM = 1 / 111.195;
      // Writes a provider the given distance east of the centre, or west when negative; `fields`
      // is spread last and so overrides the defaults. A degree of longitude shrinks with the
      // cosine of the latitude, hence the division: at latitude -30, 10.05 km is 0.0904 / 0.866,
      // about 0.104 degrees.
      const provider = (key: string, eastKm: number, fields: Record<string, unknown> = {}) => {
        const longitude = centre.longitude + (eastKm * KM) / Math.cos((centre.latitude * Math.PI) / 180);
        return harness.admin.set(`users/${runKey(key)}`, {
          username: key,
          userType: 'tasker',
          category: 'Artisan',
          requestStatus: 'accept',
          online: true,
          location: new GeoPoint(centre.latitude, longitude),
          geohash: geohashOf(centre.latitude, longitude),
          ...fields,
        });
      };
      await provider('near', 1);
      await provider('edge', -9.9);
      // Just outside the 10 km radius, while 'edge' at 9.9 km the other way is just inside it.
      await provider('far', 10.05);
      await provider('offline', 2, { online: false });
      await provider('engineer', 3, { category: 'Engineer' });
      // Keeps the geohash of the centre itself but has no location, so a search that went by the
      // geohash alone would wrongly return it.
      await provider('nowhere', 0, { location: null });
      await provider('customer', 1, { userType: 'user' });
      const filters = [
        ['userType', 'tasker'],
        ['category', 'Artisan'],
        ['requestStatus', 'accept'],
        ['online', true],
      ] as const;
      // Without the category filter 'engineer' matches as well. The `userType` filter stays first,
      // which the refusal case below relies on when it swaps it out with `slice(1)`.
      const everyCategory = filters.filter(([field]) => field !== 'category');
      const area = { centre, radiusKm: 10 };
      // This run's documents as the app sees them: not only the same ids, the same snapshots.
      const ofRun = (docs: DocSnapshot[]) =>
        docs
          .filter((doc) => doc.id.includes(`.${RUN}@`))
          .map(({ path, id, exists, data }) => ({ path, id, exists, data }));
      for (const [search, expected] of [
        [filters, ['near', 'edge']],
        [everyCategory, ['near', 'edge', 'engineer']],
      ] as const) {
        // The reference result: the unrestricted query, narrowed afterwards by the exact distance
        // check.
        const whole = (await customer.docs.query('users', search)).filter((doc) => isInArea(area, doc.data?.location));
        // Pins the reference to the expected ids, since two searches that were wrong in the same
        // way would still agree with each other. Sets are compared because the order is the
        // query's own.
        assert.deepEqual(new Set(ofRun(whole).map(({ id }) => id)), new Set(expected.map(runKey)));
        // Compares arrays, so the order and the full contents of the snapshots have to match, not
        // just the ids.
        assert.deepEqual(ofRun(await customer.docs.queryNear('users', search, area)), ofRun(whole));
      }
      // Customers stay private, and the radius stays the app's.
      assert.equal(
        await failureCode(customer.docs.queryNear('users', [['userType', 'user'], ...everyCategory.slice(1)], area)),
        'permission-denied',
      );
      // A radius above the accepted 10 km is refused outright, not quietly cut down to it.
      assert.equal(
        await failureCode(customer.docs.queryNear('users', filters, { centre, radiusKm: 10.5 })),
        'invalid-argument',
      );
    });

    test("another account's cards are refused with a typed failure", async () => {
      assert.equal(await failureCode(customer.docs.get(`users/${PROVIDER}/payment/x`)), 'permission-denied');
      // The customer could read this same account document in the geo point case; it is the write
      // that is refused.
      assert.equal(
        await failureCode(customer.docs.set(`users/${PROVIDER}`, { name: 'x' }, { merge: true })),
        'permission-denied',
      );
    });
  });
}
