import { defaultCardOf, paths } from '@brivanta/model';

import { bookingOfCustomer } from './booking.js';
import { field } from './bookingParties.js';
import { CallableError, isData, payloadOf, signedIn, text, type Callable } from './ports.js';

/** "350", "R350", "350.50" → cents; anything else is not a price. */
export function centsOf(fee: unknown): number | null {
  const match = /^\s*R?\s*(\d{1,7})(?:[.,](\d{1,2}))?\s*$/.exec(text(fee, 50));
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '0').padEnd(2, '0'));
}

/**
 * Charges the customer's default card with the price the provider sent, once per job: the
 * booking's id is the processor's idempotency key and the outcome is kept with the booking, so a
 * repeated or simultaneous call answers the first charge's outcome. The provider's request
 * document tells them the outcome.
 */
export const chargeCustomer: Callable = async (payload, context, { docs, payments }) => {
  const caller = signedIn(context);
  const provider = text(payloadOf(payload).taskerId, 200);
  const booking = await docs.transaction((tx) => bookingOfCustomer(tx, caller));
  if (!booking || !provider || booking.provider !== provider) {
    throw new CallableError('permission-denied', 'no booking with this provider');
  }
  const charged = isData(booking.acceptance.charge) ? booking.acceptance.charge.status : undefined;
  if (charged === 'succeeded' || charged === 'error') return charged;
  const cents = centsOf(field(booking.acceptance, 'taskDetails', 'fee'));
  const cards = await docs.query(paths.cards(caller), [['object', 'card']]);
  const card = defaultCardOf(cards.map((found) => found.data));
  let status: 'succeeded' | 'error' = 'error';
  if (cents !== null && cents > 0 && card && typeof card.token === 'string') {
    const result = await payments.charge({
      cardToken: card.token,
      email: caller,
      amountCents: cents,
      description: 'Brivanta job',
      idempotencyKey: `job-${booking.id}`,
    });
    status = result.status === 'succeeded' ? 'succeeded' : 'error';
  }
  await docs.transaction(async (tx) => {
    const now = await bookingOfCustomer(tx, caller);
    if (now?.id !== booking.id) return;
    await tx.set(paths.acceptance(caller), { charge: { status } }, { merge: true });
    // The provider's panel moves on a change of status together with the payment outcome.
    if (now.request) {
      await tx.set(
        paths.request(provider),
        { status: 'completed', taskDetails: { paymentStatus: status } },
        { merge: true },
      );
    }
  });
  return status;
};
