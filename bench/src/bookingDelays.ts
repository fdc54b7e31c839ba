/**
 * Prints the delays a customer and a provider feel in a booking, over 20
 * bookings in Chromium on the local backend: from "CONFIRM BOOKING" to the
 * provider's request modal, and from "Accept" to the customer's panel.
 */
import { alertSays, cancelBeforePaying, describeJob, goOnline, requestModal } from '../../e2e/src/people.ts';
import { appearance } from './pageClock';
import { onTwoPhones, press } from './twoPhones';

const BOOKINGS = 20;

await onTwoPhones(`booking delays over ${BOOKINGS} bookings (Chromium, local backend, one machine)`, async (phones) => {
  const { customer, provider, measure } = phones;
  for (let booking = 1; booking <= BOOKINGS; booking += 1) {
    await goOnline(provider.page);
    await describeJob(customer.page, 'Artisan', 'Plumber', `Bench booking ${booking}`);
    await measure(
      '"CONFIRM BOOKING" -> provider sees the request',
      () => appearance(provider.page, '[aria-label="Booking request"]'),
      press(customer.page, 'CONFIRM BOOKING'),
    );
    await measure(
      '"Accept" -> customer sees "Booking Confirmed"',
      () => appearance(customer.page, '[aria-label="Confirmed"]'),
      () => requestModal(provider.page).getByRole('button', { name: 'Accept' }).click(),
    );
    await cancelBeforePaying(customer.page);
    await alertSays(customer.page, 'Booking has been Cancelled');
    await alertSays(provider.page, 'Booking has been Cancelled');
  }
});
