import { randomUUID } from 'node:crypto';

import type { PaymentsPort } from '@brivanta/functions';

/** Test card numbers of the stand-in: one always succeeds, one is always declined. */
export const TEST_CARDS = Object.freeze({ succeeds: '4242424242424242', declined: '4000000000000002' });

// Charges by idempotency key, as a processor keeps them.
const charges = new Map<string, { status: 'succeeded' | 'declined'; id: string }>();

/**
 * The payment processor's stand-in for machines without one. A card's token
 * says how the stand-in will answer, as a real processor's test tokens do.
 */
export const testProcessor = {
  tokenize(number: string): string {
    const declined = number.replace(/\s/g, '') === TEST_CARDS.declined;
    return `tok_test_${declined ? 'declined' : 'ok'}_${randomUUID().slice(0, 8)}`;
  },
  charge: async ({ cardToken, idempotencyKey }) => {
    const earlier = charges.get(idempotencyKey);
    if (earlier) return earlier;
    const charge = {
      status: cardToken.startsWith('tok_test_ok_') ? ('succeeded' as const) : ('declined' as const),
      id: `ch_test_${randomUUID().slice(0, 12)}`,
    };
    charges.set(idempotencyKey, charge);
    return charge;
  },
  /** How many distinct charges were made, as the processor's dashboard would count them. */
  chargeCount: () => charges.size,
} satisfies PaymentsPort & { tokenize(number: string): string; chargeCount(): number };
