import type { Page } from 'playwright-core';

import { startAppServer } from '../../e2e/src/appServer.ts';
import { launchChromium } from '../../e2e/src/chromium.ts';
import { choosePlace, DEMO, signIn, type Person } from '../../e2e/src/people.ts';
import { percentiles } from './stats';

export interface TwoPhones {
  customer: Person;
  provider: Person;
  /** Starts `watch` on the other phone, does `act`, and keeps the milliseconds between them under `name`. */
  measure(name: string, watch: () => Promise<number>, act: () => Promise<void>): Promise<void>;
}

/**
 * The local server, Chromium, the demo customer in Cape Town and the demo
 * plumber signed in; runs the rounds, then prints each measured delay.
 */
export async function onTwoPhones(title: string, run: (phones: TwoPhones) => Promise<void>): Promise<void> {
  const server = await startAppServer();
  const browser = await launchChromium();
  const delays = new Map<string, number[]>();
  try {
    const provider = await signIn(browser, server.url, DEMO.plumber);
    const customer = await signIn(browser, server.url, DEMO.customer);
    await choosePlace(customer.page, 'Cape', 'Cape Town');
    await run({
      customer,
      provider,
      async measure(name, watch, act) {
        const seen = watch();
        const acted = Date.now();
        await act();
        delays.set(name, [...(delays.get(name) ?? []), (await seen) - acted]);
      },
    });
    console.log(title);
    for (const [name, values] of delays) {
      const { median, p95 } = percentiles(values);
      console.log(`  ${name}: median ${median} ms, p95 ${p95} ms, max ${Math.max(...values)} ms`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

export const press = (page: Page, name: string) => () => page.getByRole('button', { name }).click();
