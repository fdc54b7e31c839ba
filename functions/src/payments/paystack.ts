/**
 * Paystack as the server functions' card processor, over its REST API and `fetch` against a base
 * address, so the same client reaches Paystack and the local stand-in. A card is saved by a small
 * check charge on Paystack's own checkout page, refunded at once; the check leaves a reusable
 * authorization, which later charges name with a reference of our own that Paystack takes once.
 */
import type { PaymentsPort, SavedCard } from '../callables/ports.js';

export interface PaystackAccount {
  /** https://api.paystack.co or the local stand-in's origin. */
  baseUrl: string;
  /** The secret key (sk_live_… or sk_test_…): a server setting only. */
  secretKey: string;
}

/** The check charge that saves a card: R1, refunded once the card is saved. */
export const CARD_CHECK_CENTS = 100;
export const CURRENCY = 'ZAR';

/** A refusal from Paystack: its HTTP status and message. */
export class PaystackError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(`Paystack ${status}: ${message}`);
  }
}

interface Envelope<T> {
  status: boolean;
  message: string;
  data: T;
}

export interface PaystackAuthorization {
  authorization_code: string;
  last4: string;
  exp_month: string;
  exp_year: string;
  brand: string;
  reusable: boolean;
}

export interface PaystackTransaction {
  id: number;
  reference: string;
  status: string;
  customer: { email: string; customer_code: string };
  authorization?: PaystackAuthorization;
}

const DUPLICATE_REFERENCE = /duplicate transaction reference/i;

export function paystackProcessor(account: () => PaystackAccount): PaymentsPort {
  async function call<T>(method: 'GET' | 'POST' | 'PUT', path: string, body?: object): Promise<T> {
    const { baseUrl, secretKey } = account();
    const response = await fetch(`${baseUrl}${path}`, {
      method,
      headers: { authorization: `Bearer ${secretKey}`, 'content-type': 'application/json' },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    const answer = (await response.json().catch(() => ({}))) as Partial<Envelope<T>>;
    if (!response.ok || answer.status !== true) {
      throw new PaystackError(response.status, answer.message ?? response.statusText);
    }
    return answer.data as T;
  }

  const verify = (reference: string) =>
    call<PaystackTransaction>('GET', `/transaction/verify/${encodeURIComponent(reference)}`);

  return {
    async createCustomer(email) {
      const customer = await call<{ customer_code: string }>('POST', '/customer', { email });
      return customer.customer_code;
    },

    async startCardSetup({ email, reference }) {
      const opened = await call<{ authorization_url: string }>('POST', '/transaction/initialize', {
        email,
        amount: CARD_CHECK_CENTS,
        currency: CURRENCY,
        reference,
        channels: ['card'],
        metadata: { purpose: 'save card' },
      });
      return { checkoutUrl: opened.authorization_url };
    },

    async finishCardSetup(reference, email): Promise<SavedCard | null> {
      const transaction = await verify(reference);
      const card = transaction.authorization;
      if (transaction.status !== 'success' || transaction.customer.email !== email || !card?.reusable) return null;
      await call('POST', '/refund', { transaction: transaction.id }).catch(() => undefined);
      return {
        cardToken: card.authorization_code,
        last4: card.last4,
        expMonth: Number(card.exp_month),
        expYear: Number(card.exp_year) % 100,
        brand: card.brand,
      };
    },

    async setDefaultCard(customerId, cardToken) {
      await call('PUT', `/customer/${encodeURIComponent(customerId)}`, {
        metadata: { default_authorization: cardToken },
      });
    },

    async charge({ cardToken, email, amountCents, description, idempotencyKey }) {
      let transaction: PaystackTransaction;
      try {
        transaction = await call<PaystackTransaction>('POST', '/transaction/charge_authorization', {
          authorization_code: cardToken,
          email,
          amount: amountCents,
          currency: CURRENCY,
          reference: idempotencyKey,
          metadata: { description },
        });
      } catch (error) {
        // Paystack takes a reference once: a repeated charge reads the first one's outcome.
        if (!(error instanceof PaystackError) || !DUPLICATE_REFERENCE.test(error.message)) throw error;
        transaction = await verify(idempotencyKey);
      }
      return { status: transaction.status === 'success' ? 'succeeded' : 'declined', id: String(transaction.id) };
    },
  };
}
