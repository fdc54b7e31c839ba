import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { startAppServer, type AppServer, type SeedDocuments } from './appServer.ts';
import { launchChromium } from './chromium.ts';

export const ARTIFACTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

export interface BrowserSuite {
  server: AppServer;
  browser: Browser;
  /** Saves a screenshot under e2e/artifacts, named after the suite and the step. */
  shot(page: Page, name: string): Promise<Buffer>;
}

/**
 * For a describe block: the server on a free port with a data folder of its
 * own and Debian's Chromium, started before the tests and stopped after them.
 * Each test opens its own browser contexts (a customer, a provider…).
 * `documents` are in the server's store from the start; `env` adds server settings.
 */
export function browserSuite(
  prefix: string,
  documents?: SeedDocuments,
  env?: Readonly<Record<string, string>>,
): BrowserSuite {
  const suite = {
    shot: (page: Page, name: string) => page.screenshot({ path: path.join(ARTIFACTS, `${prefix}-${name}.png`) }),
  } as BrowserSuite;
  before(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    suite.server = await startAppServer(documents, env);
    suite.browser = await launchChromium();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.server?.stop();
  });
  return suite;
}
