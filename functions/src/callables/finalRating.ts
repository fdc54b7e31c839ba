import { paths } from '@brivanta/model';

import { CallableError, isData, OK, payloadOf, signedIn, text, type Callable } from './ports.js';

/** A booking record runs to a few kilobytes; anything far larger is not one. */
const MAX_RECORD_CHARACTERS = 20_000;

const ratingValue = (value: unknown): number | string | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? text(value, 200) : null;

/**
 * Keeps a rating record on the caller's own acceptance document, with the caller offline.
 * Booking documents are the server's to write, so the app cannot put it there itself; the
 * record stays in the caller's own tree and touches none of the fields the booking is decided by.
 */
export const finalRating: Callable = async (payload, context, { docs }) => {
  const caller = signedIn(context);
  const body = payloadOf(payload);
  const userDetails = body.userDetails ?? null;
  if (userDetails !== null && !isData(userDetails)) {
    throw new CallableError('invalid-argument', 'userDetails must be a record');
  }
  if (JSON.stringify(userDetails).length > MAX_RECORD_CHARACTERS) {
    throw new CallableError('invalid-argument', 'userDetails is too large for a booking record');
  }
  const rating = { type: 'FINAL_RATING', value: ratingValue(body.value), userDetails };
  await docs.set(paths.acceptance(caller), { data: { rating, online: false } }, { merge: true });
  return OK;
};
