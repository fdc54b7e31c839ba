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
export type RequestStatus = 'requested' | 'accept';
export type PaymentMode = 'Card' | 'Cash';
export type CardPaymentStatus = 'succeeded' | 'error';
