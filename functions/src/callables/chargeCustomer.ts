import { field } from './bookingParties.js';
import { CallableError, payloadOf, signedIn, text, type Callable } from './ports.js';

/** "350", "R350", "350.50" → cents; anything else is not a price. */
export function centsOf(fee: unknown): number | null {
  const match = /^\s*R?\s*(\d{1,7})(?:[.,](\d{1,2}))?\s*$/.exec(text(fee, 50));
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '0').padEnd(2, '0'));
}

/**
 * Charges the customer's default card with the job's fee and tells the
 * provider the outcome in their request document. The fee is the one the
 * provider entered in the booking, not a figure the paying device sends.
 */
export const chargeCustomer: Callable = async (payload, context, { docs, payments }) => {
  const caller = signedIn(context);
  const body = payloadOf(payload);
  const provider = text(body.taskerId, 200);
  const acceptance = await docs.get(`users/${caller}/taskerDetails/tasker`);
  if (!provider || field(acceptance, 'taskerData', 'email') !== provider) {
    throw new CallableError('permission-denied', 'no booking with this provider');
  }
  const cents = centsOf(field(acceptance, 'taskDetails', 'fee'));
  const cards = await docs.query(`users/${caller}/payment`, [['object', 'card']]);
  const card = cards.find((found) => found.data.isDefault === true) ?? cards[0];
  let status: 'succeeded' | 'error' = 'error';
  if (cents !== null && cents > 0 && card && typeof card.data.token === 'string') {
    const result = await payments.charge({
      cardToken: card.data.token,
      amountCents: cents,
      description: 'Brivanta job',
    });
    status = result.status === 'succeeded' ? 'succeeded' : 'error';
  }
  // The provider's panel moves on a change of status together with the payment outcome.
  await docs.set(
    `users/${provider}/userDetails/user`,
    { status: 'completed', taskDetails: { paymentStatus: status } },
    { merge: true },
  );
  return status;
};
