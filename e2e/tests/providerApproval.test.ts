/*
 * Follows an account from customer to provider through three browser contexts: the applicant's,
 * the operator's and that of a neighbour who then searches the map. Steps that are not under test,
 * such as creating the neighbour's account, go straight to the server's API, while the
 * application, the approval and the search are done on screen. Stored documents and sent mails are
 * read between the stages, so a failure shows which handover broke. The order matters, as the
 * search can find the new provider only after the approval and after they have gone online.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from '../../mobile/src/testing/eventually.ts';
import { geohashOf } from '../../model/src/geohash.ts';
import { browserSuite } from '../src/browserSuite.ts';
import { documentReader } from '../src/documents.ts';
import { linkFromOutbox, mailsTo } from '../src/outbox.ts';
import { alertSays, DEMO, DEMO_PASSWORD, goOnline, signIn } from '../src/people.ts';
import { watchPageErrors } from '../src/pageWatch.ts';

const OPERATOR = 'operator@demo.brivanta.co.za';
/**
 * The time in the address makes it new on each run, so signing up does not meet an account left by
 * an earlier one.
 */
const NEIGHBOUR = `lindiwe.${Date.now()}@example.co.za`;
/** Markup in a name: the operator page must show it as text and run nothing. */
const MARKED_NAME = 'Thandi <img src=x onerror="window.pwned=1">';

/** One account's calls to the server's API, as its own device would make them. */
function api(serverUrl: string) {
  // The token belongs to one call of api(), so two accounts do not mix. Signing up or in replaces
  // it and later posts carry it, which means that one of the two must come before a post that
  // needs the account.
  let token = '';
  const post = async (route: string, body: unknown) => {
    const response = await fetch(`${serverUrl}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    // fetch does not reject on an error status, so it is turned into an exception here. A failed
    // preparation step then stops the test with the route and the server's answer.
    if (!response.ok) throw new Error(`${route} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };
  return {
    signUp: async (email: string) =>
      (token = String((await post('/api/auth/signUp', { email, password: DEMO_PASSWORD })).token)),
    signIn: async (email: string) =>
      (token = String((await post('/api/auth/signIn', { email, password: DEMO_PASSWORD })).token)),
    post,
  };
}

describe('becoming a provider, as a customer in Cape Town does it and an operator approves it', () => {
  const suite = browserSuite('provider-approval');

  test('a customer offers plumbing, the operator approves them, and a neighbour’s search finds them', async () => {
    const { browser, server } = suite;
    const thandi = await signIn(browser, server.url, DEMO.customer);
    const page = thandi.page;
    await page.getByText('Account', { exact: true }).click();
    await page.getByRole('button', { name: 'Become a Technical Service Personnel (TSP)' }).click();
    await page.getByLabel('Types of services').waitFor();
    await suite.shot(page, '1-form-empty');

    // Pressed before a type of service is chosen, to see the form refuse; the same press succeeds
    // once Artisan is selected.
    await page.getByRole('button', { name: 'Select Sub categories' }).click();
    await alertSays(page, 'Please select types of services first to select sub categories.');
    await page.getByLabel('Types of services').selectOption('Artisan');
    await page.getByRole('button', { name: 'Select Sub categories' }).click();
    // "pl" begins both Plumber and Plasterer, so one search offers the two trades added next.
    await page.getByLabel('Search').fill('pl');
    await page.getByRole('button', { name: 'Add Plumber' }).click();
    await page.getByRole('button', { name: 'Add Plasterer' }).click();
    await suite.shot(page, '2-picker');
    await page.getByRole('button', { name: 'Done' }).click();
    // Until a place is picked, the button repeats its label where the address will stand;
    // afterwards its name goes on with the chosen town.
    await page.getByRole('button', { name: 'Address: Address' }).click();
    await page.getByPlaceholder('Enter Location').fill('Cape');
    await page
      .getByRole('button', { name: /^Cape Town/ })
      .first()
      .click();
    await page.getByRole('button', { name: /^Address: Cape Town/ }).waitFor();
    await page.getByPlaceholder('Enter Location').waitFor({ state: 'detached' });
    await suite.shot(page, '3-form-filled');
    await page.getByRole('button', { name: 'Update' }).click();
    await alertSays(page, 'Please check your email');
    await page.getByRole('button', { name: 'Edit My Services' }).waitFor();
    await mailsTo(server.url, DEMO.customer, 'Your request to become a TSP');

    await page.getByText('My Services', { exact: true }).click();
    await page.getByText('Types of services').waitFor();
    await page.getByRole('button', { name: 'Plasterer' }).waitFor();
    await suite.shot(page, '4-my-services');

    const own = documentReader(server.url, DEMO.customer, DEMO_PASSWORD);
    const account = await own.get(`users/${DEMO.customer}`);
    assert.equal(account?.requestStatus, 'requested');
    // Stored beside the place, the geohash is what the nearby search finds providers by.
    const place = account?.location as { latitude: number; longitude: number };
    // The expected geohash is computed from the stored coordinates themselves, so the check fails
    // if the two were saved for different places.
    assert.equal(account?.geohash, geohashOf(place.latitude, place.longitude));
    const thandiApi = api(server.url);
    await thandiApi.signIn(DEMO.customer);
    // The name is changed after the request was sent, through the account's own sign-in. merge
    // keeps the other fields, among them the request status that the operator's list depends on.
    await thandiApi.post('/api/docs/set', { path: `users/${DEMO.customer}`, data: { name: MARKED_NAME }, merge: true });

    // A separate context keeps the operator's sign-in apart from the customer's, and the viewport
    // is wider than a phone's.
    const operatorContext = await browser.newContext({ viewport: { width: 1100, height: 800 } });
    const operator = await operatorContext.newPage();
    const operatorErrors = watchPageErrors(operator);
    await operator.goto(`${server.url}/operator`);
    // A customer's correct password must not open this page. The attempt comes first and leaves
    // the form in place for the operator's sign-in.
    await operator.getByLabel('E-mail').fill(DEMO.customer);
    await operator.getByLabel('Password').fill(DEMO_PASSWORD);
    await operator.getByRole('button', { name: 'Sign in' }).click();
    await operator.getByText('This account is not an operator.').waitFor();
    await operator.getByLabel('E-mail').fill(OPERATOR);
    await operator.getByLabel('Password').fill(DEMO_PASSWORD);
    await operator.getByRole('button', { name: 'Sign in' }).click();
    // The card is found by the name with its tags written out, which matches only if the markup is
    // shown as text.
    const card = operator.getByRole('article', { name: MARKED_NAME });
    await card.getByText('Plumber, Plasterer').waitFor();
    await card.getByText(/^Cape Town/).waitFor();
    await operator.getByRole('heading', { name: 'Providers awaiting approval (1)' }).waitFor();
    await suite.shot(operator, '5-operator-page');
    // Two separate signs are checked: no image element was made from the name, and its onerror
    // script did not set the flag on the window.
    assert.equal(await operator.locator('img[src="x"]').count(), 0);
    assert.equal(await operator.evaluate(() => (window as { pwned?: number }).pwned), undefined);
    await card.getByRole('button', { name: `Approve ${MARKED_NAME}` }).click();
    await operator.getByText(`${MARKED_NAME} is approved and was told by e-mail.`).waitFor();
    await operator.getByRole('heading', { name: 'Providers awaiting approval (0)' }).waitFor();
    await suite.shot(operator, '6-operator-approved');
    await mailsTo(server.url, DEMO.customer, 'You are now a Brivanta TSP');
    // The screen, the mail and the stored status must agree that the approval went through.
    assert.equal((await own.get(`users/${DEMO.customer}`))?.requestStatus, 'accept');

    // The new provider switches to TSP mode and goes online.
    await page.getByRole('button', { name: 'Back' }).first().click();
    // This page has been open since before the approval and is not reloaded, so the switch has to
    // become available on it by itself.
    await page.getByRole('button', { name: 'Switch to TSP' }).click();
    await goOnline(page);

    // A neighbour signs up, verifies the address, and searches for a plumber near Cape Town's centre.
    const neighbourApi = api(server.url);
    await neighbourApi.signUp(NEIGHBOUR);
    // An ordinary customer's record, neither a provider nor online. It is written whole, with
    // merge off, before the first sign-in on screen.
    const neighbourAccount = {
      uniqueId: NEIGHBOUR,
      email: NEIGHBOUR,
      name: 'Lindiwe',
      username: 'Lindiwe',
      phone: '0821234567',
      userType: 'user',
      isTasker: false,
      online: false,
      onTrip: false,
      rating: [],
      currentLocation: null,
    };
    await neighbourApi.post('/api/docs/set', { path: `users/${NEIGHBOUR}`, data: neighbourAccount, merge: false });
    await neighbourApi.post('/api/auth/sendVerification', {});
    // Fetching the link from the mail does what opening it would do. It is awaited, so the address
    // is verified before the sign-in that follows.
    await fetch(await linkFromOutbox(server.url, NEIGHBOUR, 'verifyEmail'));
    const neighbour = await signIn(browser, server.url, NEIGHBOUR);
    const search = neighbour.page;
    await search.getByRole('button', { name: 'Enter Location' }).click();
    await search.getByPlaceholder('Enter Location').fill('Cape');
    await search
      .getByRole('button', { name: /^Cape Town/ })
      .first()
      .click();
    await search.getByRole('button', { name: 'Location: Cape Town' }).waitFor();
    await search.getByRole('button', { name: 'Artisan' }).click();
    await search.getByRole('button', { name: 'Plumber' }).click();
    // The search must have ended before the markers are looked for; they may still appear a little
    // later, hence the polling.
    await search.getByRole('progressbar', { name: 'Searching TSP' }).waitFor({ state: 'detached' });
    // Markers are titled with the account's user name, which the test left as it was.
    await eventually(
      async () => (await search.getByTitle('Thandi Zulu').count()) > 0,
      10_000,
      'the new provider on the map',
    );
    await suite.shot(search, '7-neighbour-finds-new-provider');

    assert.deepEqual(thandi.errors, []);
    assert.deepEqual(neighbour.errors, []);
    // The one refusal is the customer's attempt to sign in there; no policy violation, no script error.
    assert.deepEqual(operatorErrors, [
      'console: Failed to load resource: the server responded with a status of 403 (Forbidden)',
    ]);
    // The operator's context was opened by the test itself, so the test closes it.
    await operatorContext.close();
  });
});
