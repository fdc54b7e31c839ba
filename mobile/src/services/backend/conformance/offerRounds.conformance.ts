/*
 * Plays one tasker request through its offer rounds against each backend adapter. Three devices
 * share one harness: a customer and two taskers placed at different distances, whose profiles
 * `before` writes through the admin side. The single test is a sequence in which each step needs
 * the state left by the one before: request, decline, second round, call-off. It checks the
 * outcome in the stored documents rather than in the calls' answers alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { geohashOf } from '@brivanta/model';

import { GeoPoint } from '../geoPoint';
import { eventually } from '@/testing/eventually';

import { ADAPTERS, RUN, runKey } from './adapters';
import { signUpVerified, type Harness } from './harness';

const CUSTOMER = runKey('rounds-customer');
const NEAR = runKey('rounds-near');
const MIDDLE = runKey('rounds-middle');
/** A category of this run alone, so the rings meet no other suite's providers. */
const CATEGORY = `Rounds ${RUN}`;
const PLACE = { latitude: -29.0, longitude: 24.0, address: 'Karoo', placeID: 'karoo', name: 'Karoo' };
/**
 * Degrees of latitude in one kilometre on a sphere of radius 6371 km, about 0.00899. Moving only
 * north keeps this exact, as a degree of longitude would shrink with latitude.
 */
const KM = 180 / (Math.PI * 6371);

for (const adapter of ADAPTERS) {
  describe(`offer rounds, ${adapter.name} adapter`, { skip: adapter.skip ?? false, timeout: 90_000 }, () => {
    let harness: Harness;
    let customer: ReturnType<Harness['device']>;
    let near: ReturnType<Harness['device']>;
    let middle: ReturnType<Harness['device']>;
    const requestOf = (device: ReturnType<Harness['device']>, key: string) =>
      device.docs.get(`users/${key}/userDetails/user`).then(({ data }) => data);
    const acceptance = () => customer.docs.get(`users/${CUSTOMER}/taskerDetails/tasker`).then(({ data }) => data);

    before(async () => {
      harness = await adapter.start();
      [customer, near, middle] = [harness.device(), harness.device(), harness.device()];
      await signUpVerified(harness, customer, CUSTOMER, 'secret1');
      // 3 km puts one tasker at latitude -28.973 and 12 km puts the other at about -28.892, far
      // enough apart to fall in different rings.
      for (const [device, key, km] of [
        [near, NEAR, 3],
        [middle, MIDDLE, 12],
      ] as const) {
        await signUpVerified(harness, device, key, 'secret1');
        const latitude = PLACE.latitude + km * KM;
        await harness.admin.set(`users/${key}`, {
          name: key,
          userType: 'tasker',
          online: true,
          category: CATEGORY,
          requestStatus: 'accept',
          location: new GeoPoint(latitude, PLACE.longitude),
          geohash: geohashOf(latitude, PLACE.longitude),
        });
      }
    });
    after(() => harness.stop());

    test('a decline sends the request to the next ring, found by the server; a call-off closes it', async () => {
      // Only the near tasker is named here, so the middle one can be offered the job only if the
      // server finds it.
      const answer = await customer.functions.call('requestTasker', {
        allTaskers: JSON.stringify([{ email: NEAR }]),
        location: PLACE,
        category: CATEGORY,
        user: { name: 'Thandi', jobdescription: 'Leaking tap' },
      });
      assert.equal((answer.data as { round: number }).round, 1);
      assert.equal((await requestOf(near, NEAR))?.status, 'requested');
      await near.functions.call('declineRequest', {});
      // The next round may reach the other tasker's document after the decline has answered, so
      // this polls instead of reading once.
      await eventually(async () => (await requestOf(middle, MIDDLE))?.status === 'requested');
      const second = (await acceptance())!;
      assert.deepEqual([second.round, second.offeredTo, second.holding], [2, [MIDDLE], 1]);
      // The offer window is 30 seconds, counted in milliseconds from the moment of the request.
      assert.equal(Number(second.offerEndsAt) - Number(second.requestedAt), 30_000);

      await customer.functions.call('callOffRequest', {});
      // The closed offer carries the booking's id, which ties the withdrawal to this round's
      // request.
      assert.deepEqual((await requestOf(middle, MIDDLE))?.closedOffer, {
        reason: 'withdrawn',
        bookingId: second.bookingId,
      });
      assert.deepEqual([(await acceptance())?.status, (await acceptance())?.calledOff], ['default', true]);
      // The call-off must leave the earlier decline as it was.
      assert.equal((await requestOf(near, NEAR))?.status, 'rejected');
    });
  });
}
