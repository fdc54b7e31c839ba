import type { CardRecord } from '@brivanta/model';

import type { OpenWindow } from '../browserWindow.types';
import type { CardCheckout, Functions } from './backend';
import { BackendFailure } from './backendFailure';

interface CardCheckoutOptions {
  functions: Functions;
  /** Opens the card processor's checkout page beside the app. */
  openWindow: OpenWindow;
  /** How often the server is asked whether the card was saved; tests make it short. */
  pollMs?: number;
}

const GIVE_UP_MS = 15 * 60 * 1000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The server's answer that the checkout has not saved a card yet. */
const notSavedYet = (failure: unknown) => failure instanceof BackendFailure && failure.reason === 'not-saved';

/**
 * Saving a card, the same over every backend: the server opens a card check at the processor,
 * the person types the card on the processor's own page, and the server keeps what the processor
 * saved. The card's number and security code never pass through the app.
 */
export function serverCardCheckout({ functions, openWindow, pollMs = 1000 }: CardCheckoutOptions): CardCheckout {
  return {
    async save(name: string): Promise<CardRecord | null> {
      const { data: checkout } = await functions.call<{ url: string; reference: string }>('startCardSetup', {});
      const opened = openWindow(checkout.url);
      try {
        const started = Date.now();
        while (Date.now() - started < GIVE_UP_MS) {
          await sleep(pollMs);
          // Read before asking, so a card saved just before the page closed still counts.
          const closed = opened.isClosed();
          try {
            const { data } = await functions.call<CardRecord>('saveCard', { reference: checkout.reference, name });
            return data;
          } catch (failure) {
            if (!notSavedYet(failure)) throw failure;
          }
          if (closed) break;
        }
        return null;
      } finally {
        if (!opened.isClosed()) opened.close();
      }
    },
  };
}
