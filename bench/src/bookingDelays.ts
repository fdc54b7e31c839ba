/**
 * Prints the delays a customer and a provider feel in a booking, over 20
 * bookings in Chromium on the local backend: from "CONFIRM BOOKING" to the
 * provider's request modal, and from "Accept" to the customer's panel.
 */
import { startAppServer } from '../../e2e/src/appServer.ts';
import { launchChromium } from '../../e2e/src/chromium.ts';
import {
  alertSays,
  cancelBeforePaying,
  choosePlace,
  DEMO,
  describeJob,
  goOnline,
  requestModal,
  signIn,
} from '../../e2e/src/people.ts';
import { appearance } from './pageClock';
import { percentiles } from './stats';

const BOOKINGS = 20;

const server = await startAppServer();
const browser = await launchChromium();
try {
  const provider = await signIn(browser, server.url, DEMO.plumber);
  const customer = await signIn(browser, server.url, DEMO.customer);
  await choosePlace(customer.page, 'Cape', 'Cape Town');
  const toModal: number[] = [];
  const toPanel: number[] = [];
  for (let booking = 1; booking <= BOOKINGS; booking += 1) {
    await goOnline(provider.page);
    await describeJob(customer.page, 'Artisan', 'Plumber', `Bench booking ${booking}`);

    const modalShown = appearance(provider.page, '[aria-label="Booking request"]');
    const pressedConfirm = Date.now();
    await customer.page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    toModal.push((await modalShown) - pressedConfirm);

    const panelShown = appearance(customer.page, '[aria-label="Confirmed"]');
    const pressedAccept = Date.now();
    await requestModal(provider.page).getByRole('button', { name: 'Accept' }).click();
    toPanel.push((await panelShown) - pressedAccept);

    await cancelBeforePaying(customer.page);
    await alertSays(customer.page, 'Booking has been Cancelled');
    await alertSays(provider.page, 'Booking has been Cancelled');
  }
  const show = (name: string, values: number[]) => {
    const { median, p95 } = percentiles(values);
    console.log(`${name}: median ${median} ms, p95 ${p95} ms, max ${Math.max(...values)} ms`);
  };
  console.log(`booking delays over ${BOOKINGS} bookings (Chromium, local backend, one machine)`);
  show('  "CONFIRM BOOKING" -> provider sees the request', toModal);
  show('  "Accept" -> customer sees "Booking Confirmed"', toPanel);
} finally {
  await browser.close();
  await server.stop();
}
