/**
 * Prints the delay from each step a provider takes to the customer's screen
 * changing, over 20 jobs in Chromium on the local backend.
 */
import { startAppServer } from '../../e2e/src/appServer.ts';
import { launchChromium } from '../../e2e/src/chromium.ts';
import {
  alertSays,
  choosePlace,
  DEMO,
  describeJob,
  goOnline,
  payServiceFee,
  requestModal,
  signIn,
} from '../../e2e/src/people.ts';
import { textAppearance } from './pageClock';
import { percentiles } from './stats';

const JOBS = 20;

const server = await startAppServer();
const browser = await launchChromium();
try {
  const provider = await signIn(browser, server.url, DEMO.plumber);
  const customer = await signIn(browser, server.url, DEMO.customer);
  await choosePlace(customer.page, 'Cape', 'Cape Town');
  const delays: Record<string, number[]> = {};
  /** Presses a provider's button and waits for the customer's screen to say `text`. */
  const step = async (name: string, press: () => Promise<void>, text: string) => {
    const shown = textAppearance(customer.page, text);
    const pressed = Date.now();
    await press();
    (delays[name] ??= []).push((await shown) - pressed);
  };
  const button = (name: string) => () => provider.page.getByRole('button', { name }).click();

  for (let job = 1; job <= JOBS; job += 1) {
    await goOnline(provider.page);
    await describeJob(customer.page, 'Artisan', 'Plumber', `Bench job ${job}`);
    await customer.page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await step(
      '"Accept" -> "Booking Confirmed"',
      () => requestModal(provider.page).getByRole('button', { name: 'Accept' }).click(),
      'Booking Confirmed',
    );
    const fee = await payServiceFee(customer.page);
    await fee.getByRole('button', { name: 'OK' }).click();
    await alertSays(provider.page, 'Payment has been successfully done by client');
    await step(
      '"Start Trip" -> "TSP will arrive in few minutes."',
      button('Start Trip'),
      'TSP will arrive in few minutes.',
    );
    await step('"Start Job" -> "in progress" panel', button('Start Job'), 'Await quotation for approval.');
    await provider.page.getByLabel('Enter total job fees').fill('350');
    await step('"Send for Approval" -> quotation', button('Send for Approval'), 'Confirm Price');
    await customer.page.getByRole('button', { name: 'Confirm Price' }).click();
    await customer.page.getByLabel('5 stars').click();
    await customer.page.getByRole('button', { name: 'Submit' }).click();
    await customer.page.getByRole('button', { name: 'Artisan' }).waitFor();
    await provider.page.getByRole('button', { name: 'Done' }).click();
  }
  console.log(
    `job step delays over ${JOBS} jobs (provider presses, customer's screen changes; Chromium, local backend)`,
  );
  for (const [name, values] of Object.entries(delays)) {
    const { median, p95 } = percentiles(values);
    console.log(`  ${name}: median ${median} ms, p95 ${p95} ms, max ${Math.max(...values)} ms`);
  }
} finally {
  await browser.close();
  await server.stop();
}
