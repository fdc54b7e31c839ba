/**
 * A dated booking: the pair of trip records the booking page makes, one in the customer's
 * tree and one in the provider's under the same id. It waits as "pending" until the provider
 * answers; only the server functions write either copy.
 */
export const DATED_BOOKING_STATUSES = ['pending', 'accepted', 'declined'] as const;
export type DatedBookingStatus = (typeof DATED_BOOKING_STATUSES)[number];

/** What a provider may answer a pending dated booking with. */
export const DATED_BOOKING_ANSWERS = ['accepted', 'declined'] as const;
export type DatedBookingAnswer = (typeof DATED_BOOKING_ANSWERS)[number];

/** How the booking page writes the day and the time of a dated booking, in the date formatter's tokens. */
export const DATED_BOOKING_DATE_FORMAT = 'MMM DD YYYY';
export const DATED_BOOKING_TIME_FORMAT = 'HH:mm';

/** The push the customer gets when the provider answers, by answer. */
export const DATED_BOOKING_PUSH: Readonly<Record<DatedBookingAnswer, string>> = Object.freeze({
  accepted: 'Booking Confirmed',
  declined: 'Booking Declined',
});
