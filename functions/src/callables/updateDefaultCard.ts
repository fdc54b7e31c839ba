import { CallableError, isData, OK, payloadOf, signedIn, type Callable } from './ports.js';

/** Makes one of the caller's saved cards the one charges use. */
export const updateDefaultCard: Callable = async (payload, context, { docs }) => {
  const caller = signedIn(context);
  const card = payloadOf(payload).data;
  if (!isData(card) || typeof card.token !== 'string')
    throw new CallableError('invalid-argument', 'data must be a saved card');
  const cards = await docs.query(`users/${caller}/payment`, [['object', 'card']]);
  if (!cards.some((found) => found.data.token === card.token)) throw new CallableError('not-found', 'no such card');
  for (const found of cards) {
    await docs.set(
      `users/${caller}/payment/${found.id}`,
      { isDefault: found.data.token === card.token },
      { merge: true },
    );
  }
  return OK;
};
