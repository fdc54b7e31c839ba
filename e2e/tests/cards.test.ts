/*
 * Adds three cards through the processor's own page, which opens beside the app, and chooses one
 * of them for a booking. addCard makes one round trip between the two pages for each entry of
 * CARDS. The test then checks that the kept documents hold the last four digits and a default
 * flag, and searches the server's data files and the app's localStorage for the full numbers and
 * the security codes of the same entries.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite } from '../src/browserSuite.ts';
import { documentReader } from '../src/documents.ts';
import { choosePlace, DEMO, DEMO_PASSWORD, signIn } from '../src/people.ts';

const { customer: CUSTOMER } = DEMO;
const CARDS = [
  { number: '4242424242424242', expiry: '07/39', cvv: '9317', shown: '**** **** **** 4242' },
  { number: '4000000000000002', expiry: '12/38', cvv: '8264', shown: '**** **** **** 0002' },
  { number: '5555555555554444', expiry: '01/37', cvv: '7153', shown: '**** **** **** 4444' },
];

/**
 * Walks the folder depth first and gives one flat list of file paths; directories themselves are
 * left out and an empty one adds nothing.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Adds a card from the card list: the holder's name here, the card on the processor's page. */
async function addCard(
  page: Page,
  card: (typeof CARDS)[number],
  shot?: (page: Page, step: string) => Promise<unknown>,
) {
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByLabel('Name').fill('Thandi Dube');
  if (shot) await shot(page, 'add-card');
  // The wait is set up before the click, as a page that opened in between would otherwise be
  // missed.
  const opening = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Add Card' }).click();
  const checkout = await opening;
  await checkout.getByText('ZAR 1.00').waitFor();
  await checkout.getByLabel('Card number').fill(card.number);
  await checkout.getByLabel('Expiry (MM/YY)').fill(card.expiry);
  await checkout.getByLabel('CVV').fill(card.cvv);
  if (shot) await shot(checkout, 'processor-checkout');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  // The app closes the processor's page once the server kept the card, and the list shows it.
  await checkout.waitForEvent('close');
  await page.getByText(card.shown).waitFor();
}

describe('saved cards', () => {
  const suite = browserSuite('cards');

  test('a customer adds three cards on the processor page and chooses one; no number or code is kept', async () => {
    const { browser, server } = suite;
    const { page } = await signIn(browser, server.url, CUSTOMER);
    await choosePlace(page, 'Cape', 'Cape Town');
    await page.getByRole('button', { name: 'Artisan' }).click();
    await page.getByRole('button', { name: 'Plumber' }).click();
    await page.getByRole('progressbar', { name: 'Searching TSP' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^See \d+ TSP$/ }).click();
    await page.getByRole('button', { name: 'Book' }).first().click();
    await page.getByRole('button', { name: 'Select payment' }).click();

    await page.getByRole('heading', { name: 'Payment', exact: true }).waitFor();
    await suite.shot(page, '1-payment-mode');
    await page.getByRole('button', { name: 'Credit/Debit Card' }).click();
    await page.getByText("You don't have any saved credit cards,").waitFor();
    await suite.shot(page, '2-no-cards');

    await addCard(page, CARDS[0]!, (shown, step) => suite.shot(shown, `3-${step}`));
    for (const card of CARDS.slice(1)) await addCard(page, card);
    await page.getByText('Thandi Dube  exp: 7/39').waitFor();
    const choose = page.getByRole('button', { name: 'Choose Card' });
    // Adding a card does not select it, so the button stays disabled until a box is ticked.
    assert.equal(await choose.isDisabled(), true);
    await page.getByRole('checkbox', { name: /4444/ }).click();
    await suite.shot(page, '4-card-list');
    await choose.click();
    // Back past the card list and the payment mode page, to the booking page.
    await page.getByRole('button', { name: 'Select payment' }).waitFor();

    const cards = await documentReader(server.url, CUSTOMER, DEMO_PASSWORD).query(`users/${CUSTOMER}/payment`, []);
    // Just the card that was chosen, 4444, carries the default flag; sorting makes the check
    // independent of the order of the answer.
    assert.deepEqual(cards.map((card) => [card.number, card.isDefault ?? null]).sort(), [
      ['0002', false],
      ['4242', false],
      ['4444', true],
    ]);

    const persisted = await page.evaluate(() => JSON.stringify(localStorage));
    // latin1 maps every byte to one character, so binary files can be searched as text without a
    // decoding step that replaces bytes.
    const places = [
      ...filesUnder(server.dataDir).map((file) => ({ where: file, text: readFileSync(file).toString('latin1') })),
      { where: "the app's persisted state", text: persisted },
    ];
    // A short code can turn up by chance inside a longer number or id, so it counts as found just
    // when no letter or digit touches it: for 9317, a quoted "9317" matches while 1693170 does
    // not. The full card number is long enough for a plain search.
    const alone = (digits: string) => new RegExp(`(?<![0-9A-Za-z])${digits}(?![0-9A-Za-z])`);
    for (const { number, cvv } of CARDS) {
      for (const { where, text } of places) {
        assert.ok(!text.includes(number), `${where} holds ${number}`);
        assert.ok(!alone(cvv).test(text), `${where} holds the code ${cvv}`);
      }
    }
  });
});
