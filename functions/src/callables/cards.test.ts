/*
 * Follows a card from checkout to saved record, then the choice of a default card.
 * `startCardSetup` returns a reference, the fake checkout under that reference is given a card as
 * if typed at the processor, and `saveCard` turns it into a document under the caller's payment
 * path. The assertions read the fake store and the processor's defaults directly, so they check
 * stored state as well as the callables' answers. `world` is rebuilt before every test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { fakeWorld, outcome } from './fakeDeps.js';
import { CALLABLES } from './index.js';
import type { SavedCard } from './ports.js';

const C = 'client@x.za';
const VISA: SavedCard = { cardToken: 'AUTH_visa', last4: '4242', expMonth: 7, expYear: 26, brand: 'visa' };

let world: ReturnType<typeof fakeWorld>;
const call = (name: string, payload: unknown, caller: string = C) =>
  CALLABLES[name]!(payload, { caller, verified: true }, world.deps());

/** A checkout the caller opened and typed this card into at the processor. */
async function typedCheckout(card: SavedCard | null, caller = C): Promise<string> {
  const { reference } = (await call('startCardSetup', {}, caller)) as { reference: string };
  // Stands in for the customer typing at the processor. It must come after `startCardSetup`, which
  // creates the checkout entry; a null card models a page opened but never completed.
  world.checkouts.get(reference)!.card = card;
  return reference;
}

describe('saving a card', () => {
  beforeEach(() => {
    world = fakeWorld({ [`users/${C}`]: { email: C, stripeId: null } });
  });

  test('the first checkout makes the processor customer and keeps its id in stripeId, once', async () => {
    // The seeded `stripeId` is null, so this call creates the customer and merges the id into the
    // account. The second call finds a non-empty string there and returns it without creating
    // another.
    await call('startCardSetup', {});
    await call('startCardSetup', {});
    assert.equal(world.store.docs.get(`users/${C}`)?.stripeId, `CUS_${C}`);
  });

  test('the record keeps the last four digits, expiry, brand, name and token, and nothing else', async () => {
    const reference = await typedCheckout(VISA);
    await call('saveCard', { reference, name: ' Ana Dlamini ' });
    // A deep comparison of the whole document, so an extra field from the processor would fail it.
    // The holder's name arrives with spaces around it and is stored trimmed.
    assert.deepEqual(world.store.docs.get(`users/${C}/payment/${reference}`), {
      object: 'card',
      number: '4242',
      brand: 'visa',
      exp_month: 7,
      exp_year: 26,
      name: 'Ana Dlamini',
      token: 'AUTH_visa',
    });
  });

  test('the same number saved twice gives two records', async () => {
    // Each checkout has its own random reference, and that reference is the record's document id,
    // so the same card lands at two paths.
    for (const reference of [await typedCheckout(VISA), await typedCheckout(VISA)]) {
      await call('saveCard', { reference, name: 'Ana' });
    }
    const records = [...world.store.docs.keys()].filter((path) => path.startsWith(`users/${C}/payment/`));
    assert.equal(records.length, 2);
  });

  test('refuses what the processor did not save for the caller', async () => {
    const notTyped = await typedCheckout(null);
    const othersCheckout = await typedCheckout(VISA, 'other@x.za');
    // The first two cases pass the payload checks and fail when the processor has no card for this
    // caller and reference. The third fails the reference pattern, which keeps slashes out of the
    // document path. The fourth uses a completed checkout, so the blank name alone causes the
    // refusal.
    const cases: [unknown, string][] = [
      [{ reference: notTyped, name: 'Ana' }, 'failed-precondition not-saved'],
      [{ reference: othersCheckout, name: 'Ana' }, 'failed-precondition not-saved'],
      [{ reference: '../../users/other@x.za', name: 'Ana' }, 'invalid-argument'],
      [{ reference: await typedCheckout(VISA), name: '  ' }, 'invalid-argument'],
    ];
    for (const [payload, refusal] of cases) assert.equal(await outcome(call('saveCard', payload)), refusal);
    // Counts payment records under every account, so a card written to the other customer would
    // show up too.
    assert.equal([...world.store.docs.keys()].filter((path) => path.includes('/payment/')).length, 0);
  });
});

describe('updateDefaultCard', () => {
  beforeEach(() => {
    // Card b starts as the default, so the test can see the mark move to a rather than merely be
    // added.
    world = fakeWorld({
      [`users/${C}`]: { email: C, stripeId: 'CUS_1' },
      [`users/${C}/payment/a`]: { object: 'card', token: 'AUTH_a' },
      [`users/${C}/payment/b`]: { object: 'card', token: 'AUTH_b', isDefault: true },
    });
  });

  test("sets the processor customer's default and marks that one record", async () => {
    await call('updateDefaultCard', { data: { object: 'card', token: 'AUTH_a' }, email: C });
    assert.equal(world.defaults.get('CUS_1'), 'AUTH_a');
    assert.equal(world.store.docs.get(`users/${C}/payment/a`)?.isDefault, true);
    assert.equal(world.store.docs.get(`users/${C}/payment/b`)?.isDefault, false);
  });

  test('refuses a card the caller has not saved, changing nothing', async () => {
    assert.equal(await outcome(call('updateDefaultCard', { data: { token: 'AUTH_other' } })), 'not-found');
    // The refusal has to come before the processor is told of a new default.
    assert.equal(world.defaults.size, 0);
  });
});
