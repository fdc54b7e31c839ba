/**
 * A booking step the app sends carries an id of its own, made on the device when the step was
 * pressed, and the booking it was pressed on. The server keeps the answer under that id, so a
 * step sent again after its answer was lost answers as the first time and changes nothing more.
 */
export const BOOKING_STEPS_COLLECTION = 'bookingSteps';

/** What a step id may look like: the device's random UUID, or anything as plain. */
export const isStepId = (value: unknown): value is string =>
  typeof value === 'string' && /^[A-Za-z0-9-]{8,64}$/.test(value);

/** The refusal reason of a step pressed on a booking that is no longer the caller's. */
export const STALE_STEP = 'stale';

/** `users/{key}/bookingSteps/{stepId}`: the answer the server gave, kept for the repeat. */
export interface BookingStepReceipt {
  name: string;
  /** The booking the step was pressed on, or null when the step named none. */
  bookingId: string | null;
  /** The step's answer as JSON text. */
  answer: string;
  at: number;
}
