/**
 * Prints how the booking steps hold under simultaneous calls: accept races between five
 * providers, a hundred customers rating one provider at once, and ten charges of one job.
 * Every step is a server function called over HTTP on an in-process local server, by signed-in
 * accounts, so the SQLite store, the functions' transactions and the session checks are the real
 * ones. Exits non-zero when a count is wrong.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { paths } from '@brivanta/model';

import { createBackend } from '../../server/src/app';
import { typeCardAtCheckout } from '../../server/src/pay/checkoutByHand';
import { TEST_CARDS } from '../../server/src/pay/paystackStandIn';
import { readSettings } from '../../server/src/settings';
import { percentiles } from './stats';

const ROUNDS = 1000;
const RACERS = 5;
const RATERS = 100;
const CHARGES = 10;

type Answer = { ok: true; data: unknown } | { ok: false; code: string; reason: string };

const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-bench-integrity-'));
// Every racer must hold the one round the race is about.
const backend = await createBackend({
  ...readSettings({ OFFER_PROVIDERS_PER_ROUND: String(RACERS) }),
  port: 0,
  dataDir: dir,
  webDir: path.join(dir, 'none'),
});
const url = await backend.app.listen({ port: 0, host: '127.0.0.1' });
// The card processor's checkout page is reached where the server says it is.
backend.auth.setPublicUrl(url);

async function post(route: string, body: unknown, token?: string) {
  const response = await fetch(`${url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Token ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { ok: response.ok, body: (await response.json()) as Record<string, unknown> };
}

/** One server function as the app calls it; a refusal comes back with its code and reason. */
async function call(token: string, name: string, data: unknown = {}): Promise<Answer> {
  const { ok, body } = await post('/api/functions', { name, data }, token);
  if (ok) return { ok: true, data: body.data };
  const error = body.error as { code: string; details?: { reason?: string } };
  return { ok: false, code: error.code, reason: error.details?.reason ?? '' };
}

/** A step of the setup, which has to go through. */
async function step(token: string, name: string, data: unknown = {}): Promise<unknown> {
  const answer = await call(token, name, data);
  if (!answer.ok) throw new Error(`${name} refused: ${answer.code} ${answer.reason}`);
  return answer.data;
}

/** A signed-in account with its account document written past the rules, as an approved one would be. */
async function account(email: string, provider: boolean) {
  // The server functions serve verified callers only.
  await backend.auth.createVerifiedAccount(email, 'secret1');
  const { body } = await post('/api/auth/signIn', { email, password: 'secret1' });
  backend.store.set(
    paths.account(email),
    provider
      ? {
          email,
          name: email,
          userType: 'tasker',
          online: true,
          requestStatus: 'accept',
          category: 'Artisan',
          // Near the place: a request reaches only providers within its rings.
          location: { __type: 'geopoint', latitude: -33.9, longitude: 18.4 },
        }
      : { email, name: email, userType: 'user' },
    false,
  );
  return { email, token: body.token as string };
}

const place = { latitude: -33.92, longitude: 18.42, address: 'Long St', placeID: 'p1', name: 'Long St' };
const request = (token: string, providers: string[]) =>
  step(token, 'requestTasker', {
    allTaskers: JSON.stringify(providers.map((email) => ({ email }))),
    location: place,
    user: { name: 'Bench', phone: '082', jobdescription: 'tap' },
  });

/** A booking taken to a confirmed price: the customer's job record id. */
async function confirmedJob(customer: { email: string; token: string }, provider: { email: string; token: string }) {
  await request(customer.token, [provider.email]);
  await step(provider.token, 'acceptRequest', { customer: customer.email });
  // The server's capture of the service fee writes this; the fee's own road is not measured here.
  backend.store.set(paths.acceptance(customer.email), { transactionId: `PAYID-${customer.email}` }, true);
  await step(provider.token, 'startTrip');
  // The code the customer's panel shows, told at the door.
  const { bookingId } = backend.store.get(paths.acceptance(customer.email)).data as { bookingId: string };
  const { code } = backend.store.get(paths.startCode(customer.email, bookingId)).data as { code: string };
  await step(provider.token, 'startTask', { time: 'Wed Dec 23 2026 10:00:00 GMT+0200', code });
  await step(provider.token, 'completeTrip', { fee: '350', time: 'Wed Dec 23 2026 11:00:00 GMT+0200' });
}

const wrong: string[] = [];
console.log('booking integrity under simultaneous calls (server functions over HTTP, in-process local server, SQLite)');

// Accept races: the same customer and providers each round, every round closed before the next.
const customer = await account('racer-customer@x.za', false);
const racers = await Promise.all(Array.from({ length: RACERS }, (_, i) => account(`racer${i}@x.za`, true)));
const emails = racers.map((racer) => racer.email);
const acceptTimes: number[] = [];
const refusals = new Map<string, number>();
let singleWinners = 0;
let started = performance.now();
for (let round = 0; round < ROUNDS; round += 1) {
  const asked = (await request(customer.token, emails)) as { requested: number };
  if (asked.requested !== RACERS) throw new Error(`round ${round}: offered to ${asked.requested} of ${RACERS}`);
  const answers = await Promise.all(
    racers.map(async (racer) => {
      const at = performance.now();
      const answer = await call(racer.token, 'acceptRequest', { customer: customer.email });
      acceptTimes.push(performance.now() - at);
      return { racer, answer };
    }),
  );
  const winners = answers.filter(({ answer }) => answer.ok);
  if (winners.length === 1) singleWinners += 1;
  for (const { answer } of answers) {
    if (answer.ok) continue;
    const reason = answer.reason || answer.code;
    refusals.set(reason, (refusals.get(reason) ?? 0) + 1);
  }
  await step(customer.token, 'cancelBooking', { as: 'customer' });
  for (const { racer } of winners) await step(racer.token, 'closeBooking', { as: 'provider' });
}
const raceSeconds = (performance.now() - started) / 1000;
const accept = percentiles(acceptTimes);
const seen = [...refusals].map(([reason, count]) => `${reason} ${count}`).join(', ') || 'none';
console.log(
  `${ROUNDS} accept races, ${RACERS} providers each: exactly one winner in ${singleWinners} of ${ROUNDS} rounds; ` +
    `refusals: ${seen}`,
);
console.log(
  `acceptRequest with ${RACERS} at once: median ${accept.median} ms, p95 ${accept.p95} ms ` +
    `(${raceSeconds.toFixed(1)} s for all rounds)`,
);
if (singleWinners !== ROUNDS) wrong.push(`${ROUNDS - singleWinners} accept rounds without exactly one winner`);
if ([...refusals.keys()].some((reason) => reason !== 'taken')) {
  wrong.push(`accept refusals other than "taken": ${seen}`);
}

// Ratings: each customer's job with the one provider is done in turn, then all rate at once.
const rated = await account('rated-provider@x.za', true);
const raters = await Promise.all(Array.from({ length: RATERS }, (_, i) => account(`rater${i}@x.za`, false)));
const jobs: string[] = [];
for (const rater of raters) {
  await confirmedJob(rater, rated);
  jobs.push(((await step(rater.token, 'confirmPrice')) as { userTaskId: string }).userTaskId);
  // "Done": the provider is free for the next customer; the rating is still the customer's to give.
  await step(rated.token, 'closeBooking', { as: 'provider' });
}
const ratingsOf = () => {
  const { rating } = backend.store.get(paths.account(rated.email)).data as { rating?: unknown };
  return Array.isArray(rating) ? rating.length : 0;
};
const ratingsBefore = ratingsOf();
started = performance.now();
const ratings = await Promise.all(
  raters.map((rater, i) => call(rater.token, 'rateTasker', { taskId: jobs[i], rating: 5, review: 'Tidy work' })),
);
const ratingMs = performance.now() - started;
const newRatings = ratingsOf() - ratingsBefore;
const ratingRefusals = ratings.filter((answer) => !answer.ok).length;
console.log(
  `${RATERS} ratings of one provider at once: ${newRatings} new on the provider's account, ` +
    `${ratingRefusals} refused, ${ratingMs.toFixed(1)} ms to finish`,
);
if (newRatings !== RATERS) wrong.push(`${newRatings} of ${RATERS} ratings kept`);

// Charges: one job paid by card, its charge asked for ten times at once.
const payer = await account('card-payer@x.za', false);
const checkout = await call(payer.token, 'startCardSetup', {});
const { url: checkoutUrl, reference } = (checkout.ok ? checkout.data : {}) as { url: string; reference: string };
await typeCardAtCheckout(checkoutUrl, { number: TEST_CARDS.succeeds, expiry: '12/39', cvv: '123' });
await call(payer.token, 'saveCard', { reference, name: 'Card Payer' });
await confirmedJob(payer, rated);
await step(payer.token, 'setPaymentMethod', { mode: 'Card' });
await step(payer.token, 'confirmPrice');
const chargesBefore = backend.paystack.chargeCount();
started = performance.now();
const charged = await Promise.all(
  Array.from({ length: CHARGES }, () => call(payer.token, 'chargeCustomer', { taskerId: rated.email })),
);
const chargeMs = performance.now() - started;
const chargesMade = backend.paystack.chargeCount() - chargesBefore;
const told = new Map<string, number>();
for (const answer of charged) {
  const text = answer.ok ? String(answer.data) : `${answer.code} ${answer.reason}`.trim();
  told.set(text, (told.get(text) ?? 0) + 1);
}
console.log(
  `${CHARGES} charges of one job at once: answers ${[...told].map(([text, count]) => `${text} ${count}`).join(', ')}; ` +
    `${chargesMade} charge at the processor, ${chargeMs.toFixed(1)} ms to finish`,
);
if (chargesMade !== 1) wrong.push(`${chargesMade} charges at the processor for one job`);

await backend.close();
rmSync(dir, { recursive: true, force: true });
if (wrong.length > 0) {
  console.error(`integrity broken: ${wrong.join('; ')}`);
  process.exitCode = 1;
}
