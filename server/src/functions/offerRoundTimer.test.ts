/*
 * Checks that offer rounds survive a server restart by running two servers, one after the other,
 * over the same SQLite file. The first takes a customer's request and is stopped mid-round; the
 * second has only the file to learn the due time from. Both read one hand-moved clock, so the test
 * can stand exactly on the due time and then one millisecond past it. The first store is closed
 * before the second opens the file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { CALLABLES, type CallableDeps } from '@brivanta/functions';
import { geohashOf, OFFER_GRACE_MS, OFFER_ROUND_DEFAULTS, paths } from '@brivanta/model';

import { DocumentStore } from '../store/documentStore.js';
import { offerRoundTimer, type Timers } from './offerRoundTimer.js';
import { serverDocs } from './serverDocs.js';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-rounds-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));
const file = path.join(dataDir, 'documents.sqlite');

const CUSTOMER = 'thandi@x.za';
const PLACE = { latitude: -33.9249, longitude: 18.4241, name: 'Cape Town' };
/**
 * Degrees of latitude per kilometre on a sphere of radius 6371 km, about 0.009. providerAt(3) thus
 * lies some 0.027 degrees north of PLACE, and as the longitude stays the same no cosine correction
 * is needed.
 */
const KM = 180 / (Math.PI * 6371);
const providerAt = (km: number) => {
  const latitude = PLACE.latitude + km * KM;
  return {
    userType: 'tasker',
    online: true,
    requestStatus: 'accept',
    category: 'Artisan',
    location: { __type: 'geopoint', latitude, longitude: PLACE.longitude },
    geohash: geohashOf(latitude, PLACE.longitude),
  };
};

/** A clock and timers the test moves by hand. */
function fakeTime(start: number) {
  const time = { now: start, pending: [] as { at: number; work: () => void; id: number }[] };
  let ids = 0;
  const timers: Timers = {
    setTimeout: (work, ms) => {
      const id = ++ids;
      time.pending.push({ at: time.now + ms, work, id });
      return id;
    },
    clearTimeout: (id) => void (time.pending = time.pending.filter((timer) => timer.id !== id)),
  };
  /** Moves the clock to `to`, running every timer due on the way, and lets their work finish. */
  async function advanceTo(to: number) {
    time.now = to;
    // The filter gives a list of its own, so a timer set by one of these callbacks waits for the
    // next advanceTo, even if it is already due.
    for (const timer of time.pending.filter(({ at }) => at <= to)) {
      time.pending = time.pending.filter(({ id }) => id !== timer.id);
      timer.work();
    }
    // This is Node's real setTimeout: the callbacks return nothing to await, so real time must
    // pass for their promises to settle.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { time, timers, advanceTo };
}

/** One run of the local server's round-keeping over the store file: its documents, clock and timer. */
function serverRun(clock: ReturnType<typeof fakeTime>) {
  const store = new DocumentStore(file);
  // deps and timer refer to each other; that works because each reaches the other through a
  // closure, called only after both are set.
  const deps: CallableDeps = {
    // The rounds reach no mail, payments, push or PayPal.
    ...({} as Omit<CallableDeps, 'docs' | 'now' | 'offerRounds'>),
    docs: serverDocs(store),
    now: () => clock.time.now,
    offerRounds: { settings: OFFER_ROUND_DEFAULTS, due: (customer, dueAt) => timer.due(customer, dueAt) },
  };
  const timer = offerRoundTimer(
    () => deps,
    (message, failure) => assert.fail(`${message}: ${String(failure)}`),
    clock.timers,
  );
  return { store, deps, timer };
}

test('after a restart the rounds go on from what the store kept, when they are due', async () => {
  const clock = fakeTime(1_800_000_000_000);
  const first = serverRun(clock);
  first.store.set(paths.account(CUSTOMER), { userType: 'user', name: 'Thandi' }, false);
  first.store.set(paths.account('at3@x.za'), providerAt(3), false);
  first.store.set(paths.account('at12@x.za'), providerAt(12), false);
  await first.timer.start();
  await CALLABLES.requestTasker!(
    { allTaskers: JSON.stringify([{ email: 'at3@x.za' }]), location: PLACE, category: 'Artisan', user: {} },
    { caller: CUSTOMER, verified: true },
    first.deps,
  );
  const dueAt = clock.time.now + OFFER_ROUND_DEFAULTS.offerWindowMs + OFFER_GRACE_MS;
  // The server stops mid-round: its timers go with it.
  first.timer.stop();
  first.store.close();
  clock.time.pending = [];

  const second = serverRun(clock);
  await second.timer.start();
  const acceptance = () => second.store.get(paths.acceptance(CUSTOMER)).data;
  // The timer waits until dueAt + 1, so standing on dueAt itself runs nothing and the round is
  // still 1.
  await clock.advanceTo(dueAt);
  assert.equal(acceptance()?.round, 1, 'not before the round is over');
  await clock.advanceTo(dueAt + 1);
  assert.deepEqual([acceptance()?.round, acceptance()?.offeredTo], [2, ['at12@x.za']]);
  assert.equal(second.store.get(paths.request('at12@x.za')).data?.status, 'requested');
  // The timer set itself for the new round, and at its end tells the customer nobody is left.
  await clock.advanceTo(Number(acceptance()?.offerEndsAt) + OFFER_GRACE_MS + 1);
  assert.deepEqual([acceptance()?.status, acceptance()?.nobodyLeft], ['rejected', true]);
  // Stopping first clears the waiting timers, so none can reach a closed store.
  second.timer.stop();
  second.store.close();
});
