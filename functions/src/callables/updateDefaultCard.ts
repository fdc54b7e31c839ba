/*
 * Switches the caller's default card. The token sent must match one of the caller's own stored
 * cards. The processor is told before any flag is written, so a refusal there leaves the stored
 * flags as they were.
 */
import { paths } from '@brivanta/model';

import { CallableError, isData, OK, payloadOf, signedIn, type Callable } from './ports.js';

/** Makes one of the caller's saved cards the one charges use, here and at the processor's customer. */
export const updateDefaultCard: Callable = async (payload, context, { docs, payments }) => {
  const caller = signedIn(context);
  const card = payloadOf(payload).data;
  if (!isData(card) || typeof card.token !== 'string')
    throw new CallableError('invalid-argument', 'data must be a saved card');
  const cards = await docs.query(paths.cards(caller), [['object', 'card']]);
  if (!cards.some((found) => found.data.token === card.token)) throw new CallableError('not-found', 'no such card');
  const account = await docs.get(paths.account(caller));
  if (typeof account?.stripeId === 'string' && account.stripeId) {
    await payments.setDefaultCard(account.stripeId, card.token);
  }
  // Every card is written, so the old default is cleared too; merging keeps each card's other
  // fields.
  for (const found of cards) {
    await docs.set(
      `${paths.cards(caller)}/${found.id}`,
      { isDefault: found.data.token === card.token },
      { merge: true },
    );
  }
  return OK;
};
