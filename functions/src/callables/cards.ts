import { randomUUID } from 'node:crypto';

import { paths, type CardRecord } from '@brivanta/model';

import { CallableError, payloadOf, signedIn, text, type Callable, type CallableDeps } from './ports.js';

const NAME_LIMIT = 100;
const REFERENCE = /^card-[0-9a-f-]{36}$/;

/** The processor's customer of the caller, made and kept in `stripeId` on first use. */
async function customerOf(caller: string, { docs, payments }: CallableDeps): Promise<string> {
  const account = await docs.get(paths.account(caller));
  if (typeof account?.stripeId === 'string' && account.stripeId) return account.stripeId;
  const customerId = await payments.createCustomer(caller);
  await docs.set(paths.account(caller), { stripeId: customerId }, { merge: true });
  return customerId;
}

/** Opens the processor's checkout page where the caller types a new card; the app opens the address. */
export const startCardSetup: Callable = async (_payload, context, deps) => {
  const caller = signedIn(context);
  await customerOf(caller, deps);
  const reference = `card-${randomUUID()}`;
  const { checkoutUrl } = await deps.payments.startCardSetup({ email: caller, reference });
  return { url: checkoutUrl, reference };
};

/**
 * Saves the card the caller's checkout saved, as a record of what may be shown: the last four
 * digits, the expiry, the brand, the holder's name and the processor's token. One record per
 * checkout, so a second call for the same checkout changes nothing.
 */
export const saveCard: Callable = async (payload, context, { docs, payments }) => {
  const caller = signedIn(context);
  const { reference, name } = payloadOf(payload);
  if (typeof reference !== 'string' || !REFERENCE.test(reference)) {
    throw new CallableError('invalid-argument', 'reference must name a card checkout');
  }
  const holder = text(name, NAME_LIMIT).trim();
  if (!holder) throw new CallableError('invalid-argument', 'name must be the cardholder name');
  const saved = await payments.finishCardSetup(reference, caller);
  if (!saved) throw new CallableError('failed-precondition', 'no card was saved', { reason: 'not-saved' });
  const card: CardRecord = {
    object: 'card',
    number: saved.last4,
    brand: saved.brand,
    exp_month: saved.expMonth,
    exp_year: saved.expYear,
    name: holder,
    token: saved.cardToken,
  };
  await docs.set(`${paths.cards(caller)}/${reference}`, { ...card }, { merge: false });
  return card;
};
