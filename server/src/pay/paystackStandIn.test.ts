import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PaystackError, paystackProcessor } from '@brivanta/functions';
import Fastify, { type FastifyInstance } from 'fastify';

import { errorHandler } from '../app.js';
import { typeCardAtCheckout, type TypedCard } from './checkoutByHand.js';
import { paystackStandIn, TEST_CARDS, type PaystackStandIn } from './paystackStandIn.js';

const SECRET = 'sk_test_one';
/**
 * Valid in every field, so a test can change a single one and know what caused the result.
 */
const GOOD: TypedCard = { number: TEST_CARDS.succeeds, expiry: '07/39', cvv: '123' };

let app: FastifyInstance;
let origin: string;
let desk: PaystackStandIn;
before(async () => {
  app = Fastify();
  errorHandler(app);
  // The checkout page receives the card as a form post, which Fastify can't parse by itself.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // The address is passed as a function because origin has no value until listen returns on the
  // next line.
  desk = paystackStandIn(app, { secretKey: SECRET, publicUrl: () => origin });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => app.close());

/** The server functions' own client, as both bindings make it. */
const processor = (secretKey = SECRET) => paystackProcessor(() => ({ baseUrl: origin, secretKey }));

/**
 * Shared by all tests, including those that open a checkout themselves, so that no reference is
 * used twice.
 */
let checkouts = 0;
/** A card saved for the customer through the checkout page, as a person would type it. */
async function savedCard(email: string, card: TypedCard = GOOD) {
  const reference = `card-test-${++checkouts}`;
  const { checkoutUrl } = await processor().startCardSetup({ email, reference });
  await typeCardAtCheckout(checkoutUrl, card);
  return { reference, card: await processor().finishCardSetup(reference, email) };
}

describe('saving a card at the checkout page', () => {
  test('gives back only what the card shows: last four digits, expiry and brand', async () => {
    const { card } = await savedCard('ana@x.za');
    // Only the start of the token is compared, as the rest isn't fixed. The comparison is strict,
    // so an extra field, such as the full card number, would fail it.
    assert.deepEqual(
      { ...card, cardToken: card?.cardToken.slice(0, 5) },
      {
        cardToken: 'AUTH_',
        last4: '4242',
        expMonth: 7,
        expYear: 39,
        brand: 'visa',
      },
    );
  });

  test('saves nothing until the card is typed, and nothing for another customer', async () => {
    const reference = `card-test-${++checkouts}`;
    const { checkoutUrl } = await processor().startCardSetup({ email: 'ben@x.za', reference });
    // An unfinished checkout gives null rather than an error.
    assert.equal(await processor().finishCardSetup(reference, 'ben@x.za'), null);
    await typeCardAtCheckout(checkoutUrl, GOOD);
    // The card has been typed by now, so only the email is wrong. The next line shows that this
    // attempt doesn't use up the setup for its owner.
    assert.equal(await processor().finishCardSetup(reference, 'eve@x.za'), null);
    assert.ok(await processor().finishCardSetup(reference, 'ben@x.za'));
  });

  test('names the brand by the leading digits', async () => {
    // Mastercard appears with a leading 5 and a leading 2, and American Express has 15 digits. The
    // last row shows that a card of unknown brand is still saved.
    const brands: [string, string][] = [
      ['4111111111111111', 'visa'],
      ['5555555555554444', 'mastercard'],
      ['2223003122003222', 'mastercard'],
      ['378282246310005', 'american express'],
      ['6011111111111117', 'unknown'],
    ];
    for (const [number, brand] of brands) {
      const { card } = await savedCard('kim@x.za', { ...GOOD, number });
      // The number is passed as the message, so a failure tells which row broke.
      assert.deepEqual([card?.brand, card?.last4], [brand, number.slice(-4)], number);
    }
  });

  // Each row replaces one field of the good card. In the first, the Luhn sum is 79 instead of 80,
  // so it is no multiple of ten.
  const refused: [string, Partial<TypedCard>, string][] = [
    ['a number whose check digit is wrong', { number: '4242424242424241' }, 'Invalid card number'],
    ['a number too short', { number: '42424242' }, 'Invalid card number'],
    ['an expired card', { expiry: '01/20' }, 'Invalid expiry date'],
    ['month 13', { expiry: '13/39' }, 'Invalid expiry date'],
    ['a four-digit year', { expiry: '07/2039' }, 'Invalid expiry date'],
    ['a two-digit security code', { cvv: '12' }, 'Invalid CVV'],
  ];
  for (const [name, change, message] of refused) {
    test(`refuses ${name} and saves nothing`, async () => {
      const reference = `card-test-${++checkouts}`;
      const { checkoutUrl } = await processor().startCardSetup({ email: 'cy@x.za', reference });
      // A refused card comes back as a page with the message. The helper returns the text whatever
      // the status, so nothing throws here.
      const page = await typeCardAtCheckout(checkoutUrl, { ...GOOD, ...change });
      assert.match(page, new RegExp(message));
      assert.equal(await processor().finishCardSetup(reference, 'cy@x.za'), null);
    });
  }

  test('a wrong secret key is refused as Paystack refuses it', async () => {
    // The error must be a PaystackError with its status, so that a failed connection or another
    // exception can't pass for the refusal.
    await assert.rejects(processor('sk_test_wrong').createCustomer('dee@x.za'), (error) => {
      return error instanceof PaystackError && error.status === 401;
    });
  });
});

describe('charging a saved card', () => {
  test('the success card is charged, the decline card declined', async () => {
    const good = await savedCard('fay@x.za');
    const bad = await savedCard('fay@x.za', { ...GOOD, number: TEST_CARDS.declined });
    // Each charge gets a key of its own, because a repeated key would answer with the earlier
    // charge. The amount is in cents: 35,000 is 350.00.
    const charge = (cardToken: string, key: string) =>
      processor().charge({
        cardToken,
        email: 'fay@x.za',
        amountCents: 35_000,
        description: 'job',
        idempotencyKey: key,
      });
    assert.equal((await charge(good.card!.cardToken, 'job-fay-1')).status, 'succeeded');
    // A decline is a normal result with a status, not an exception, unlike the refusal of another
    // customer's card further down.
    assert.equal((await charge(bad.card!.cardToken, 'job-fay-2')).status, 'declined');
  });

  test('a repeated reference answers the first charge and charges once', async () => {
    const { card } = await savedCard('gus@x.za');
    const before = desk.chargeCount();
    const charge = () =>
      processor().charge({
        cardToken: card!.cardToken,
        email: 'gus@x.za',
        amountCents: 10_000,
        description: 'job',
        idempotencyKey: 'job-gus',
      });
    // Sent together rather than one after another, so the key must also hold while the first
    // charge is still under way.
    const answers = await Promise.all([charge(), charge(), charge()]);
    // Status and id are joined into one string per answer; a set of size 1 means all three
    // describe the same charge.
    assert.deepEqual(new Set(answers.map((answer) => `${answer.status} ${answer.id}`)).size, 1);
    assert.equal(desk.chargeCount() - before, 1);
  });

  test("another customer's card is refused", async () => {
    const { card } = await savedCard('hal@x.za');
    // The card token is real but belongs to hal, so the rejection comes from the email that
    // doesn't match.
    await assert.rejects(
      processor().charge({
        cardToken: card!.cardToken,
        email: 'ivy@x.za',
        amountCents: 10_000,
        description: 'job',
        idempotencyKey: 'job-ivy',
      }),
      /Invalid Authorization Code/,
    );
  });

  test("the default card is kept on the processor's customer", async () => {
    const { card } = await savedCard('jo@x.za');
    const customer = await processor().createCustomer('jo@x.za');
    await processor().setDefaultCard(customer, card!.cardToken);
    const answer = await app.inject({ url: `/customer/${customer}`, headers: { authorization: `Bearer ${SECRET}` } });
    assert.equal(answer.json().data.metadata.default_authorization, card!.cardToken);
  });
});
