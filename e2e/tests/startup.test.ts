import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserSuite } from '../src/browserSuite.ts';
import { watchPageErrors } from '../src/pageWatch.ts';

/** The persisted form of a state, as the app itself writes it to the browser's storage. */
const persisted = (user: Record<string, unknown>) =>
  JSON.stringify({ user: JSON.stringify(user), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

describe('start-up in Chromium', () => {
  const suite = browserSuite('startup');

  test('a first start shows the welcome scene without errors', async () => {
    const page = await suite.browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors = watchPageErrors(page);
    await page.goto(suite.server.url);
    await page.getByText('Welcome to Brivanta').waitFor();
    await suite.shot(page, 'signin');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the back button on the first scene keeps the app open', async () => {
    const page = await suite.browser.newPage();
    await page.goto('about:blank');
    await page.goto(suite.server.url);
    await page.getByText('Welcome to Brivanta').waitFor();
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).origin, new URL(suite.server.url).origin);
    assert.ok(await page.getByText('Welcome to Brivanta').isVisible());
    await page.close();
  });

  test('a signed-in customer comes back to the home tab in the language chosen before', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    // What an earlier run left in the browser's storage, put there from a page of the same origin that is not
    // the app, since the app writes its own state when it is left.
    await page.goto(`${suite.server.url}/legal/terms.html`);
    await page.evaluate(
      (stored) => window.localStorage.setItem('persist:root', stored),
      persisted({ isLoggedIn: true, userType: 'user', name: 'Thandi', lang: 'de' }),
    );
    await page.goto(suite.server.url);
    await page.getByRole('button', { name: 'Enter Location' }).waitFor();
    assert.ok(await page.getByText('Favoriten').isVisible());
    await suite.shot(page, 'customer-de');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
