/*
 * Walks a booking through two signed-in phones, one for the customer and one for the provider, and
 * reads the screens for English along the way. A language's own table supplies the labels the
 * steps look for, so a step also fails when the expected translation is not on screen. The reading
 * compares whole lines of visible text, placeholders and accessible names with the English table,
 * leaving out entries whose translation is the same. Findings from the long isiZulu run are
 * gathered and asserted together at its end. A shorter Afrikaans run covers the screens before
 * sign-in and first shows that the check does find English.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { af } from '../../mobile/src/i18n/af.ts';
import { en } from '../../mobile/src/i18n/en.ts';
import { zu } from '../../mobile/src/i18n/zu.ts';
import { browserSuite } from '../src/browserSuite.ts';
import { watchPageErrors } from '../src/pageWatch.ts';
import { CAPE_TOWN, DEMO, DEMO_PASSWORD, startCodeOnPanel, type Person } from '../src/people.ts';

/**
 * Keys are tied to the English table, so a language passed as a Table must have an entry for them
 * all, while the values are widened to plain strings so that any translation fits.
 */
type Table = Readonly<Record<keyof typeof en, string>>;

/** A phone whose person chooses `language` on the welcome screen, then signs in with the e-mail form. */
async function signInIn(browser: Browser, baseURL: string, email: string, language: string, t: Table, at = CAPE_TOWN) {
  // A new context has its own storage, so two people can be signed in side by side in one browser.
  // The location permission is granted beforehand, which keeps a browser prompt from holding up
  // the steps.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    geolocation: at,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // The watcher is attached before the first navigation, so errors raised while the app loads are
  // recorded too.
  const errors = watchPageErrors(page);
  await page.goto('/');
  // The app starts in English, so this one control is looked up in the English table; once the
  // language is chosen, the labels come from t.
  await page.getByText(en.changelanguage).click();
  await page.getByRole('button', { name: language, exact: true }).click();
  await page.getByRole('button', { name: t.Login }).click();
  await page.getByPlaceholder(t.emailaddress).fill(email);
  await page.getByPlaceholder(t.password).fill(DEMO_PASSWORD);
  // The button that opens the form and the one that submits it share a label. A click on a locator
  // matching two elements fails, so last() picks the one that comes later in the document.
  await page.getByRole('button', { name: t.Login }).last().click();
  return { page, errors } satisfies Person;
}

/** English texts this language has its own words for, each with its key. */
const englishOnly = (t: Table) =>
  new Map<string, string>(
    (Object.keys(en) as (keyof typeof en)[]).filter((key) => t[key] !== en[key]).map((key) => [en[key], key]),
  );

// Run in the page as text: the test runner's compiler would add helpers to a function that the page lacks.
const SCREEN_TEXTS = `(() => {
  const texts = document.body.innerText.split('\\n');
  for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title], img[alt]'))) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
    for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
      const value = element.getAttribute(name);
      if (value) texts.push(value);
    }
  }
  return texts.map((text) => text.trim()).filter(Boolean);
})()`;

/** Every visible line of text, placeholder and accessible name on the page that is still English. */
async function englishOnScreen(page: Page, t: Table): Promise<string[]> {
  // Given a string, evaluate runs it as an expression in the page and brings back the array it
  // yields. Nothing types that result, hence the cast.
  const seen = (await page.evaluate(SCREEN_TEXTS)) as string[];
  const english = englishOnly(t);
  // The Set reports a text once however often it is shown. A line counts only when it equals a
  // whole English entry: the button text "Log In" under the key Login gives "Login: Log In", while
  // a longer sentence containing those words gives nothing.
  return [...new Set(seen)].filter((text) => english.has(text)).map((text) => `${english.get(text)}: ${text}`);
}

describe('the booking road in isiZulu', () => {
  const suite = browserSuite('isiZulu');

  test('book, accept, pay the fee, set out, start with the code, price, confirm in cash and rate, with no English left', async () => {
    const { browser, server } = suite;
    // Findings are collected instead of failing at the first one, so a single run lists what is
    // left on all the screens read. An entry holds the step, the key and the text, as in "service
    // fee: Login: Log In".
    const left: string[] = [];
    /** Each step's screens are read for English once they show what the step waits for. */
    const noEnglish = async (page: Page, step: string) => {
      for (const text of await englishOnScreen(page, zu)) left.push(`${step}: ${text}`);
    };

    const plumber = await signInIn(browser, server.url, DEMO.plumber, 'isiZulu', zu, {
      latitude: -33.9305,
      longitude: 18.4385,
    });
    const provider = plumber.page;
    const online = provider.getByRole('switch', { name: zu.online });
    await online.waitFor();
    // A click flips the switch, so it is pressed only when it is off; pressing it on an account
    // already online would take the provider offline.
    if (!(await online.isChecked())) await online.click();
    await provider.getByText(zu.online, { exact: true }).waitFor();
    await noEnglish(provider, 'provider home');

    const customer = await signInIn(browser, server.url, DEMO.customer, 'isiZulu', zu);
    const page = customer.page;
    await page.getByRole('button', { name: zu.enterLocation }).click();
    await page.getByPlaceholder(zu.enterLocation).fill('Cape');
    await noEnglish(page, 'place search');
    // The pattern is tied to the start of the name because a suggestion may go on after the town,
    // and first() settles the case of several suggestions that begin alike.
    await page
      .getByRole('button', { name: /^Cape Town/ })
      .first()
      .click();
    // The table entry holds {place}; with the town filled in it is the button's new name, which
    // shows that the choice was taken over.
    await page.getByRole('button', { name: zu.locationOf.replace('{place}', 'Cape Town') }).waitFor();
    await page.getByRole('button', { name: zu.Artisan }).click();
    await page.getByRole('button', { name: zu.Plumber }).click();
    // The search indicator has to be gone before the screen is read, otherwise the check would see
    // the search and not its outcome.
    await page.getByRole('progressbar', { name: zu.fetchTaskers }).waitFor({ state: 'detached' });
    await noEnglish(page, 'customer home');
    await page.getByRole('button', { name: zu.booknow }).click();
    await page.getByLabel(zu.enterJobDescription).fill('Igiza liyavuza');
    await noEnglish(page, 'job description');
    await suite.shot(page, '1-customer-job-description');
    await page.getByRole('button', { name: zu.confirmbook }).click();

    // Nothing is pressed on the provider's page here: the customer's confirmation alone has to
    // bring up this alert. Later clicks go through the same locator, so they stay inside the
    // alert.
    const request = provider.getByRole('alert', { name: zu.bookingRequest });
    await request.waitFor();
    await noEnglish(provider, 'request');
    await suite.shot(provider, '2-provider-request');
    await request.getByRole('button', { name: zu.accept }).click();

    await page.getByText(zu.bookingConfirmed).waitFor();
    const fee = page.getByRole('alert', { name: zu.serviceFee });
    await fee.getByText('R250 (ZAR)').waitFor();
    await noEnglish(page, 'service fee');
    await noEnglish(provider, 'accepted');
    // Listening starts before the click and is not awaited yet. Started after the click, it could
    // miss the new page; awaited here, it would block the click that opens that page.
    const checkout = page.context().waitForEvent('page');
    await fee.getByRole('button', { name: zu.payWithPayPal }).click();
    // The processor's own page is not the app's and speaks its own language.
    const approval = await checkout;
    await approval.getByRole('button', { name: 'Approve payment' }).click();
    // After the approval in the other page, the app's page must show the fee as paid without a
    // press of its own.
    await fee.getByText(zu.feePaid).waitFor();
    await noEnglish(page, 'fee paid');
    await fee.getByRole('button', { name: zu.ok }).click();
    await provider.getByRole('alert').getByText(zu.paidByClient).waitFor();
    await noEnglish(provider, 'told of the fee');
    await provider.getByRole('alert').getByRole('button', { name: zu.ok }).click();

    await provider.getByRole('button', { name: zu.Start }).click();
    await page.getByText(zu.tspArrivingInMinutes).waitFor();
    // The code appears on the customer's phone and is typed into the provider's further down, so
    // it is read here and kept for that step.
    const code = await startCodeOnPanel(page);
    await noEnglish(page, 'on the way');
    await suite.shot(page, '3-customer-on-the-way');
    await noEnglish(provider, 'on the way');
    // The same label names the button on the job screen and the one in the alert it opens. The
    // first press takes the earlier match, and the second is looked up inside the alert.
    await provider.getByRole('button', { name: zu.StartTask }).first().click();
    const entry = provider.getByRole('alert', { name: zu.StartTask });
    await entry.getByLabel(zu.startCodeTitle).fill(code);
    await noEnglish(provider, 'start code');
    await entry.getByRole('button', { name: zu.StartTask }).click();

    await page.getByText(zu.taskprogress).waitFor();
    await noEnglish(page, 'job in progress');
    await provider.getByLabel(zu.enterTotalJobFees).fill('350');
    await noEnglish(provider, 'fee entry');
    await suite.shot(provider, '4-provider-fee');
    await provider.getByRole('button', { name: zu.CompleteTask }).click();

    await page.getByRole('heading', { name: zu.paymenttitle }).waitFor();
    // The 350 typed by the provider must come back on the customer's phone, set into the {fee}
    // slot of the translated price line.
    await page.getByText(zu.perJob.replace('{fee}', '350')).waitFor();
    await noEnglish(page, 'quotation');
    await suite.shot(page, '5-customer-quotation');
    // The provider's screen moves on to collecting before the customer has confirmed the price, so
    // it is read ahead of the customer's press.
    await provider.getByText(zu.CollectCash).waitFor();
    await noEnglish(provider, 'collect');
    await page.getByRole('button', { name: zu.pay }).click();

    await page.getByText(zu.payCash).waitFor();
    await page.getByLabel(zu.starCount.replace('{n}', '4')).click();
    await page.getByLabel(zu.feedback).fill('Ulungise igiza ngehora.');
    await noEnglish(page, 'receipt');
    await suite.shot(page, '6-customer-receipt');
    await page.getByRole('button', { name: zu.submit }).click();
    await page.getByRole('button', { name: zu.Artisan }).waitFor();
    await noEnglish(page, 'home again');
    await provider.getByRole('button', { name: zu.Done }).click();
    await provider.getByRole('switch', { name: zu.online }).waitFor();
    await noEnglish(provider, 'home again');

    // Comparing with an empty list makes a failure print the leftover texts with their steps and
    // keys.
    assert.deepEqual(left, []);
    assert.deepEqual(plumber.errors, []);
    assert.deepEqual(customer.errors, []);
  });

  test('the welcome and sign-in screens in Afrikaans', async () => {
    const { browser, server } = suite;
    // This run stops at the sign-in form, so it needs no account and opens its own context without
    // a location.
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto('/');
    // Before the choice the screen is English, and the check says so.
    await page.getByText(en.taskman).waitFor();
    // Proves that the check can find English at all; without it, the empty results expected below
    // could also come from a check that sees nothing.
    assert.ok((await englishOnScreen(page, af)).includes('Login: Log In'));
    await page.getByText(en.changelanguage).click();
    await page.getByRole('button', { name: 'Afrikaans', exact: true }).click();
    // The language picker has to be out of sight and the translated welcome text in place before
    // reading, or the check could catch the screen halfway through the change.
    await page.getByRole('heading', { name: af.changelanguage }).waitFor({ state: 'hidden' });
    await page.getByText(af.taskman).waitFor();
    await suite.shot(page, '7-afrikaans-welcome');
    assert.deepEqual(await englishOnScreen(page, af), []);
    await page.getByRole('button', { name: af.Login }).click();
    await page.getByPlaceholder(af.emailaddress).waitFor();
    await suite.shot(page, '8-afrikaans-sign-in');
    assert.deepEqual(await englishOnScreen(page, af), []);
    await context.close();
  });
});
