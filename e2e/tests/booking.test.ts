/*
 * Plays a customer and two providers in separate signed-in browsers and follows booking requests
 * through refusal, time-out, acceptance and cancellation. The screens are checked against the
 * documents on the server, where the customer's and the plumber's records each carry a status. The
 * first test signs everyone in and leaves them signed in; the second goes on with the same people,
 * so the tests must run in order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from '../../mobile/src/testing/eventually.ts';
import { browserSuite } from '../src/browserSuite.ts';
import { documentReader } from '../src/documents.ts';
import {
  alertSays,
  cancelBeforePaying,
  choosePlace,
  DEMO,
  DEMO_PASSWORD,
  describeJob,
  goOnline,
  requestModal,
  signIn,
  type Person,
} from '../src/people.ts';

const { customer: CUSTOMER, plumber: PLUMBER, electrician: ELECTRICIAN } = DEMO;

describe('a booking, as a customer and providers in Cape Town try it', () => {
  const suite = browserSuite('booking');
  // Starts empty despite its type. The first test fills in each person after signing them in, and
  // the second takes all three from here, so it can't run alone.
  const people = {} as { plumber: Person; electrician: Person; customer: Person };
  // A function rather than a ready reader, because the server's address is looked up at the time
  // of the call, inside a running test.
  const read = (email: string) => documentReader(suite.server.url, email, DEMO_PASSWORD);

  test('reject, time-out, accept and cancel, with both documents closed at the end', async () => {
    const { browser, server } = suite;
    const plumber = await signIn(browser, server.url, PLUMBER);
    people.plumber = plumber;
    await plumber.page.getByText('TSP  Sipho Ndlovu').waitFor();
    await goOnline(plumber.page);
    // A second Artisan nearby, online too, who lets every request run out.
    const electrician = await signIn(browser, server.url, ELECTRICIAN);
    people.electrician = electrician;
    await goOnline(electrician.page);
    await suite.shot(plumber.page, '1-provider-online');

    const customer = await signIn(browser, server.url, CUSTOMER);
    people.customer = customer;
    const page = customer.page;
    await choosePlace(page, 'Cape', 'Cape Town');
    await page.getByRole('button', { name: 'Artisan' }).click();
    await page.getByRole('button', { name: 'Plumber' }).click();
    // Waiting for detached also succeeds if the progress bar hasn't appeared yet, so the wait for
    // BOOK NOW that follows is what shows the search has given a result.
    await page.getByRole('progressbar', { name: 'Searching TSP' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'BOOK NOW' }).waitFor();
    // Both providers must have been found before booking, since the request is later expected to
    // go to 2 TSP.
    await page.getByTitle('Sipho Ndlovu').waitFor();
    await page.getByTitle('Anele Mokoena').waitFor();
    await suite.shot(page, '2-customer-found');
    await page.getByRole('button', { name: 'BOOK NOW' }).click();
    await page.getByLabel('Enter job description').fill('The kitchen tap leaks under the sink');
    await page.getByText('Artisan Available').waitFor();
    await suite.shot(page, '3-customer-booking-page');

    const readCustomer = read(CUSTOMER).get;
    const readPlumber = read(PLUMBER).get;
    const acceptance = `users/${CUSTOMER}/taskerDetails/tasker`;

    // First request: the plumber says no, but the electrician may still take it: the customer waits.
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await page.getByText('Your request was sent to 2 TSP. Waiting for an answer…').waitFor();
    await suite.shot(page, '3a-customer-request-sent');
    // A locator is looked up afresh at each use, so this one constant serves all three requests in
    // this test.
    const modal = requestModal(plumber.page);
    await modal.getByText('The kitchen tap leaks under the sink').waitFor();
    // A label of 00:29 SEC gives 29. If the text doesn't match, Number(undefined) is NaN, which
    // fails both comparisons below instead of passing unnoticed.
    const first = Number(/00:(\d+) SEC/.exec(await modal.getByLabel('Time left').innerText())?.[1]);
    assert.ok(first >= 28 && first <= 30, `the countdown starts near 30, not ${first}`);
    // Shows that the clock really runs: from 29 it must reach 27. As first is at least 28, the
    // result always has two digits, as the label does.
    await modal.getByText(`00:${first - 2} SEC`).waitFor();
    await suite.shot(plumber.page, '4-provider-request');
    await modal.getByRole('button', { name: 'Reject' }).click();
    // The click returns before the refusal has to be stored, so the document is polled. The
    // customer's own document must still say requested, because one provider has yet to answer.
    await eventually(async () => (await readPlumber(`users/${PLUMBER}/userDetails/user`))?.status === 'rejected');
    assert.equal((await readCustomer(acceptance))?.status, 'requested');
    // Told once the electrician's time ran out too.
    await requestModal(electrician.page).waitFor({ state: 'detached', timeout: 40_000 });
    await alertSays(page, 'Request not accepted');

    // Second request: nobody answers; the customer is told, and keeps the booking page to ask again.
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    // The modal must be seen open first; otherwise the wait for it to detach could succeed before
    // the request had arrived.
    await modal.waitFor();
    await modal.waitFor({ state: 'detached', timeout: 40_000 });
    await eventually(async () => (await readPlumber(`users/${PLUMBER}/userDetails/user`))?.status === 'rejected');
    await alertSays(page, 'Request not accepted');
    // With no provider left to answer, the customer's document now reads rejected. A request that
    // runs out ends with the same status as one turned down.
    assert.equal((await readCustomer(acceptance))?.status, 'rejected');
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).waitFor();

    // Third request: accepted.
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await modal.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Booking Confirmed').waitFor();
    await page.getByText('Sipho Ndlovu').waitFor();
    await page.getByRole('button', { name: 'Cancel Booking' }).waitFor();
    await plumber.page.getByRole('button', { name: 'Start Trip' }).waitFor();
    await plumber.page.getByText('Thandi Zulu').waitFor();
    // The electrician had the same offer: it closes on their screen with the reason.
    await alertSays(electrician.page, 'Another TSP has already accepted this request.');
    await suite.shot(page, '5-customer-confirmed');
    await suite.shot(plumber.page, '6-provider-accepted');

    await cancelBeforePaying(page);
    await alertSays(page, 'Booking has been Cancelled');
    // The exact match picks the alert's title alone, as a loose one would also match the sentence
    // ending in Cancelled. The alert stays open for the picture, and alertSays closes it
    // afterwards.
    await plumber.page.getByRole('alert').getByText('Cancelled', { exact: true }).waitFor();
    await suite.shot(plumber.page, '7-provider-cancelled');
    await alertSays(plumber.page, 'Booking has been Cancelled');
    await page.getByRole('button', { name: 'Artisan' }).waitFor();
    await plumber.page.getByRole('switch', { name: 'Online' }).waitFor();
    // Reads both documents again on each call, so every polling round compares fresh values.
    const closed = async () => [
      await readCustomer(`users/${CUSTOMER}/taskerDetails/tasker`),
      await readPlumber(`users/${PLUMBER}/userDetails/user`),
    ];
    // Comparing the serialised text means that any field left over from the booking fails the
    // check: each document must hold its status and nothing else.
    await eventually(
      async () => JSON.stringify(await closed()) === JSON.stringify([{ status: 'default' }, { status: 'default' }]),
      5000,
      'both documents to close',
    );
    assert.deepEqual(plumber.errors, []);
    assert.deepEqual(customer.errors, []);
  });

  test("one of two providers accepts: the other's offer closes with its reason, and their next offer still opens", async () => {
    const { plumber, electrician, customer } = people;
    // Accepting took the plumber offline; they come back online to take more work.
    await goOnline(plumber.page);
    const page = customer.page;
    await describeJob(page, 'Artisan', 'Plumber', 'A burst geyser pipe');
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();

    const offers = [plumber.page, electrician.page].map(requestModal);
    // Both phones must show the offer before the pause starts, so that the four seconds count from
    // an offer already open on the electrician's screen.
    await Promise.all(offers.map((offer) => offer.getByText('A burst geyser pipe').waitFor()));
    // The electrician's phone restarts a few seconds into the offer: it shows the time really left.
    await electrician.page.waitForTimeout(4000);
    await electrician.page.reload();
    const left = Number(
      /00:(\d+) SEC/.exec(await requestModal(electrician.page).getByLabel('Time left').innerText())?.[1],
    );
    // Four seconds of 30 have passed, so at most 26 may remain; a countdown begun again at 30
    // would fail. The lower limit of 20 leaves about six seconds for the reload.
    assert.ok(left <= 26 && left >= 20, `after a reload the countdown shows the time left, not ${left}`);
    await suite.shot(electrician.page, '8-provider-reloaded-offer');

    await offers[0]!.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Booking Confirmed').waitFor();
    await plumber.page.getByRole('button', { name: 'Start Trip' }).waitFor();
    // Waits without pressing OK, since alertSays would close the alert before its title is checked
    // and the picture taken.
    await electrician.page.getByRole('alert').getByText('Another TSP has already accepted this request.').waitFor();
    assert.ok(await electrician.page.getByRole('alert').getByText('Request unavailable').isVisible());
    await suite.shot(electrician.page, '9-provider-offer-taken');
    await electrician.page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await requestModal(electrician.page).waitFor({ state: 'detached' });
    await electrician.page.getByText('Online', { exact: true }).waitFor();
    // The status alone wouldn't tell which provider won, so the email stored with the acceptance
    // is compared too.
    const accepted = await read(CUSTOMER).get(`users/${CUSTOMER}/taskerDetails/tasker`);
    assert.equal(accepted?.status, 'accepted');
    assert.equal((accepted?.taskerData as { email?: string }).email, PLUMBER);

    await cancelBeforePaying(page);
    await alertSays(page, 'Booking has been Cancelled');
    await alertSays(plumber.page, 'Booking has been Cancelled');

    // The next request opens on the electrician's phone, though its status text is the same as before.
    await describeJob(page, 'Artisan', 'Plumber', 'The geyser again');
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await requestModal(electrician.page).getByText('The geyser again').waitFor();
    await requestModal(electrician.page).getByRole('button', { name: 'Reject' }).click();
    // Both providers have to refuse before the customer is told; in the first test a single
    // refusal left the request open.
    await requestModal(plumber.page).getByRole('button', { name: 'Reject' }).click();
    await alertSays(page, 'Request not accepted');
    // The lists have been filling since sign-in, so this covers both tests, and it is the first
    // check of the electrician's.
    for (const person of [plumber, electrician, customer]) assert.deepEqual(person.errors, []);
  });
});
