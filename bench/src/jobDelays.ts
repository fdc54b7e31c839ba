/**
 * Prints the delay from each step a provider takes to the customer's screen
 * changing, over 20 jobs in Chromium on the local backend.
 */
import {
  alertSays,
  describeJob,
  goOnline,
  payServiceFee,
  requestModal,
  startCodeEntry,
  startCodeOnPanel,
} from '../../e2e/src/people.ts';
import { textAppearance } from './pageClock';
import { onTwoPhones, press } from './twoPhones';

/**
 * Each pass takes one job from booking to rating on two signed-in pages, and each step relies on
 * the state the one before it left. Four provider presses are timed through measure, which gets a
 * watch on the customer's page and the press to make; everything between them is untimed
 * preparation. The pass has to end with both sides free, since the next one starts on the same
 * pages.
 */
const JOBS = 20;

await onTwoPhones(
  `job step delays over ${JOBS} jobs (provider presses, customer's screen changes; Chromium, local backend)`,
  async ({ customer, provider, measure }) => {
    // The watch is handed over as a function, so measure decides when it starts.
    const step = (name: string, button: string, text: string) =>
      measure(name, () => textAppearance(customer.page, text), press(provider.page, button));
    for (let job = 1; job <= JOBS; job += 1) {
      await goOnline(provider.page);
      await describeJob(customer.page, 'Artisan', 'Plumber', `Bench job ${job}`);
      await customer.page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
      await measure(
        '"Accept" -> "Booking Confirmed"',
        () => textAppearance(customer.page, 'Booking Confirmed'),
        () => requestModal(provider.page).getByRole('button', { name: 'Accept' }).click(),
      );
      const fee = await payServiceFee(customer.page);
      await fee.getByRole('button', { name: 'OK' }).click();
      // Waits until the provider's page has heard of the payment, so that none of that wait falls
      // into the "Start Trip" figure.
      await alertSays(provider.page, 'Payment has been successfully done by client');
      await step('"Start Trip" -> "TSP will arrive in few minutes."', 'Start Trip', 'TSP will arrive in few minutes.');
      // Measured from the entry's own "Start Job", once the customer's code is typed.
      const code = await startCodeOnPanel(customer.page);
      // This press only opens the code entry. The timed one below has the same name, so it is
      // looked up inside the entry.
      await provider.page.getByRole('button', { name: 'Start Job' }).click();
      await startCodeEntry(provider.page).getByLabel('Job start code').fill(code);
      await measure(
        '"Start Job" with the code -> "in progress" panel',
        () => textAppearance(customer.page, 'Await quotation for approval.'),
        () => startCodeEntry(provider.page).getByRole('button', { name: 'Start Job' }).click(),
      );
      await provider.page.getByLabel('Enter total job fees').fill('350');
      // "Confirm Price" is the button the customer presses next, so the quotation counts as shown
      // once it can be answered.
      await step('"Send for Approval" -> quotation', 'Send for Approval', 'Confirm Price');
      await customer.page.getByRole('button', { name: 'Confirm Price' }).click();
      await customer.page.getByLabel('5 stars').click();
      await customer.page.getByRole('button', { name: 'Submit' }).click();
      // The category button is back, which describeJob needs for the next booking.
      await customer.page.getByRole('button', { name: 'Artisan' }).waitFor();
      await provider.page.getByRole('button', { name: 'Done' }).click();
    }
  },
);
