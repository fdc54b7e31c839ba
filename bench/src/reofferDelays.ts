/**
 * Prints how soon an offer goes out again, over 20 bookings in Chromium on the local backend with
 * three Artisans at 3, 12 and 18 km: from the end of a round nobody answered (the server's
 * `offerEndsAt`) to the next ring's provider seeing the request modal, while the first
 * provider's phone lets the offer run out and, with that phone gone, when only the server's
 * timer moves the round on (from its due time, the end and the allowance for a late Accept);
 * and from the last holder's Reject to the next ring's modal.
 */
import { startAppServer } from '../../e2e/src/appServer.ts';
import { launchChromium } from '../../e2e/src/chromium.ts';
import { documentReader } from '../../e2e/src/documents.ts';
import {
  alertSays,
  choosePlace,
  DEMO,
  DEMO_PASSWORD,
  describeJob,
  goOnline,
  requestModal,
  signIn,
} from '../../e2e/src/people.ts';
import { placeProvidersNorthOf, type Point } from '../../e2e/src/providerPlaces.ts';
import { OFFER_GRACE_MS } from '../../model/src/booking.ts';
import { appearance } from './pageClock';
import { percentiles } from './stats';

const BOOKINGS = 20;
const WINDOW_SECONDS = 3;
const FAR = 'thabo.artisan@demo.brivanta.co.za';
const MODAL = '[aria-label="Booking request"]';

const server = await startAppServer({}, { OFFER_WINDOW_SECONDS: String(WINDOW_SECONDS) });
const browser = await launchChromium();
try {
  const [near, middle, far] = await Promise.all(
    [DEMO.plumber, DEMO.electrician, FAR].map((key) => signIn(browser, server.url, key)),
  );
  for (const provider of [near, middle, far]) await goOnline(provider!.page);
  const customer = await signIn(browser, server.url, DEMO.customer);
  await choosePlace(customer.page, 'Cape', 'Cape Town');
  const reader = documentReader(server.url, DEMO.customer, DEMO_PASSWORD);
  const acceptance = () => reader.get(`users/${DEMO.customer}/taskerDetails/tasker`);
  let centre: Point | undefined;
  while (!centre) centre = (await reader.get(`users/${DEMO.customer}`))?.currentLocation as Point | undefined;
  placeProvidersNorthOf(server.dataDir, centre, { [DEMO.plumber]: 3, [DEMO.electrician]: 12, [FAR]: 18 });
  await describeJob(customer.page, 'Artisan', 'Plumber', 'Bench re-offer');

  const afterRunOut: number[] = [];
  const afterDue: number[] = [];
  const afterDecline: number[] = [];
  /** One booking nobody near answers: the delay from `since` (of the first round) to the next ring's modal. */
  async function booking(since: (round: Record<string, unknown> | null) => number, into: number[]) {
    const second = appearance(middle!.page, MODAL);
    await customer.page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    let firstRound = await acceptance();
    while (firstRound?.round !== 1) firstRound = await acceptance();
    into.push((await second) - since(firstRound));
    const third = appearance(far!.page, MODAL);
    const declined = Date.now();
    await requestModal(middle!.page).getByRole('button', { name: 'Reject' }).click();
    afterDecline.push((await third) - declined);
    await requestModal(far!.page).getByRole('button', { name: 'Reject' }).click();
    await alertSays(customer.page, 'Request not accepted');
  }
  // The plumber's phone lets each offer run out a second after its countdown shows 0.
  for (let run = 1; run <= BOOKINGS; run += 1) await booking((round) => Number(round?.offerEndsAt), afterRunOut);
  // The plumber's phone is gone; the plumber is still online, so only the server's timer ends the round.
  await near!.page.context().close();
  for (let run = 1; run <= BOOKINGS; run += 1) {
    await booking((round) => Number(round?.offerEndsAt) + OFFER_GRACE_MS, afterDue);
  }
  console.log(`re-offer delays over ${BOOKINGS} bookings (Chromium, local backend, ${WINDOW_SECONDS} s window)`);
  for (const [name, values] of [
    ['end of a round the phone let run out -> next ring sees the request', afterRunOut],
    ["round due on the server's timer alone -> next ring sees the request", afterDue],
    ['last holder\'s "Reject" -> next ring sees the request', afterDecline],
  ] as const) {
    const { median, p95 } = percentiles(values);
    console.log(`  ${name}: median ${median} ms, p95 ${p95} ms, max ${Math.max(...values)} ms`);
  }
} finally {
  await browser.close();
  await server.stop();
}
