/*
 * Checks on each adapter the code with which a provider starts a booked job: who can read it, who
 * can use it, how wrong tries lock it and how a renewal opens it again. The setup signs up six
 * accounts, makes two of them approved providers and brings two bookings to the trip stage. The
 * cases then run in order on the first booking and depend on one another. The second expects an
 * unused count, the third ends with a renewed code, the fourth uses that one up, and the last
 * renews it again and starts the job.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { JOB_START_CODE_TRIES, paths } from '@brivanta/model';

import type { BackendPort } from '../backend';
import { BackendFailure } from '../backendFailure';
import { GeoPoint } from '../geoPoint';

import { ADAPTERS, runKey } from './adapters';
import { signUpVerified, type Harness } from './harness';

const PLACE = { latitude: -33.92, longitude: 18.42, address: 'Long St', placeID: 'x', name: 'Long St' };
/**
 * The names double as keys of `devices`, so a case can name a person once and get both the address
 * and the signed-in device.
 */
const KEYS = {
  customer: runKey('amara.code'),
  provider: runKey('precious.code'),
  otherCustomer: runKey('bongani.code'),
  otherProvider: runKey('quinton.code'),
  stranger: runKey('stranger.code'),
  unverified: runKey('unathi.code'),
};

/** What a call comes to, the same on every adapter: "ok", or the failure's code and reason. */
const outcome = (work: Promise<unknown>) =>
  work.then(
    () => 'ok',
    (failure: unknown) =>
      failure instanceof BackendFailure
        ? `${failure.code}${failure.reason ? ` ${failure.reason}` : ''}`
        : `not a BackendFailure: ${String(failure)}`,
  );

type Device = BackendPort;

for (const adapter of ADAPTERS) {
  describe(`the job-start code, ${adapter.name} adapter`, { skip: adapter.skip ?? false, timeout: 120_000 }, () => {
    let harness: Harness;
    const devices = {} as Record<keyof typeof KEYS, Device>;

    /** The customer's booking with the provider, the fee paid and the provider on the way. */
    async function onTheWay(customer: keyof typeof KEYS, provider: keyof typeof KEYS) {
      await devices[customer].functions.call('requestTasker', {
        allTaskers: JSON.stringify([{ email: KEYS[provider] }]),
        location: PLACE,
        user: { email: KEYS[customer], name: customer, phone: '0821234567', jobdescription: 'Leaking tap' },
      });
      await devices[provider].functions.call('acceptRequest', { customer: KEYS[customer] });
      const acceptance = paths.acceptance(KEYS[customer]);
      // Read in full because the admin write below replaces the document; without the spread, the
      // booking id and the other fields would be lost.
      const accepted = (await devices[customer].docs.get(acceptance)).data!;
      // The server's capture of the service fee writes this; its own road is the booking suite's.
      await harness.admin.set(acceptance, { ...accepted, transactionId: `PAYID-${customer}` });
      await devices[provider].functions.call('startTrip', {});
      return String(accepted.bookingId);
    }

    const codePath = (customer: keyof typeof KEYS, bookingId: string) => paths.startCode(KEYS[customer], bookingId);
    // Reads as the first customer, who is the one allowed to, and so serves the first booking
    // only.
    const codeDoc = async (bookingId: string) =>
      (await devices.customer.docs.get(codePath('customer', bookingId))).data as { code: string; wrongTries: number };
    // Resolves to the outcome as text even when the start is refused, so the cases can collect
    // answers in a list and compare them together.
    const startJob = (who: keyof typeof KEYS, code: string) =>
      outcome(devices[who].functions.call('startTask', { time: 'Wed Dec 23 2026 10:00:00 GMT+0200', code }));
    // The status as the customer sees it: 'OnTrip' until the job is started, then 'inprogress'.
    const status = async () => (await devices.customer.docs.get(paths.acceptance(KEYS.customer))).data?.status;
    /** Codes that are not `code`, as many as asked. */
    const wrongCodes = (code: string, count: number) =>
      Array.from({ length: count + 1 }, (_, i) => String(i).padStart(4, '0'))
        .filter((guess) => guess !== code)
        .slice(0, count);

    let bookingId = '';
    let otherBookingId = '';

    before(async () => {
      harness = await adapter.start();
      for (const who of Object.keys(KEYS) as (keyof typeof KEYS)[]) {
        devices[who] = harness.device();
        // This account stops after its creation, so its address stays unverified, while the others
        // go through the link and sign in again.
        if (who === 'unverified') await devices[who].auth.createAccount(KEYS[who], 'secret1');
        else await signUpVerified(harness, devices[who], KEYS[who], 'secret1');
      }
      for (const [who, name] of [
        ['provider', 'Precious'],
        ['otherProvider', 'Quinton'],
      ] as const) {
        // Approval is given outside the app.
        await harness.admin.set(paths.account(KEYS[who]), {
          name,
          userType: 'tasker',
          online: true,
          category: 'Artisan',
          requestStatus: 'accept',
          location: new GeoPoint(-33.9, 18.4),
        });
      }
      bookingId = await onTheWay('customer', 'provider');
      // The second booking gives `otherProvider` a trip and a code of their own, which the case
      // about other people's calls needs.
      otherBookingId = await onTheWay('otherCustomer', 'otherProvider');
    });
    after(() => harness.stop());

    test('the code is four digits the customer reads and nobody else does', async () => {
      const { code, wrongTries } = await codeDoc(bookingId);
      assert.match(code, /^[0-9]{4}$/);
      assert.equal(wrongTries, 0);
      // Reads the customer's own path from the other devices. The provider is among them, as the
      // code has to come from the customer in person.
      for (const who of ['provider', 'otherCustomer', 'otherProvider', 'stranger'] as const) {
        assert.equal(
          await outcome(devices[who].docs.get(codePath('customer', bookingId))),
          'permission-denied',
          `${who} reads the code`,
        );
      }
    });

    test('nobody but the booking’s provider starts it, and their calls count no wrong tries', async () => {
      const { code } = await codeDoc(bookingId);
      // Two four-digit codes can be equal by chance. The other provider's call would then start
      // their own job and answer 'ok', so the expected answer depends on this comparison.
      const otherCode = (
        (await devices.otherCustomer.docs.get(codePath('otherCustomer', otherBookingId))).data as { code: string }
      ).code;
      const cases: [string, keyof typeof KEYS, string][] = [
        ['a stranger with the right code', 'stranger', 'failed-precondition no-booking'],
        ['the customer themself', 'customer', 'failed-precondition no-booking'],
        ['an unverified account', 'unverified', 'permission-denied unverified'],
        // The provider of another booking only ever reaches their own, against its own code.
        [
          'the provider of another booking',
          'otherProvider',
          code === otherCode ? 'ok' : 'failed-precondition wrong-code',
        ],
      ];
      const answers = [];
      for (const [what, who] of cases) answers.push([what, await startJob(who, code)]);
      assert.deepEqual(
        answers,
        cases.map(([what, , expected]) => [what, expected]),
      );
      // The provider is part of this booking, yet is answered as if there were none: renewing is
      // the customer's alone.
      assert.equal(
        await outcome(devices.provider.functions.call('renewStartCode', {})),
        'failed-precondition no-booking',
      );
      assert.equal(
        await outcome(devices.stranger.functions.call('renewStartCode', {})),
        'failed-precondition no-booking',
      );
      assert.equal(await status(), 'OnTrip');
      // The whole document is compared, so neither the code nor the count may have changed after
      // the calls above, and it holds no further fields.
      assert.deepEqual(await codeDoc(bookingId), { bookingId, code, wrongTries: 0 });
    });

    test(`${JOB_START_CODE_TRIES} wrong codes lock it: then even the right one is refused until the customer shows a new one`, async () => {
      const { code } = await codeDoc(bookingId);
      const answers = [];
      // The guesses go one after the other, so the place of each answer is known. The guess that
      // reaches the limit is itself answered as locked: with a limit of 5 there would be four
      // 'wrong-code' answers and then one 'code-locked'.
      for (const guess of wrongCodes(code, JOB_START_CODE_TRIES)) answers.push(await startJob('provider', guess));
      assert.deepEqual(answers, [
        ...Array.from({ length: JOB_START_CODE_TRIES - 1 }, () => 'failed-precondition wrong-code'),
        'failed-precondition code-locked',
      ]);
      assert.equal(await startJob('provider', code), 'failed-precondition code-locked');
      // The refused right code did not raise the count either; it stays at the limit.
      assert.equal((await codeDoc(bookingId)).wrongTries, JOB_START_CODE_TRIES, 'the customer’s panel sees the lock');
      assert.equal(await status(), 'OnTrip');

      // Renewing clears the count and so lifts the lock. The next case starts from this unlocked
      // code.
      await devices.customer.functions.call('renewStartCode', {});
      const renewed = await codeDoc(bookingId);
      assert.equal(renewed.wrongTries, 0);
      assert.match(renewed.code, /^[0-9]{4}$/);
    });

    test('guesses sent at once are counted one by one: never more than the limit', async () => {
      const { code } = await codeDoc(bookingId);
      // Twelve guesses without the right one: for the code '0003' these are '0000' to '0012' with
      // '0003' left out. Were the right code among them, it could start the job and spoil the
      // count.
      const answers = await Promise.all(wrongCodes(code, 12).map((guess) => startJob('provider', guess)));
      const counted = (answer: string) => answers.filter((each) => each === answer).length;
      // With a limit of 5 this would be 4 wrong and 8 locked. If calls running together read the
      // same count, more than that would be answered as merely wrong.
      assert.deepEqual(
        [counted('failed-precondition wrong-code'), counted('failed-precondition code-locked')],
        [JOB_START_CODE_TRIES - 1, 12 - (JOB_START_CODE_TRIES - 1)],
        answers.join(', '),
      );
      // Guesses made after the lock are not added, so the count stands at the limit and not at 12.
      assert.equal((await codeDoc(bookingId)).wrongTries, JOB_START_CODE_TRIES);
    });

    test('the right code of a new code starts the job, once', async () => {
      // The case before left the code locked, so even the right one would be refused without this
      // renewal.
      await devices.customer.functions.call('renewStartCode', {});
      const { code } = await codeDoc(bookingId);
      assert.equal(await startJob('provider', code), 'ok');
      assert.equal(await status(), 'inprogress');
      // The start has to reach both sides: the customer's acceptance, read above, and the
      // provider's own request document.
      const request = (await devices.provider.docs.get(paths.request(KEYS.provider))).data;
      assert.equal(request?.status, 'inprogress');
      // Only the refusal is fixed here, not its code or reason.
      assert.notEqual(await startJob('provider', code), 'ok', 'a started job does not start again');
      assert.equal(
        await outcome(devices.customer.functions.call('renewStartCode', {})),
        'failed-precondition no-booking',
        'no new code once the job runs',
      );
    });
  });
}
