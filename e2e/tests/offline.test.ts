import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core';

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
  type Person,
} from '../src/people.ts';

const { customer: CUSTOMER, plumber: PLUMBER } = DEMO;
const WAITING = 'Waiting for network: this step is sent as soon as the connection is back.';

/**
 * A phone's network, cut and restored. Going offline in the browser alone does not stop a page
 * from reaching a server on the same machine, so the cut also fails every request to the API and
 * closes the device socket (which runs through a route from the start), refusing new ones until
 * the network is back.
 */
async function networkOf(context: BrowserContext, page: Page) {
  let cut = false;
  const sockets = new Set<{ page: WebSocketRoute; server: WebSocketRoute }>();
  await context.routeWebSocket(/\/api\/socket$/, (socket) => {
    if (cut) return void socket.close();
    const pair = { page: socket, server: socket.connectToServer() };
    sockets.add(pair);
    socket.onClose(() => sockets.delete(pair));
  });
  // The socket opened before the route was laid goes through it after a reload.
  await page.reload();
  const refuse = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
  return {
    async cut() {
      cut = true;
      await context.setOffline(true);
      await context.route('**/api/**', refuse);
      for (const pair of [...sockets]) {
        await pair.page.close();
        await pair.server.close();
      }
    },
    async restore() {
      cut = false;
      await context.unroute('**/api/**', refuse);
      await context.setOffline(false);
    },
  };
}

/** What a cut network reports on the page, besides which nothing may go wrong. */
const beyondTheCut = (errors: string[]) =>
  errors.filter((error) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|WebSocket/.test(error));

/** "Start Job", with the customer's code where the build asks for one. */
async function startJob(provider: Page, customer: Page, customerCode: () => Promise<string>) {
  await provider.getByRole('button', { name: 'Start Job' }).first().click();
  const entry = provider.getByRole('alert', { name: 'Start Job' });
  const asked = await entry
    .getByLabel('Job start code')
    .waitFor({ timeout: 2000 })
    .then(() => true)
    .catch(() => false);
  if (asked) {
    await entry.getByLabel('Job start code').fill(await customerCode());
    await entry.getByRole('button', { name: 'Start Job' }).click();
  }
  await customer.getByText('Your request is in progress. Await quotation for approval.').waitFor();
}

describe('a job through network cuts', () => {
  const suite = browserSuite('offline');
  const read = (email: string) => documentReader(suite.server.url, email, DEMO_PASSWORD);

  test('"Send for Approval" and "Confirm Price" pressed offline wait, say so, and go through once the network is back, once each', async () => {
    const { browser, server } = suite;
    const plumber: Person = await signIn(browser, server.url, PLUMBER, { latitude: -33.9305, longitude: 18.4385 });
    const provider = plumber.page;
    await provider.getByRole('switch', { name: 'Online' }).waitFor();
    const providerNetwork = await networkOf(provider.context(), provider);
    await goOnline(provider);
    const customer: Person = await signIn(browser, server.url, CUSTOMER);
    const page = customer.page;
    await page.getByRole('button', { name: 'Enter Location' }).waitFor();
    const customerNetwork = await networkOf(page.context(), page);
    await choosePlace(page, 'Cape', 'Cape Town');
    await describeJob(page, 'Artisan', 'Plumber', 'The geyser drips');
    await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await requestModal(provider).getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Booking Confirmed').waitFor();
    const fee = await payServiceFee(page);
    await fee.getByRole('button', { name: 'OK' }).click();
    await alertSays(provider, 'Payment has been successfully done by client');
    await provider.getByRole('button', { name: 'Start Trip' }).click();
    await page.getByText('TSP will arrive in few minutes.').waitFor();

    const readCustomer = read(CUSTOMER);
    const readPlumber = read(PLUMBER);
    const acceptance = () => readCustomer.get(`users/${CUSTOMER}/taskerDetails/tasker`);
    const request = () => readPlumber.get(`users/${PLUMBER}/userDetails/user`);
    await startJob(provider, page, async () => {
      const bookingId = String((await acceptance())?.bookingId);
      return String((await readCustomer.get(`users/${CUSTOMER}/startCodes/${bookingId}`))?.code);
    });

    // The provider's phone loses its network with the price typed.
    await provider.getByLabel('Enter total job fees').fill('350');
    await providerNetwork.cut();
    await provider.getByText('Check Network Connection').waitFor();
    await provider.getByRole('button', { name: 'Send for Approval' }).click();
    const providerWaits = provider.getByRole('status').getByText(WAITING);
    await providerWaits.waitFor();
    await suite.shot(provider, '1-provider-waiting-for-network');
    assert.equal((await request())?.status, 'inprogress', 'nothing reached the server');
    // The page is reloaded while the server is still out of reach: the step is in the app's stored state.
    await provider.context().setOffline(false);
    await provider.reload();
    await providerWaits.waitFor();
    await suite.shot(provider, '2-provider-still-waiting-after-a-reload');

    await providerNetwork.restore();
    await providerWaits.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByRole('heading', { name: 'Quotation' }).waitFor({ timeout: 30_000 });
    await page.getByText('R350/job').waitFor();
    await provider.getByText('Request Payment').waitFor();
    assert.equal((await request())?.status, 'completed');

    // The customer confirms the price with no network.
    await customerNetwork.cut();
    await page.getByRole('button', { name: 'Confirm Price' }).click();
    const customerWaits = page.getByRole('status').getByText(WAITING);
    await customerWaits.waitFor();
    await suite.shot(page, '3-customer-waiting-for-network');
    assert.equal((await readCustomer.query(`users/${CUSTOMER}/tasks`, [])).length, 0);
    await customerNetwork.restore();
    await page.getByText('Please Pay Cash').waitFor({ timeout: 30_000 });
    await suite.shot(page, '4-customer-receipt-after-the-cut');

    // Each step reached the booking once: one price, one pair of job records, one answer kept per step.
    const customerJobs = await readCustomer.query(`users/${CUSTOMER}/tasks`, []);
    const providerJobs = await readPlumber.query(`users/${PLUMBER}/tasks`, []);
    assert.equal(customerJobs.length, 1);
    assert.equal(providerJobs.length, 1);
    assert.equal((customerJobs[0]!.taskDetails as { taskDetails: { fee: string } }).taskDetails.fee, '350');
    const kept = async (email: string, reader: typeof readCustomer) =>
      (await reader.query(`users/${email}/bookingSteps`, [])).map((receipt) => receipt.name).sort();
    await eventually(async () => (await kept(PLUMBER, readPlumber)).includes('completeTrip'), 5000, 'the receipts');
    assert.deepEqual(
      (await kept(PLUMBER, readPlumber)).filter((name) => name === 'completeTrip'),
      ['completeTrip'],
    );
    assert.deepEqual(
      (await kept(CUSTOMER, readCustomer)).filter((name) => name === 'confirmPrice'),
      ['confirmPrice'],
    );
    assert.deepEqual(beyondTheCut(plumber.errors), []);
    assert.deepEqual(beyondTheCut(customer.errors), []);
  });
});
