import { randomUUID } from 'node:crypto';

import type { PaymentsPort } from '@brivanta/functions';

/** Test card numbers of the stand-in: one always succeeds, one is always declined. */
export const TEST_CARDS = Object.freeze({ succeeds: '4242424242424242', declined: '4000000000000002' });

/**
 * The payment processor's stand-in for machines without one. A card's token
 * says how the stand-in will answer, as a real processor's test tokens do.
 */
export const testProcessor = {
  tokenize(number: string): string {
    const declined = number.replace(/\s/g, '') === TEST_CARDS.declined;
    return `tok_test_${declined ? 'declined' : 'ok'}_${randomUUID().slice(0, 8)}`;
  },
  charge: async ({ cardToken }) => ({
    status: cardToken.startsWith('tok_test_ok_') ? 'succeeded' : 'declined',
    id: `ch_test_${randomUUID().slice(0, 12)}`,
  }),
} satisfies PaymentsPort & { tokenize(number: string): string };
