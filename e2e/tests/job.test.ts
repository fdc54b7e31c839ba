/*
 * Plays bookings from both sides at once, with a customer's page and a provider's page signed in
 * to the same server. A press on one page is followed by a wait for its effect on the other, and
 * the first test also reads the stored documents to confirm what the screens claim. The second
 * test carries on with the pages the first one signed in, so the two must run in the written
 * order. Browser errors gathered since sign-in are checked at the end of the tests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from '../../mobile/src/testing/eventually.ts';
import { browserSuite } from '../src/browserSuite.ts';
import { documentReader } from '../src/documents.ts';
import { mailsTo } from '../src/outbox.ts';
import {
  alertSays,
  choosePlace,
  DEMO,
  DEMO_PASSWORD,
  describeJob,
  goOnline,
  payServiceFee,
  requestModal,
  signIn,
  startJob,
  type Person,
} from '../src/people.ts';

const { customer: CUSTOMER, plumber: PLUMBER } = DEMO;

describe('a whole job, as a customer and a provider in Cape Town do it', () => {
  const suite = browserSuite('job');
  // Starts out with nobody in it; the first test fills it in and the second takes its pages from
  // it, so the second cannot run alone.
  const people = {} as { plumber: Person; customer: Person };
  // The server's address is looked up when a reader is asked for, not while the suite is still
  // being declared.
  const read = (email: string) => documentReader(suite.server.url, email, DEMO_PASSWORD);

  test('request, service fee, the way there, the job, the price, "Done" before the customer confirms, cash, rating', async () => {
    const { browser, server } = suite;
    const plumber = await signIn(browser, server.url, PLUMBER, { latitude: -33.9305, longitude: 18.4385 });
    people.plumber = plumber;
    const provider = plumber.page;
    // The provider is online before the customer signs in and books, so that there is an open page
    // for the request to arrive on.
    await goOnline(provider);
    const customer = await signIn(browser, server.url, CUSTOMER);
    people.customer = customer;
    const page = customer.page;
    await choosePlace(page, 'Cape', 'Cape Town');
    await describeJob(page, 'Artisan', 'Plumber', 'The geyser drips');
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await requestModal(provider).getByRole('button', { name: 'Accept' }).click();

    await page.getByText('Booking Confirmed').waitFor();
    // Pressed too early on purpose: with the fee unpaid the trip is refused with a notice. The
    // same button is pressed again after the payment and then works.
    await provider.getByRole('button', { name: 'Start Trip' }).click();
    await alertSays(provider, 'Payment is pending');

    const fee = await payServiceFee(page);
    await suite.shot(page, '1-service-fee-paid');
    await fee.getByRole('button', { name: 'OK' }).click();
    // The notice is waited for before the picture is taken, so that the picture shows it.
    await provider.getByRole('alert').getByText('Payment has been successfully done by client').waitFor();
    await suite.shot(provider, '2-provider-told');
    await alertSays(provider, 'Payment has been successfully done by client');

    await provider.getByRole('button', { name: 'Start Trip' }).click();
    await page.getByText('TSP will arrive in few minutes.').waitFor();
    const routeLine = page.locator('path.route-line');
    await routeLine.waitFor();
    const readCustomer = read(CUSTOMER).get;
    // Reads the provider's position from the customer's side of the booking. While no position is
    // stored there the result is undefined, which matches no expected latitude, so the polling
    // goes on.
    const sharedLatitude = async () => {
      const acceptance = await readCustomer(`users/${CUSTOMER}/taskerDetails/tasker`);
      return (acceptance?.taskDetails as { taskerLoc?: { latitude: number } }).taskerLoc?.latitude;
    };
    // Setting out shares where the provider is; then they drive about a kilometre closer, and the map follows.
    await eventually(async () => (await sharedLatitude()) === -33.9305, 15_000, 'the position is shared');
    // Lets the map finish drawing the route for the first position. A line read too soon could
    // still change by itself, and the later comparison would pass without the provider having
    // moved.
    await page.waitForTimeout(1000);
    // The d attribute holds the drawn shape of the line, so a different value means that the route
    // was redrawn.
    const firstRoute = await routeLine.getAttribute('d');
    // The move is 0.0043 degrees of latitude, about 480 metres, and 0.0095 of longitude, about 880
    // metres this far south, together close to one kilometre.
    await provider.context().setGeolocation({ latitude: -33.9262, longitude: 18.429 });
    // The stored position is checked before the drawn line, so a failure tells whether sharing or
    // drawing stopped.
    await eventually(async () => (await sharedLatitude()) === -33.9262, 15_000, 'the new position is shared');
    await eventually(async () => (await routeLine.getAttribute('d')) !== firstRoute, 15_000, 'the route follows');
    await suite.shot(page, '3-customer-provider-on-the-way');

    await startJob(provider, page);
    await page.getByText('Your request is in progress. Await quotation for approval.').waitFor();
    await provider.getByLabel('Enter total job fees').fill('350');
    await suite.shot(provider, '4-provider-fee');
    await provider.getByRole('button', { name: 'Send for Approval' }).click();

    await page.getByRole('heading', { name: 'Quotation' }).waitFor();
    await page.getByText('R350/job').waitFor();
    assert.ok(await page.getByText('Cash', { exact: true }).isVisible());
    await suite.shot(page, '5-quotation');
    await provider.getByText('Request Payment').waitFor();
    await suite.shot(provider, '7-provider-collect');
    // The provider closes before the customer confirms: the customer's side still finishes.
    await provider.getByRole('button', { name: 'Done' }).click();
    // The switch shows that the provider is back on the home screen, so the customer's
    // confirmation below happens with the provider already gone from the job.
    await provider.getByRole('switch', { name: 'Online' }).waitFor();
    await page.getByRole('button', { name: 'Confirm Price' }).click();

    await page.getByText('Please Pay Cash').waitFor();
    await page.getByLabel('4 stars').click();
    await page.getByLabel('Enter your feedback').fill('Fixed the geyser in an hour.');
    await suite.shot(page, '6-receipt');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Artisan' }).waitFor();
    assert.ok(await page.getByText('Explore').isVisible());

    const readPlumber = read(PLUMBER).get;
    // Both documents are turned into one string, so the comparison is exact: a leftover field
    // beside status keeps it unequal, and so does one document closing without the other.
    const closed = async () =>
      JSON.stringify([
        await readCustomer(`users/${CUSTOMER}/taskerDetails/tasker`),
        await readPlumber(`users/${PLUMBER}/userDetails/user`),
      ]);
    // The customer's screen can be home before the stored documents are cleared, so they are
    // polled for up to five seconds.
    await eventually(
      async () => (await closed()) === JSON.stringify([{ status: 'default' }, { status: 'default' }]),
      5000,
      'both documents to close',
    );
    const [job] = await read(PLUMBER).query(`users/${PLUMBER}/tasks`, [['userType', 'tasker']]);
    // The job record nests one taskDetails inside another: rating, review and status sit in the
    // outer one, the payment mode in the inner one.
    const rated = job?.taskDetails as Record<string, unknown>;
    assert.equal(rated.rating, 4);
    assert.equal(rated.review, 'Fixed the geyser in an hour.');
    assert.equal((rated.taskDetails as { paymentMode: string }).paymentMode, 'Cash');
    assert.equal(rated.status, 'completed');
    assert.deepEqual(plumber.errors, []);
    assert.deepEqual(customer.errors, []);
  });

  test('a Tender Briefing Messenger booking ends with the agreement e-mailed to both', async () => {
    const { plumber, customer } = people;
    const page = customer.page;
    await goOnline(plumber.page);
    await page.getByRole('button', { name: 'TBM' }).click();
    await page.getByRole('checkbox', { name: 'Courier Document' }).click();
    await page.getByLabel('Courier Document amount').fill('120');
    await page.getByText('Next').click();
    await page.getByLabel('Tender Reference Number').fill('RFQ-2027-014');
    await page.getByLabel('Company Name').fill('Ndlovu Builders');
    await page.getByRole('button', { name: 'Physical Address' }).click();
    // The form may still be in the page beneath the place search, so last() takes the field that
    // was added latest.
    await page.getByPlaceholder('Enter Location').last().fill('Stell');
    await page
      .getByRole('button', { name: /^Stellenbosch/ })
      .first()
      .click();
    // The search must have closed before the town is looked for, so that the match is the form's
    // address and not a suggestion.
    await page.getByPlaceholder('Enter Location').waitFor({ state: 'detached' });
    await page.getByText('Stellenbosch').first().waitFor();
    // A day ahead of the clock keeps the date in the future whenever the test runs, and Date
    // carries it over the end of a month.
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    // Date fields are filled as year-month-day with two digits each for month and day. Months
    // count from 0, so 5 March gives 2 + 1, padded to "03", and the day becomes "05". The local
    // getters keep the machine's own calendar day, which can differ from the UTC day around
    // midnight.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await page.getByLabel('Date', { exact: true }).fill(day);
    await page.getByLabel('Time', { exact: true }).fill('09:30');
    await suite.shot(page, '8-tbm-form');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('progressbar', { name: 'Searching TBM' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'BOOK NOW' }).click();
    // Unlike the plumbing job above, this booking goes straight to confirmation with no
    // description to fill in.
    assert.equal(await page.getByLabel('Enter job description').count(), 0);
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await requestModal(plumber.page).getByRole('button', { name: 'Accept' }).click();
    await alertSays(plumber.page, 'Confirmation will be sent to your email');

    await page.getByText('Booking Confirmed').waitFor();
    const fee = await payServiceFee(page);
    await fee.getByRole('button', { name: 'OK' }).click();
    await alertSays(page, 'Thanks for requesting. Confirmation email will be sent.');
    await page.getByRole('button', { name: 'Artisan' }).waitFor();
    // Both sides must get the agreement, with the reference number typed into the form and the
    // amount in its text.
    for (const to of [CUSTOMER, PLUMBER]) {
      const [mail] = await mailsTo(suite.server.url, to, 'Your TBM agreement');
      assert.match(mail!.text, /RFQ-2027-014/);
      assert.match(mail!.text, /R1120/);
    }
    assert.deepEqual(customer.errors, []);
  });
});
