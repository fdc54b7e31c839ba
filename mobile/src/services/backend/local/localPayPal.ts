import type { OpenWindow } from '../../browserWindow.types';
import type { PayPal, PayPalPayment, PayPalResult } from '../backend';

interface LocalPayPalOptions {
  baseUrl: string;
  /** Posts to a named endpoint of the local server. */
  post: <T>(endpoint: 'paypalOrder' | 'paypalState', params: unknown) => Promise<T>;
  openWindow: OpenWindow;
  /** How often the order is asked after; tests make it short. */
  pollMs?: number;
}

const GIVE_UP_MS = 15 * 60 * 1000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The checkout over the local server's stand-in: the order is made on the
 * server, approved or cancelled by the person on the server's page, and read back.
 */
export function createLocalPayPal({ baseUrl, post, openWindow, pollMs = 700 }: LocalPayPalOptions): PayPal {
  return {
    initialize: async () => undefined,
    async pay(payment: PayPalPayment): Promise<PayPalResult> {
      const order = await post<{ id: string; approveUrl: string }>('paypalOrder', payment);
      const opened = openWindow(`${baseUrl}${order.approveUrl}`);
      const stateNow = async () => (await post<{ state: string }>('paypalState', { id: order.id })).state;
      const started = Date.now();
      let state = 'created';
      while (state === 'created' && Date.now() - started < GIVE_UP_MS) {
        await sleep(pollMs);
        const closed = opened.isClosed();
        state = await stateNow();
        // A page closed without a decision is a payment not made.
        if (state === 'created' && closed) state = 'cancelled';
      }
      if (state === 'created') opened.close();
      return { response: { state: state === 'created' ? 'cancelled' : state, id: order.id } };
    },
  };
}
