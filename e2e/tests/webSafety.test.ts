/*
 * Checks in a real browser what the server's headers and upload rules allow a page to do. The
 * first suite runs the app while collecting policy refusals, then tries to get a script served
 * from an account's own uploads. The second starts its own server, bound to all network
 * interfaces, and looks for the development outbox there. Accounts are made over the API with the
 * time in their addresses, so they do not clash with earlier ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startAppServer, type AppServer } from '../src/appServer.ts';
import { browserSuite } from '../src/browserSuite.ts';
import { launchChromium } from '../src/chromium.ts';
import { DEMO, signIn } from '../src/people.ts';

/** Records every Content-Security-Policy refusal a page of the app meets. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this same array and it goes on filling, so it has to be read after the page
  // has done its work.
  const refused: string[] = [];
  // Both the exposed function and the init script have to be set up before the navigation to be
  // watched: an init script runs in documents loaded after it was added, not in the one already
  // open.
  await page.exposeFunction('reportRefusal', (what: string) => void refused.push(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportRefusal(what: string): void }).reportRefusal(
        `${event.effectiveDirective} ${event.blockedURI}`,
      );
    });
  });
  return refused;
}

/** A new account's session, made over the API as a phone app would. */
async function session(serverUrl: string, email: string): Promise<string> {
  const response = await fetch(`${serverUrl}/api/auth/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'first-pass' }),
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * The content type is whatever the caller claims and need not fit the body, which the upload test
 * relies on. The object path goes into the address unescaped.
 */
const put = (
  serverUrl: string,
  token: string,
  objectPath: string,
  contentType: string,
  body: string | Uint8Array<ArrayBuffer>,
) =>
  fetch(`${serverUrl}/api/files/${objectPath}`, {
    method: 'PUT',
    headers: { authorization: `Token ${token}`, 'content-type': contentType },
    body,
  });

describe('the web app under its Content-Security-Policy in Chromium', () => {
  const suite = browserSuite('web-safety');

  test('the welcome screen and a signed-in home with its map run with nothing refused', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const refused = await watchPolicy(page);
    const answer = await page.goto(suite.server.url);
    // A missing header becomes an empty string, so it fails the match like a wrong policy would.
    assert.match((await answer?.allHeaders())?.['content-security-policy'] ?? '', /script-src 'self'/);
    await page.getByText('Welcome to Brivanta').waitFor();
    await suite.shot(page, 'welcome');
    await context.close();

    const customer = await signIn(suite.browser, suite.server.url, DEMO.customer);
    await customer.page.getByRole('button', { name: 'Enter Location' }).waitFor();
    // Opened again with the refusals watched from its first script on.
    const home = await watchPolicy(customer.page);
    await customer.page.reload();
    await customer.page.getByRole('button', { name: 'Enter Location' }).waitFor();
    // Waiting for a loaded tile makes sure the map's image requests have been put to the policy
    // before the refusals are read.
    await customer.page.locator('img.leaflet-tile-loaded').first().waitFor();
    await suite.shot(customer.page, 'customer-home');
    assert.deepEqual([...refused, ...home, ...customer.errors], []);
    await customer.page.context().close();
  });

  test('a page uploaded as a picture runs no script when its address is opened', async () => {
    const { url } = suite.server;
    const email = `mallory.${Date.now()}@example.co.za`;
    const token = await session(url, email);
    // The script would leave two traces: a call to the function exposed below and an entry in the
    // storage of the origin it ran in.
    const script = '<script>window.ranUpload?.(); localStorage.setItem("taken", localStorage.length)</script>';
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    // Opened later although its upload is refused, with the token the refused metadata names.
    const addresses = [`${url}/files/${encodeURIComponent(email)}/avatar?token=open`];
    // The page itself, then metadata naming it a page: both refused.
    assert.equal((await put(url, token, `${email}/avatar`, 'image/png', `<!doctype html>${script}`)).status, 400);
    const meta = JSON.stringify({ contentType: 'text/html', token: 'open', owner: email });
    assert.equal((await put(url, token, `${email}/avatar.meta.json`, 'image/png', meta)).status, 400);
    // A real picture's first bytes with the page after them: stored, and served as a picture.
    const polyglot = await put(
      url,
      token,
      `${email}/card`,
      'image/png',
      new Uint8Array([...png, ...Buffer.from(script)]),
    );
    assert.equal(polyglot.status, 200);
    addresses.push(((await polyglot.json()) as { downloadUrl: string }).downloadUrl);

    const context = await suite.browser.newContext();
    let ran = 0;
    await context.exposeFunction('ranUpload', () => void (ran += 1));
    const page = await context.newPage();
    for (const address of addresses) {
      // A navigation that fails must not end the loop, since the result is judged by the script's
      // traces and not by the page. The short pause gives a script time to run.
      await page.goto(address).catch(() => undefined);
      await page.waitForTimeout(300);
    }
    // Storage belongs to an origin, so the entry is looked for from an ordinary page of the same
    // server.
    await page.goto(`${url}/legal/terms.html`);
    assert.equal(ran, 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('taken')), null);
    await context.close();
  });
});

describe('the outbox of a server other machines reach, in Chromium', () => {
  let server: AppServer;
  let browser: Browser;
  before(async () => {
    // The server takes its settings from this environment.
    process.env.HOST = '0.0.0.0';
    try {
      server = await startAppServer();
    } finally {
      // Removed even when the start fails, so that servers started later in this process do not
      // take the setting over.
      delete process.env.HOST;
    }
    browser = await launchChromium();
  });
  after(async () => {
    // Either may be undefined if the set-up stopped halfway; whatever did start is still closed.
    await browser?.close();
    await server?.stop();
  });

  test('is not served, while the app is', async () => {
    const email = `lerato.${Date.now()}@example.co.za`;
    await session(server.url, email);
    // Asks for a password reset for an account that exists, so that there is a mail the outbox
    // could give away.
    const reset = await fetch(`${server.url}/api/auth/sendReset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    assert.equal(reset.status, 200);
    const page = await browser.newPage();
    for (const address of ['/dev/mail', '/dev/mail.json']) {
      const answer = await page.goto(`${server.url}${address}`);
      assert.equal(answer?.status(), 404, address);
      assert.ok(!(await page.content()).includes('resetPassword'), address);
    }
    // The app itself has to answer, or the 404s above could come from a server that serves
    // nothing.
    await page.goto(server.url);
    await page.getByText('Welcome to Brivanta').waitFor();
    await page.close();
  });
});
