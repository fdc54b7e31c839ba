/*
 * Plays one customer and three providers in separate signed-in pages through the rounds in which a
 * booking request is offered. The first test signs everyone in, fixes the providers' distances and
 * lets one round run out before a provider accepts. The second reuses those pages and the state
 * the first left behind, so the two have to run in this order. What the pages show is checked
 * against the customer's stored documents where the acceptance matters.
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
import { placeProvidersNorthOf, type Point } from '../src/providerPlaces.ts';

/** The demo's three Artisans, moved to 3, 12 and 18 km from the customer's place. */
const NEAR = DEMO.plumber;
const MIDDLE = DEMO.electrician;
const FAR = 'thabo.artisan@demo.brivanta.co.za';
/** A short window the server sets for this run, so each round takes seconds. */
const WINDOW_SECONDS = 8;

describe('an offer nobody near takes goes out again, ring by ring', () => {
  const suite = browserSuite('reoffer', undefined, { OFFER_WINDOW_SECONDS: String(WINDOW_SECONDS) });
  // The cast hides that this starts empty: the first test fills it, and the second reads it
  // without signing anyone in, so run alone it would fail on an undefined person.
  const people = {} as Record<'near' | 'middle' | 'far' | 'customer', Person>;
  // Looked up on each call, because people.customer does not exist yet while the suite body runs.
  const overlay = () => people.customer.page.getByRole('progressbar', { name: /Searching TSP/ });

  test('nobody answers the first round; the provider 12 km away gets the second and accepts', async () => {
    const { browser, server } = suite;
    for (const [name, key] of [
      ['near', NEAR],
      ['middle', MIDDLE],
      ['far', FAR],
    ] as const) {
      people[name] = await signIn(browser, server.url, key);
      await goOnline(people[name].page);
    }
    people.customer = await signIn(browser, server.url, DEMO.customer);
    const page = people.customer.page;
    await choosePlace(page, 'Cape', 'Cape Town');
    const reader = documentReader(server.url, DEMO.customer, DEMO_PASSWORD);
    let centre: Point | undefined;
    // The providers are placed relative to the position stored with the account, so this polls
    // until the chosen place has arrived there.
    await eventually(async () => {
      centre = (await reader.get(`users/${DEMO.customer}`))?.currentLocation as Point | undefined;
      return centre !== undefined;
    });
    // Has to happen before the booking is confirmed. With these distances the first round asks
    // just the provider at 3 km, which is why the overlay waits for 1 TSP.
    placeProvidersNorthOf(server.dataDir, centre!, { [NEAR]: 3, [MIDDLE]: 12, [FAR]: 18 });

    await describeJob(page, 'Artisan', 'Plumber', 'The geyser drips');
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await overlay().getByText('Round 1 of 4').waitFor();
    await overlay().getByText('Waiting for 1 TSP').waitFor();
    const first = requestModal(people.near.page);
    await first.getByText('The geyser drips').waitFor();
    // The countdown shows the server's window, not the default 30 seconds.
    const shown = Number(/00:(\d+) SEC/.exec(await first.getByLabel('Time left').innerText())?.[1]);
    // With a window of 8 the accepted readings are 5 to 8, which leaves three seconds for the page
    // to show the request. A label that does not match gives NaN, which fails both comparisons.
    assert.ok(shown <= WINDOW_SECONDS && shown >= WINDOW_SECONDS - 3, `the countdown starts at the server's ${shown}`);

    // Nobody answers: the round runs out and the next ring's provider has it.
    const second = requestModal(people.middle.page);
    // The wait has to outlast the 8 seconds of the first round, with room for the second request
    // to arrive.
    await second.getByText('The geyser drips').waitFor({ timeout: 20_000 });
    await first.waitFor({ state: 'detached' });
    await overlay().getByText('Round 2 of 4').waitFor();
    await suite.shot(page, '1-customer-round-2');
    await suite.shot(people.middle.page, '2-provider-second-round');
    // count() does not wait, so this is asked once round 2 has visibly reached the middle
    // provider.
    assert.equal(await requestModal(people.far.page).count(), 0);

    await second.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Booking Confirmed').waitFor();
    await page.getByText('Anele Mokoena').waitFor();
    await overlay().waitFor({ state: 'detached' });
    const acceptance = await reader.get(`users/${DEMO.customer}/taskerDetails/tasker`);
    assert.deepEqual([acceptance?.status, acceptance?.round], ['accepted', 2]);
    assert.equal((acceptance?.taskerData as { email: string }).email, MIDDLE);
    // Ends the booking so that the next test can start a new search from the same customer page.
    await cancelBeforePaying(page);
    await alertSays(page, 'Booking has been Cancelled');
    await alertSays(people.middle.page, 'Booking has been Cancelled');
  });

  test('the customer calls a search off; when everyone declines, they are told nobody is left and keep their choices', async () => {
    const page = people.customer.page;
    await describeJob(page, 'Artisan', 'Plumber', 'The geyser drips again');
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await requestModal(people.near.page).getByText('The geyser drips again').waitFor();
    await overlay().getByText('Round 1 of 4').waitFor();
    await page.getByRole('button', { name: 'Call off' }).click();
    await overlay().waitFor({ state: 'detached' });
    await alertSays(people.near.page, 'The customer has withdrawn this request.');
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).waitFor();

    // Asked again: the near one declines; the middle one went offline when they accepted, so the far one is next.
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await requestModal(people.near.page).getByRole('button', { name: 'Reject' }).click();
    // The provider at 18 km was not asked in round 2 of the first test, but is here: with the one
    // at 12 km offline, the count still goes from 1 to 2.
    await overlay().getByText('Round 2 of 4').waitFor();
    await requestModal(people.far.page).getByRole('button', { name: 'Reject' }).click();
    const told = page.getByRole('alert');
    await told.getByText('No TSP is left to ask just now.', { exact: false }).waitFor();
    await suite.shot(page, '3-customer-nobody-left');
    await alertSays(page, 'Request not accepted');
    await overlay().waitFor({ state: 'detached' });
    // The description has to survive both the call-off and the failed search, as the customer
    // typed it once.
    assert.equal(await page.getByLabel('Enter job description').inputValue(), 'The geyser drips again');
    await page.getByText('Artisan Available').waitFor();
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).waitFor();
    // Checked at the very end, so it covers what the four pages met during both tests.
    for (const person of Object.values(people)) assert.deepEqual(person.errors, []);
  });
});
