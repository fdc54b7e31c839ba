/*
 * Drives the real service fee checkout with a scripted server and a fake page. The `checkout`
 * helper turns a script of order states into server answers, and its `looks` counter both picks
 * the next state and decides when the page counts as closed. Each test reads back the result or
 * failure, the server calls in order, the opened addresses and whether the app closed the page.
 */
import type { Functions } from './backend';
import { BackendFailure } from './backendFailure';
import { serverCheckout } from './serverCheckout';

interface Script {
  /** PayPal's order status at each look, the last one repeating. */
  states: string[];
  /** How many looks the person's page stays open for. */
  openFor?: number;
  /**
   * What the capture call answers; left out, the capture succeeds with the id ORDER1.
   */
  capture?: () => Promise<{ data: unknown }>;
}

async function checkout({ states, openFor = Infinity, capture }: Script) {
  const calls: string[] = [];
  let looks = 0;
  let closedByApp = false;
  const functions: Functions = {
    call: async <T>(name: string) => {
      calls.push(name);
      if (name === 'createServiceFeeOrder') {
        return { data: { status: 200, id: 'ORDER1', approveUrl: 'https://paypal.test/ORDER1' } as T };
      }
      if (name === 'serviceFeeOrderState') {
        // Read before the counter goes up, so three states are told at looks 0, 1 and 2, and the
        // last one repeats from then on.
        const state = states[Math.min(looks, states.length - 1)];
        looks += 1;
        return { data: { status: 200, state } as T };
      }
      return (await (capture?.() ?? Promise.resolve({ data: { status: 200, id: 'ORDER1' } }))) as { data: T };
    },
  };
  const opened: string[] = [];
  const pay = serverCheckout({
    functions,
    pollMs: 1,
    openWindow: (url) => {
      opened.push(url);
      return {
        // Closed once the app closes it or after `openFor` looks; with Infinity only the app can
        // close it.
        isClosed: () => closedByApp || looks >= openFor,
        close: () => void (closedByApp = true),
      };
    },
  }).pay();
  const result = await pay.catch((failure: unknown) => failure);
  return { result, calls, opened, closedByApp };
}

describe('the service fee checkout', () => {
  test('the server captures once the person approved, and the page is closed for them', async () => {
    const { result, calls, opened, closedByApp } = await checkout({ states: ['CREATED', 'CREATED', 'APPROVED'] });
    expect(result).toEqual({ response: { state: 'approved', id: 'ORDER1' } });
    expect(opened).toEqual(['https://paypal.test/ORDER1']);
    expect(calls).toEqual([
      'createServiceFeeOrder',
      'serviceFeeOrderState',
      'serviceFeeOrderState',
      'serviceFeeOrderState',
      'captureServiceFee',
    ]);
    expect(closedByApp).toBe(true);
  });

  test.each([
    ['a page closed without approval is no payment', { states: ['CREATED'], openFor: 2 }, 'cancelled', false],
    [
      'an approval as the page closed still counts',
      { states: ['CREATED', 'CREATED', 'APPROVED'], openFor: 2 },
      'approved',
      true,
    ],
  ])('%s', async (_name, script, state, captured) => {
    // With `openFor` 2, the third pass reads the page as closed but still looks once more. If that
    // look tells APPROVED the fee is captured; if it tells CREATED the loop ends as cancelled.
    const { result, calls } = await checkout(script);
    expect(result).toEqual({ response: { state, id: 'ORDER1' } });
    expect(calls.includes('captureServiceFee')).toBe(captured);
  });

  test('a capture the server refuses is no payment, and the page is closed', async () => {
    const refusal = new BackendFailure('failed-precondition', 'PayPal has not completed the payment');
    const { result, closedByApp } = await checkout({ states: ['APPROVED'], capture: () => Promise.reject(refusal) });
    // The very same failure object must come out, so the checkout may not wrap it or turn it into
    // a cancelled result.
    expect(result).toBe(refusal);
    expect(closedByApp).toBe(true);
  });
});
