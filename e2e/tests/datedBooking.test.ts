/*
 * Books a named provider for tomorrow from the provider list and follows the booking across both
 * sides: the customer sends it, the provider's `trips` document shows it pending, the provider
 * accepts it in their history, and the customer gets a notification and sees the answer. Both
 * pages stay open throughout, and the date text in `day` ties the booking page, the document and
 * both lists together.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from '../../mobile/src/testing/eventually.ts';
import { browserSuite } from '../src/browserSuite.ts';
import { documentReader } from '../src/documents.ts';
import { choosePlace, DEMO, DEMO_PASSWORD, goOnline, signIn } from '../src/people.ts';

const { customer: CUSTOMER, plumber: PLUMBER } = DEMO;

/**
 * Two digits for days and months, as in 5 to 05; both the date field and the displayed date use
 * it.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Records the notifications the page shows, with the permission granted. Plain text, as the test
 * runner's compiler would add helpers of its own to a function handed to the page.
 */
const RECORD_NOTIFICATIONS = `
  window.shownNotifications = [];
  window.Notification = function (title) { window.shownNotifications.push(title); };
  window.Notification.permission = 'granted';
  window.Notification.requestPermission = async () => 'granted';
`;

describe('a dated booking from the provider list', () => {
  const suite = browserSuite('dated-booking');

  test('a customer books a provider for tomorrow and the provider accepts it in Upcoming', async () => {
    const { browser, server } = suite;
    const provider = await signIn(browser, server.url, PLUMBER);
    await goOnline(provider.page);

    const customer = await signIn(browser, server.url, CUSTOMER);
    const page = customer.page;
    // The recorder is set on this page's window, so the app has to be loaded first; a navigation
    // to a new document afterwards would drop it.
    await page.getByRole('button', { name: 'Enter Location' }).waitFor();
    // The app looks the browser's notifications up when it shows one, so a stand-in taken now is used.
    await page.evaluate(RECORD_NOTIFICATIONS);
    await choosePlace(page, 'Cape', 'Cape Town');
    await page.getByRole('button', { name: 'Artisan' }).click();
    await page.getByRole('button', { name: 'Plumber' }).click();
    await page.getByRole('progressbar', { name: 'Searching TSP' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^See \d+ TSP$/ }).click();
    await page.getByRole('heading', { name: 'Plumber' }).waitFor();
    await page.getByText('Sipho Ndlovu').waitFor();
    await suite.shot(page, '1-provider-list');

    await page.getByRole('button', { name: 'Profile of Sipho Ndlovu' }).click();
    await page.getByRole('heading', { name: 'Reviews' }).waitFor();
    await suite.shot(page, '2-provider-profile');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByLabel('TSP Sipho Ndlovu').getByRole('button', { name: 'Book' }).click();
    await page.getByRole('heading', { name: 'Booking' }).waitFor();
    // The page is first expected to show today's date, and tomorrow is worked out from the same
    // moment, in local time.
    const now = new Date();
    await page.getByText(`${MONTHS[now.getMonth()]} ${pad(now.getDate())} ${now.getFullYear()}`).waitFor();
    // The constructor carries an overflowing day into the next month or year: 31 January asks for
    // day 32 of January and gives 1 February. The date field is then filled with month 02, while
    // `MONTHS` is indexed with 1 and gives `Feb 01`.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    await page
      .getByLabel('Booking date')
      .fill(`${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`);
    await page.getByLabel('Booking time').fill('09:30');
    const day = `${MONTHS[tomorrow.getMonth()]} ${pad(tomorrow.getDate())} ${tomorrow.getFullYear()}`;
    await page.getByText(day).waitFor();
    await suite.shot(page, '3-booking-page');
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await page.getByText('Booking sent. The answer will show under Upcoming.').waitFor();
    await page.getByRole('button', { name: 'Artisan' }).waitFor();

    // Read as the provider, before they answer: one trip, with the date kept as the displayed text
    // and the status still pending.
    const trips = await documentReader(server.url, PLUMBER, DEMO_PASSWORD).query(`users/${PLUMBER}/trips`, [
      ['userType', 'tasker'],
    ]);
    assert.equal(trips.length, 1);
    assert.equal(trips[0]?.taskDate, day);
    assert.equal(trips[0]?.taskTime, '09:30');
    assert.equal(trips[0]?.bookingStatus, 'pending');

    await provider.page.getByRole('tab', { name: 'History' }).click();
    // Each side's entry is labelled with the other person's name, so the provider looks for Thandi
    // and the customer, further down, for Sipho.
    const booking = provider.page.getByLabel(`Booking with Thandi Zulu on ${day}`);
    await booking.getByText('Waiting for your answer').waitFor();
    await suite.shot(provider.page, '4-provider-upcoming');
    await booking.getByRole('button', { name: 'Accept' }).click();
    await booking.getByText('Accepted by the TSP').waitFor();
    assert.equal(await booking.getByRole('button', { name: 'Accept' }).count(), 0);
    await suite.shot(provider.page, '5-provider-accepted');

    // The titles are fetched from the page again on every try, since the acceptance happens on the
    // provider's page and may reach the customer's a little later.
    await eventually(async () =>
      (await page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications)).includes(
        'Booking Confirmed',
      ),
    );
    await page.getByRole('tab', { name: 'Booking' }).click();
    const own = page.getByLabel(`Booking with Sipho Ndlovu on ${day}`);
    await own.getByText('Accepted by the TSP').waitFor();
    // The booking made, the home offers the tabs again rather than another BOOK NOW.
    assert.equal(await page.getByRole('button', { name: 'BOOK NOW' }).count(), 0);
    assert.equal(await own.getByRole('button', { name: 'Accept' }).count(), 0);
    await suite.shot(page, '6-customer-upcoming');
    assert.deepEqual([...provider.errors, ...customer.errors], []);
  });
});
