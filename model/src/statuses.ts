/** Status of a booking document; "default" marks one free for the next booking. */
export const BOOKING_STATUSES = [
  'requested',
  'accepted',
  'rejected',
  'cancelled',
  'OnTrip',
  'inprogress',
  'completed',
  'payMethodSelected',
  'default',
] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export type UserType = 'user' | 'tasker';
/** What the team decides about a provider awaiting approval; "accept" is the one customers find. */
export const PROVIDER_DECISIONS = ['accept', 'declined'] as const;
export type ProviderDecision = (typeof PROVIDER_DECISIONS)[number];
/** A provider's approval: asked for by saving new services, then decided by the team. */
export type RequestStatus = 'requested' | ProviderDecision;
export type PaymentMode = 'Card' | 'Cash';
export type CardPaymentStatus = 'succeeded' | 'error';

/**
 * The `taskDetails.status` of the job records each tab of the booking history lists, by tab:
 * dated bookings still to come, then finished jobs.
 */
export const HISTORY_TAB_STATUSES = ['pending', 'completed'] as const;
export type HistoryTab = 0 | 1;
