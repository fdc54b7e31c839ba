import type { OpenWindow } from '../browserWindow.types';
import type { Functions, PayPal, PayPalResult } from './backend';

interface CheckoutOptions {
  functions: Functions;
  /** Opens PayPal's approval page beside the app. */
  openWindow: OpenWindow;
  /** How often the server is asked after the order; tests make it short. */
  pollMs?: number;
}

const GIVE_UP_MS = 15 * 60 * 1000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The service fee's checkout, the same over every backend: the server makes the PayPal order,
 * the person approves it on PayPal's page, and the server captures it. The fee counts as paid
 * only once the server's capture answers; a page closed without approval is a payment not made.
 */
export function serverCheckout({ functions, openWindow, pollMs = 1000 }: CheckoutOptions): PayPal {
  return {
    async pay(): Promise<PayPalResult> {
      const { data: order } = await functions.call<{ id: string; approveUrl: string }>('createServiceFeeOrder', {});
      const opened = openWindow(order.approveUrl);
      try {
        const started = Date.now();
        while (Date.now() - started < GIVE_UP_MS) {
          await sleep(pollMs);
          // Read before asking, so an approval just before the page closed still counts.
          const closed = opened.isClosed();
          const { data } = await functions.call<{ state: string }>('serviceFeeOrderState', { id: order.id });
          if (data.state === 'APPROVED' || data.state === 'COMPLETED') {
            const captured = await functions.call<{ id: string }>('captureServiceFee', { id: order.id });
            return { response: { state: 'approved', id: captured.data.id } };
          }
          if (closed) break;
        }
        return { response: { state: 'cancelled', id: order.id } };
      } finally {
        if (!opened.isClosed()) opened.close();
      }
    },
  };
}
