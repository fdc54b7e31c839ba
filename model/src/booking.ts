/**
 * The booking as a state machine: its statuses, which step moves it from which status to which,
 * and who may take each step. The server functions enforce it; the app's workers and listeners
 * and both rule sets read it from here.
 */
import type { BookingStatus } from './statuses';

/** How long a provider has to accept an offer, counted on the server's clock from `requestedAt`. */
export const OFFER_WINDOW_MS = 30_000;
/** The network's allowance on top, for an Accept pressed in the last second. */
export const OFFER_GRACE_MS = 5_000;
/** A booking the other side leaves open ends by itself after this long without a step. */
export const BOOKING_IDLE_LIMIT_MS = 12 * 60 * 60 * 1000;

/** A provider holding a booking in one of these is never offered another. */
export const BUSY_STATUSES: readonly BookingStatus[] = [
  'accepted',
  'OnTrip',
  'inprogress',
  'completed',
  'payMethodSelected',
];

export const isBusy = (status: unknown): boolean => BUSY_STATUSES.includes(status as BookingStatus);

/** Who takes a step: the customer, the provider holding the booking, or the server on its own. */
export type BookingRole = 'customer' | 'provider' | 'server';

export interface Transition {
  /** The statuses of the booking document the step starts from. */
  from: readonly BookingStatus[];
  to: BookingStatus;
  by: readonly BookingRole[];
}

/**
 * Offer steps start from the provider's request document; every other step from the customer's
 * acceptance document, which is the booking once a provider accepted.
 */
export const BOOKING_STEPS = {
  accept: { from: ['requested'], to: 'accepted', by: ['provider'] },
  reject: { from: ['requested'], to: 'rejected', by: ['provider'] },
  expire: { from: ['requested'], to: 'rejected', by: ['provider', 'server'] },
  // The customer calls off a booking no provider has taken yet; the rounds of offers stop.
  callOff: { from: ['requested'], to: 'default', by: ['customer'] },
  cancel: { from: ['accepted', 'OnTrip'], to: 'cancelled', by: ['customer', 'provider'] },
  setOut: { from: ['accepted'], to: 'OnTrip', by: ['provider'] },
  startJob: { from: ['OnTrip'], to: 'inprogress', by: ['provider'] },
  sendForApproval: { from: ['inprogress'], to: 'completed', by: ['provider'] },
  choosePayment: { from: ['completed', 'payMethodSelected'], to: 'payMethodSelected', by: ['customer'] },
  confirmPrice: { from: ['completed', 'payMethodSelected'], to: 'completed', by: ['customer'] },
  close: {
    from: ['completed', 'payMethodSelected', 'cancelled'],
    to: 'default',
    by: ['customer', 'provider', 'server'],
  },
} as const satisfies Record<string, Transition>;

export type BookingStep = keyof typeof BOOKING_STEPS;

/** Whether `role` may take `step` from `status`. */
export function mayTake(step: BookingStep, role: BookingRole, status: unknown): boolean {
  const transition: Transition = BOOKING_STEPS[step];
  return transition.by.includes(role) && transition.from.includes(status as BookingStatus);
}

/** Whether the customer paid the service fee: an accepted booking with the server's record of the payment. */
export function isServiceFeePaid(
  acceptance: { status?: unknown; transactionId?: unknown } | null | undefined,
): boolean {
  return (
    acceptance?.status === 'accepted' && typeof acceptance.transactionId === 'string' && acceptance.transactionId !== ''
  );
}

/** Why an offer can no longer be accepted; each has its own alert. */
export const OFFER_REFUSALS = ['taken', 'expired', 'withdrawn', 'not-offered'] as const;
export type OfferRefusal = (typeof OFFER_REFUSALS)[number];

/**
 * Milliseconds of the offer left at `now`, on the server's clock; never more than its window,
 * whatever the clocks' drift. The window ends at `endsAt`, the server's `offerEndsAt`.
 */
export const offerTimeLeft = (requestedAt: number, now: number, endsAt = requestedAt + OFFER_WINDOW_MS): number =>
  Math.min(endsAt - requestedAt, Math.max(0, endsAt - now));
