import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually } from '../../mobile/src/testing/eventually.ts';
import { browserSuite } from '../src/browserSuite.ts';
import { documentReader } from '../src/documents.ts';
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
  startCodeEntry,
  startCodeOnPanel,
  startJob,
} from '../src/people.ts';

const { customer: CUSTOMER, plumber: PLUMBER } = DEMO;
/** About 5 km south of the centre of Cape Town, where the plumber sets out from. */
const SETTING_OUT = { latitude: -33.97, longitude: 18.4241 };

/** The minutes in the arrival line a phone shows; waits for one to be shown. */
async function minutesShown(page: Page): Promise<number> {
  const line = page.getByText(/^Arrives in about \d+ min$/);
  await line.waitFor();
  return Number(/\d+/.exec(await line.innerText())![0]);
}

describe('the provider on the way: the arrival time and the job-start code', () => {
  const suite = browserSuite('arrival');

  test('both see the time shrink and "Arriving now"; Start Job takes only the customer’s code, and five wrong ones lock it', async () => {
    const { browser, server } = suite;
    const plumber = await signIn(browser, server.url, PLUMBER, SETTING_OUT);
    const provider = plumber.page;
    await goOnline(provider);
    const customer = await signIn(browser, server.url, CUSTOMER);
    const page = customer.page;
    await choosePlace(page, 'Cape', 'Cape Town');
    await describeJob(page, 'Artisan', 'Plumber', 'The geyser drips');
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await requestModal(provider).getByRole('button', { name: 'Accept' }).click();
    const fee = await payServiceFee(page);
    await fee.getByRole('button', { name: 'OK' }).click();
    await alertSays(provider, 'Payment has been successfully done by client');
    await provider.getByRole('button', { name: 'Start Trip' }).click();
    await page.getByText('TSP will arrive in few minutes.').waitFor();

    // Once setting out shared where the plumber is, about 5 km at the stand-in's town speed:
    // several minutes, the same on both phones.
    await eventually(async () => (await minutesShown(page)) >= 5, 20_000, 'the time from where the plumber is');
    const far = await minutesShown(page);
    assert.ok(far <= 10, `${far} min from 5 km away`);
    await eventually(async () => (await minutesShown(provider)) === far, 10_000, 'the provider sees the same time');
    await suite.shot(page, '1-customer-arrives-in');
    await suite.shot(provider, '2-provider-arrives-in');

    // Two kilometres on, the time shrinks on both.
    await provider.context().setGeolocation({ latitude: -33.9432, longitude: 18.4241 });
    await eventually(async () => (await minutesShown(page)) < far, 20_000, 'the customer’s time shrinks');
    const nearer = await minutesShown(page);
    await eventually(async () => (await minutesShown(provider)) === nearer, 10_000, 'the provider’s time follows');

    // At the door, within 100 m of the job's place.
    const request = await documentReader(server.url, PLUMBER, DEMO_PASSWORD).get(`users/${PLUMBER}/userDetails/user`);
    const place = (request?.taskDetails as { userLoc: { latitude: number; longitude: number } }).userLoc;
    await provider.context().setGeolocation({ latitude: place.latitude + 0.0004, longitude: place.longitude });
    await page.getByText('Arriving now').waitFor({ timeout: 20_000 });
    await provider.getByText('Arriving now').waitFor({ timeout: 10_000 });
    await suite.shot(page, '3-customer-arriving-now');
    await suite.shot(provider, '4-provider-arriving-now');

    // A wrong code is refused and the job does not start.
    const code = await startCodeOnPanel(page);
    const wrong = ['0000', '1111', '2222', '3333', '4444', '5555'].filter((guess) => guess !== code);
    await provider.getByRole('button', { name: 'Start Job' }).click();
    const entry = startCodeEntry(provider);
    const field = entry.getByLabel('Job start code');
    await field.fill(wrong[0]!);
    await entry.getByRole('button', { name: 'Start Job' }).click();
    await entry.getByText('That code is not right. Check it with the customer.').waitFor();
    assert.equal(await field.getAttribute('inputmode'), 'numeric');
    await suite.shot(provider, '5-provider-wrong-code');

    // Four more lock it: the customer's panel says so and offers a new code.
    for (const guess of wrong.slice(1, 5)) {
      await field.fill(guess);
      await entry.getByRole('button', { name: 'Start Job' }).click();
      // Typing clears the last refusal; the answer brings the next.
      await entry.getByText(/^(That code is not right|Five wrong codes)/).waitFor();
    }
    await entry.getByText('Five wrong codes: Start Job is locked until the customer shows a new code.').waitFor();
    await page.getByText(/^Five wrong codes were typed/).waitFor();
    await suite.shot(page, '6-customer-locked');
    await suite.shot(provider, '7-provider-locked');
    // Locked, the right code is refused too.
    await field.fill(code);
    await entry.getByRole('button', { name: 'Start Job' }).click();
    await entry.getByText('Five wrong codes: Start Job is locked until the customer shows a new code.').waitFor();
    assert.equal(await page.getByText('Your request is in progress. Await quotation for approval.').count(), 0);

    // The customer shows a new code; with it the job starts.
    await page.getByRole('button', { name: 'Show a new code' }).click();
    await eventually(async () => (await page.getByTestId('job-start-code').count()) === 1, 10_000, 'a new code');
    await entry.getByRole('button', { name: 'Cancel' }).click();
    await startJob(provider, page);
    await page.getByText('Your request is in progress. Await quotation for approval.').waitFor();
    await provider.getByLabel('Enter total job fees').waitFor();
    // The six refused codes are the plumber's browser's only failed requests.
    assert.deepEqual(
      plumber.errors,
      Array.from(
        { length: 6 },
        () => 'console: Failed to load resource: the server responded with a status of 400 (Bad Request)',
      ),
    );
    assert.deepEqual(customer.errors, []);
  });
});
