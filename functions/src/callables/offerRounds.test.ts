/*
 * Plays a booking's offer through its rounds in a fake world: who is asked, in what order, and
 * what ends the search. Providers stand at known distances north of one place, so the expected
 * round follows from their kilometres. A test sends a request, then moves on by a decline, a
 * call-off or a clock set past the round's due time, and reads the result from the customer's
 * acceptance document and the providers' request documents. The clock stands still unless a test
 * sets it, so a round runs out only after such a step.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { geohashOf, OFFER_GRACE_MS, offerRoundPath, paths } from '@brivanta/model';

import { fakeWorld, outcome } from './fakeDeps.js';
import { CALLABLES, advanceDueRounds } from './index.js';
import { isRoundOver } from './offerRounds.js';

const C = 'thandi@x.za';
const PLACE = { latitude: -33.9249, longitude: 18.4241, address: 'Cape Town', placeID: 'ct', name: 'Cape Town' };
/** Degrees of latitude per km on the distance function's sphere. */
const KM = 180 / (Math.PI * 6371);

/** An online, approved provider `km` north of the place. */
function providerAt(km: number, category = 'Artisan') {
  // Moving only along the meridian makes the distance to the place equal `km`: 3 km is about 0.027
  // degrees, which gives latitude -33.898.
  const latitude = PLACE.latitude + km * KM;
  return {
    userType: 'tasker',
    online: true,
    requestStatus: 'accept',
    category,
    location: { _latitude: latitude, _longitude: PLACE.longitude },
    geohash: geohashOf(latitude, PLACE.longitude),
  };
}

/**
 * 3, 12 and 18 km fall in three different rings and 25 km lies beyond the outermost, so the
 * provider asked tells which ring a round reached.
 */
const AT_3 = 'at3@x.za';
const AT_12 = 'at12@x.za';
const AT_18 = 'at18@x.za';
const AT_25 = 'at25@x.za';
/**
 * Lies in the same ring as the provider at 3 km, so it would show up in the first round if the
 * category were ignored.
 */
const TECHNICIAN_AT_5 = 'tech5@x.za';

let world: ReturnType<typeof fakeWorld>;
beforeEach(() => {
  world = fakeWorld({
    [paths.account(C)]: { userType: 'user', name: 'Thandi' },
    [paths.account(AT_3)]: providerAt(3),
    [paths.account(AT_12)]: providerAt(12),
    [paths.account(AT_18)]: providerAt(18),
    [paths.account(AT_25)]: providerAt(25),
    [paths.account(TECHNICIAN_AT_5)]: providerAt(5, 'Technician'),
  });
});

const call = (name: string, caller: string, payload: unknown = {}) =>
  CALLABLES[name]!(payload, { caller, verified: true }, world.deps());
const doc = (path: string) => world.store.docs.get(path);
/** The customer's acceptance document, with the offer's end as the number the server writes. */
const acceptance = () => doc(paths.acceptance(C)) as Record<string, unknown> & { offerEndsAt: number };
const statusOf = (key: string) => doc(paths.request(key))?.status;
/**
 * An empty candidate list leaves the first round to the ring search. `extra` is spread last, so a
 * test can add `tbm` or blank out the category.
 */
const request = (candidates: string[] = [AT_3], extra: Record<string, unknown> = {}) =>
  call('requestTasker', C, {
    allTaskers: JSON.stringify(candidates.map((email) => ({ email }))),
    location: PLACE,
    category: 'Artisan',
    user: { name: 'Thandi', jobdescription: 'the tap leaks' },
    ...extra,
  });
/** The round's time and the allowance for a late Accept pass, and the customer's device asks the server to move on. */
async function letRoundRunOut() {
  // isRoundOver compares with a strict `>`, so the extra millisecond is the first moment at which
  // the round counts as over.
  world.clock = acceptance().offerEndsAt + OFFER_GRACE_MS + 1;
  await call('expireRequests', C);
}
const round = () => [acceptance().round, acceptance().offeredTo];

describe('rounds of an offer nobody takes', () => {
  test('go ring by ring, nearest first, and end with the customer told nobody is left', async () => {
    await request();
    assert.deepEqual(round(), [1, [AT_3]]);
    assert.equal(acceptance().offerEndsAt, world.clock + world.offerRounds.offerWindowMs);
    // The scheduled time matches roundDueAt for a round still held: the offers' end plus the
    // grace.
    assert.equal(world.dues.get(C), acceptance().offerEndsAt + OFFER_GRACE_MS);

    await letRoundRunOut();
    assert.deepEqual(round(), [2, [AT_12]]);
    assert.equal(statusOf(AT_3), 'rejected');
    // A closed request answers 'expired' only if its `closedOffer` carries that reason; the status
    // 'rejected' alone would read as 'not-offered'.
    assert.equal(await outcome(call('acceptRequest', AT_3, { customer: C })), 'failed-precondition expired');
    // A later round keeps the booking's id but stamps its own request time and a full offer
    // window, counted from the move.
    const second = doc(paths.request(AT_12))!;
    assert.deepEqual(
      [second.status, second.bookingId, second.requestedAt],
      ['requested', acceptance().bookingId, world.clock],
    );
    assert.equal(second.offerEndsAt, world.clock + world.offerRounds.offerWindowMs);
    assert.equal((second.userData as { jobdescription: string }).jobdescription, 'the tap leaks');

    await letRoundRunOut();
    assert.deepEqual(round(), [3, [AT_18]]);
    // Beyond the outermost ring, and of another category, nobody is asked.
    await letRoundRunOut();
    assert.deepEqual([acceptance().status, acceptance().nobodyLeft, acceptance().holding], ['rejected', true, 0]);
    assert.deepEqual([statusOf(AT_18), statusOf(AT_25), statusOf(TECHNICIAN_AT_5)], ['rejected', undefined, undefined]);
    assert.equal(doc(offerRoundPath(C))!.pending, false);
  });

  test('a few providers a round: the nearest ring has its turn before the next ring out', async () => {
    for (const km of [1, 2, 4, 6])
      await world.store.port.set(paths.account(`at${km}@x.za`), providerAt(km), { merge: false });
    await request([]);
    // With the provider at 3 km from the setup, five lie in the innermost ring. A round takes
    // three, so those at 4 and 6 km wait for the second.
    assert.deepEqual(round(), [1, ['at1@x.za', 'at2@x.za', AT_3]]);
    assert.equal(acceptance().holding, 3);
    await letRoundRunOut();
    // The two left within 10 km, not the one at 12 km to make up three.
    assert.deepEqual(round(), [2, ['at4@x.za', 'at6@x.za']]);
    await letRoundRunOut();
    assert.deepEqual(round(), [3, [AT_12]]);
  });

  test('stop at the round limit, though providers are left', async () => {
    // Another round needs `round < roundLimit`: 1 < 2 lets the second go out, 2 < 2 ends the
    // search with the provider at 18 km unasked.
    world.offerRounds.roundLimit = 2;
    await request();
    await letRoundRunOut();
    assert.deepEqual(round(), [2, [AT_12]]);
    await letRoundRunOut();
    assert.equal(acceptance().nobodyLeft, true);
    assert.equal(statusOf(AT_18), undefined);
  });

  test('when every provider of a round declines, the next round goes out at once, never to one who declined', async () => {
    await request();
    assert.deepEqual(round(), [1, [AT_3]]);
    // The clock isn't moved here: the only holder's decline brings `holding` to 0, which makes the
    // round due at once.
    await call('declineRequest', AT_3);
    assert.deepEqual(round(), [2, [AT_12]]);
    await call('declineRequest', AT_12);
    assert.deepEqual(round(), [3, [AT_18]]);
    await call('declineRequest', AT_18);
    assert.equal(acceptance().nobodyLeft, true);
    assert.deepEqual([AT_3, AT_12, AT_18].map(statusOf), ['rejected', 'rejected', 'rejected']);
  });

  test('one decline of two leaves the round open until the other answers or the time is up', async () => {
    await world.store.port.set(paths.account('at2@x.za'), providerAt(2), { merge: false });
    await request([]);
    await call('declineRequest', AT_3);
    // closeOwnOffer counts the other providers whose request still holds this booking open; the
    // one at 2 km does, so the round keeps its time.
    assert.deepEqual([acceptance().round, acceptance().holding], [1, 1]);
    assert.equal(await call('acceptRequest', 'at2@x.za', { customer: C }).then(() => acceptance().status), 'accepted');
    assert.equal(doc(offerRoundPath(C))!.pending, false);
  });

  test('a provider who let the offer run out on their phone is not asked again, and their time-out moves the round on', async () => {
    await request();
    // Past the offer's end but still within the grace, so time alone wouldn't end the round; it
    // moves on because nobody holds it any more.
    world.clock = acceptance().offerEndsAt + 1;
    await call('declineRequest', AT_3, { expired: true });
    assert.deepEqual(round(), [2, [AT_12]]);
    await letRoundRunOut();
    await letRoundRunOut();
    assert.equal(acceptance().nobodyLeft, true);
    assert.equal(statusOf(AT_3), 'rejected');
  });

  test('a call-off stops the rounds and closes the open offers with the reason', async () => {
    await request();
    assert.deepEqual(await call('callOffRequest', C), { status: 200, calledOff: true });
    assert.deepEqual([acceptance().status, acceptance().calledOff], ['default', true]);
    // Compares the whole document, so the test also fails if any of the customer's data stays with
    // the provider after the call-off.
    assert.deepEqual(doc(paths.request(AT_3)), {
      status: 'default',
      closedOffer: { reason: 'withdrawn', bookingId: acceptance().bookingId },
    });
    world.clock += 10 * 60_000;
    // Neither the sweep nor the customer's own call may revive the booking, even long after the
    // round would have been due.
    assert.equal(await advanceDueRounds(world.deps()), 0);
    await call('expireRequests', C);
    assert.equal(statusOf(AT_12), undefined);
    assert.equal(acceptance().status, 'default');
    assert.deepEqual(await call('callOffRequest', C), { status: 200, calledOff: false });
  });

  // The first round goes to the providers the customer's device names, which the server checks as the rings are.
  for (const [what, named, firstRound] of [
    ['one within the outermost ring', AT_12, [AT_12, AT_3]],
    ['one beyond the outermost ring', AT_25, [AT_3]],
    ['one of another category', TECHNICIAN_AT_5, [AT_3]],
    ['one with no position', 'nowhere@x.za', [AT_3]],
  ] as const) {
    test(`a customer naming ${what}: ${firstRound[0] === named ? 'offered' : 'not offered, the rings are'}`, async () => {
      // Only the position is taken away; the provider stays online, approved and of the right
      // category, so the missing place is the one reason to pass over them.
      const { location: _location, geohash: _geohash, ...nowhere } = providerAt(1);
      await world.store.port.set(paths.account('nowhere@x.za'), nowhere, { merge: false });
      await request([named]);
      // A named provider within reach comes ahead of a nearer one, and the ring search fills up
      // the round: 12 km first, then 3 km.
      assert.deepEqual(round(), [1, firstRound]);
    });
  }

  test('the sweep moves on only the rounds that are due, and two moves at once start one round', async () => {
    await request();
    assert.equal(await advanceDueRounds(world.deps()), 0);
    world.clock = acceptance().offerEndsAt + OFFER_GRACE_MS + 1;
    // Three moves compete for one due round. The first to win gives round 2 a later end, so the
    // others must find nothing due; otherwise round 3 would already be out.
    await Promise.all([advanceDueRounds(world.deps()), call('expireRequests', C), call('expireRequests', C)]);
    assert.deepEqual(round(), [2, [AT_12]]);
  });

  test('a TBM request searches every category; a request naming no category stops after its own candidates', async () => {
    await request([], { tbm: { tbm: 'TBM' } });
    // TBM searches any category, so the technician at 5 km joins the artisan at 3 km in the
    // innermost ring.
    assert.deepEqual(round(), [1, [AT_3, TECHNICIAN_AT_5]]);
    await call('callOffRequest', C);
    await request([AT_18], { category: undefined });
    // Without a category there is no ring search: the nearer provider at 3 km isn't added, and the
    // booking ends after this round.
    assert.deepEqual(round(), [1, [AT_18]]);
    await letRoundRunOut();
    assert.equal(acceptance().nobodyLeft, true);
  });
});

test('a round is over only past its due time: at once when nobody holds it', () => {
  const endsAt = 1_000_000;
  assert.deepEqual(
    [
      isRoundOver({ round: 1, offerEndsAt: endsAt, holding: 2 }, endsAt + OFFER_GRACE_MS),
      isRoundOver({ round: 1, offerEndsAt: endsAt, holding: 2 }, endsAt + OFFER_GRACE_MS + 1),
      isRoundOver({ round: 1, offerEndsAt: endsAt, holding: 0 }, endsAt - 20_000),
    ],
    [false, true, true],
  );
});
