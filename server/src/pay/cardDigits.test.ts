/**
 * Three cards saved the way a customer saves them, through the card processor's checkout page;
 * then no file of the data folder and no line of the request log holds a card's full number or
 * its security code.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { paths } from '@brivanta/model';

import { createBackend, type Backend } from '../app.js';
import { readSettings } from '../settings.js';
import { typeCardAtCheckout, type TypedCard } from './checkoutByHand.js';
import { TEST_CARDS } from './paystackStandIn.js';

/**
 * The account must exist and be verified before the cards are saved; it also names the card
 * collection that the test queries.
 */
const CUSTOMER = 'card-owner@x.za';
const CARDS: TypedCard[] = [
  { number: TEST_CARDS.succeeds, expiry: '07/39', cvv: '9317' },
  { number: TEST_CARDS.declined, expiry: '12/38', cvv: '8264' },
  { number: '5555555555554444', expiry: '01/37', cvv: '7153' },
];

let dir: string;
let backend: Backend;
let origin: string;
let token: string;
const log: string[] = [];

before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-card-digits-'));
  const settings = { ...readSettings({ LOG_REQUESTS: '1' }), dataDir: dir, webDir: path.join(dir, 'no-web') };
  // Each log line goes into the array instead of the console. Request logging is switched on above
  // so that there are lines to search; void drops the length that push returns.
  backend = await createBackend(settings, { logStream: { write: (line) => void log.push(line) } });
  // Port 0 takes any free port. The server has to listen for real because the checkout helper uses
  // fetch, not inject.
  origin = await backend.app.listen({ port: 0, host: '127.0.0.1' });
  // The port is known only after listen, so the public address can't be set earlier.
  backend.auth.setPublicUrl(origin);
  await backend.auth.createVerifiedAccount(CUSTOMER, 'secret1');
  backend.store.set(paths.account(CUSTOMER), { email: CUSTOMER, userType: 'user', stripeId: null }, false);
  // The token is still undefined while this call runs, so it goes out without an authorization
  // header; the calls after it carry one.
  token = (await call('/api/auth/signIn', { email: CUSTOMER, password: 'secret1' })).token as string;
});
after(async () => {
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Any status outside 2xx fails the assertion, with the route and the answer in the message, so
 * callers can use the result directly.
 */
async function call(route: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${origin}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Token ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  assert.ok(response.ok, `${route}: ${JSON.stringify(answer)}`);
  return answer;
}
const callable = async (name: string, data: unknown) => (await call('/api/functions', { name, data })).data;

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

test('no saved file or logged request holds a card number or security code', async () => {
  for (const card of CARDS) {
    const { url, reference } = (await callable('startCardSetup', {})) as { url: string; reference: string };
    await typeCardAtCheckout(url, card);
    await callable('saveCard', { reference, name: 'Card Owner' });
  }
  const saved = backend.store.query(paths.cards(CUSTOMER), []).map((card) => card.data?.number);
  // Proves that all three cards were really saved, since otherwise the search below could pass on
  // an empty store. Sorting makes the check independent of the order in which the store returns
  // them.
  assert.deepEqual(saved.sort(), ['0002', '4242', '4444']);

  // Latin-1 turns every byte into one character, so digits can be found in binary files too.
  const places = [
    ...filesUnder(dir).map((file) => ({
      where: path.relative(dir, file),
      text: readFileSync(file).toString('latin1'),
    })),
    { where: 'the request log', text: log.join('\n') },
  ];
  // Makes sure the database is among the files searched; the prefix also matches side files that
  // SQLite puts next to it.
  assert.ok(places.some((place) => place.where.startsWith('documents.sqlite')));
  // A security code is short: count it only where it stands alone, not inside an id's letters and digits.
  const alone = (digits: string) => new RegExp(`(?<![0-9A-Za-z])${digits}(?![0-9A-Za-z])`);
  for (const { number, cvv } of CARDS) {
    for (const { where, text } of places) {
      assert.ok(!text.includes(number), `${where} holds the number ${number}`);
      // With 9317, the text "cvv":"9317" is a hit, while a9317b inside an id is passed over. The
      // full number above needs no such limit and is searched for anywhere.
      assert.ok(!alone(cvv).test(text), `${where} holds the security code ${cvv}`);
    }
  }
});
