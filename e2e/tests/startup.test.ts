import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { de } from '../../mobile/src/i18n/de.ts';
import { browserSuite } from '../src/browserSuite.ts';
import { watchPageErrors } from '../src/pageWatch.ts';
import { DEMO, DEMO_PASSWORD } from '../src/people.ts';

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
    await page.getByRole('button', { name: de.enterLocation }).waitFor();
    assert.ok(await page.getByText('Favoriten').isVisible());
    await suite.shot(page, 'customer-de');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a reload while a sign-in is under way leaves "Log In" usable', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(suite.server.url);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByPlaceholder('Email Address').fill(DEMO.customer);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    // The account's documents never answer, so the sign-in stays at its spinner until the reload.
    await page.route('**/api/docs/**', () => undefined);
    await page.getByRole('button', { name: 'Log In' }).last().click();
    await page.getByRole('button', { name: 'Log In' }).last().getByRole('progressbar').waitFor();
    await page.waitForFunction(() => window.localStorage.getItem('persist:root')?.includes('\\"loading\\":true'));

    await page.reload();
    await page.getByText('Welcome to Brivanta').waitFor();
    await suite.shot(page, 'reload-during-sign-in');
    assert.equal(await page.getByRole('button', { name: 'Log In' }).isEnabled(), true);
    assert.equal(await page.getByRole('button', { name: 'Sign Up' }).isEnabled(), true);
    // Only now: lifted earlier, the held request would go on and finish the first sign-in.
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByPlaceholder('Email Address').fill(DEMO.customer);
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log In' }).last().click();
    await page.getByRole('button', { name: 'Enter Location' }).waitFor();
    await context.close();
  });
});
