import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PayPalError, paypalOrders } from '@brivanta/functions';
import Fastify, { type FastifyInstance } from 'fastify';

import { errorHandler } from '../app.js';
import { paypalStandIn } from './paypalStandIn.js';

const ACCOUNT = { clientId: 'client-1', secret: 'secret-1' };
/**
 * Differs from the address the server listens on, so the approval link shows whether publicUrl was
 * used. Nothing fetches this host.
 */
const PUBLIC = 'http://phone-facing.test';
const FEE = { currency_code: 'USD', value: '17.00' };

let app: FastifyInstance;
let origin: string;
before(async () => {
  // Fastify parses only JSON and plain text by itself. The token request and the payer's decision
  // are form posts, which would be refused with 415 without the parser added below.
  app = Fastify();
  errorHandler(app);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // The routes must be added before listen, because Fastify takes no new ones once it has started.
  paypalStandIn(app, { ...ACCOUNT, publicUrl: () => PUBLIC });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => app.close());

/** The server functions' own client, as the local server binds it. */
const client = () => paypalOrders(() => ({ ...ACCOUNT, baseUrl: origin }));

/**
 * Posts the payer's choice as the buttons of the approval page do, with no token.
 */
const decide = (id: string, decision: string) =>
  app.inject({
    method: 'POST',
    url: `/pay/paypal/${id}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `decision=${decision}`,
  });

/**
 * Fetches a new token on each call. Tokens handed out earlier stay valid, so calls don't disturb
 * each other.
 */
async function bearer(): Promise<string> {
  const answer = await app.inject({
    method: 'POST',
    url: '/v1/oauth2/token',
    headers: {
      authorization: `Basic ${Buffer.from('client-1:secret-1').toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: 'grant_type=client_credentials',
  });
  return `Bearer ${answer.json().access_token}`;
}

type Answer = Awaited<ReturnType<FastifyInstance['inject']>>;

/** A call of the Orders API with a token of the stand-in's client. */
const asClient = async (method: 'GET' | 'POST', url: string, payload?: object): Promise<Answer> =>
  app.inject({ method, url, headers: { authorization: await bearer(), 'content-type': 'application/json' }, payload });

/** The issue of a PayPal error answer, or its status and error name. */
const refusalOf = (work: Promise<unknown>) =>
  work.then(
    () => 'ok',
    (error: unknown) =>
      error instanceof PayPalError
        ? [error.status, error.errorName, error.issue].filter(Boolean).join(' ')
        : `not a PayPal error: ${error}`,
  );

describe('PayPal stand-in', () => {
  test('an order is made, approved by the payer on its page, and captured once', async () => {
    const paypal = client();
    const made = await paypal.create({ amount: FEE, description: 'Brivanta services fees', customId: 'booking-1' });
    assert.match(made.id, /^[0-9A-Z]{17}$/);
    assert.equal(made.status, 'CREATED');
    const approve = made.links?.find((link) => link.rel === 'approve')?.href;
    assert.equal(approve, `${PUBLIC}/pay/paypal/${made.id}`);
    // Only the path of the approval link is used, since its host doesn't exist; inject takes it
    // straight to the app.
    assert.match((await app.inject({ method: 'GET', url: new URL(approve!).pathname })).body, /USD 17\.00/);
    // Captured too early on purpose: the refusal must leave the order in a state where it can
    // still be approved and captured below.
    assert.equal(await refusalOf(paypal.capture(made.id)), '422 UNPROCESSABLE_ENTITY ORDER_NOT_APPROVED');

    assert.match((await decide(made.id, 'approve')).body, /Payment approved/);
    assert.equal((await paypal.get(made.id)).status, 'APPROVED');
    const captured = await paypal.capture(made.id);
    assert.equal(captured.status, 'COMPLETED');
    const capture = captured.purchase_units?.[0]?.payments?.captures?.[0];
    assert.deepEqual([capture?.status, capture?.amount], ['COMPLETED', FEE]);
    // The capture has an id of its own, apart from the order's.
    assert.notEqual(capture?.id, made.id);

    // Sent without the client so that the raw answer can be read, including debug_id, which
    // refusalOf doesn't show.
    const again = await asClient('POST', `/v2/checkout/orders/${made.id}/capture`, {});
    const refusal = again.json();
    assert.deepEqual(
      [again.statusCode, refusal.name, refusal.details[0].issue, typeof refusal.debug_id],
      [422, 'UNPROCESSABLE_ENTITY', 'ORDER_ALREADY_CAPTURED', 'string'],
    );
    // Read after the refused second capture, to show that the first capture and its id are still
    // there.
    const read = await paypal.get(made.id);
    assert.deepEqual(
      [read.status, read.purchase_units?.[0]?.custom_id, read.purchase_units?.[0]?.payments?.captures?.[0]?.id],
      ['COMPLETED', 'booking-1', capture?.id],
    );
  });

  test('a payer who goes back approves nothing, and the order can still be approved later', async () => {
    const paypal = client();
    const { id } = await paypal.create({ amount: FEE, description: 'fee', customId: 'booking-2' });
    assert.match((await decide(id, 'cancel')).body, /Payment cancelled/);
    // Cancelling leaves the status at CREATED rather than moving to a cancelled state, which is
    // why the later approval works.
    assert.equal((await paypal.get(id)).status, 'CREATED');
    assert.equal(await refusalOf(paypal.capture(id)), '422 UNPROCESSABLE_ENTITY ORDER_NOT_APPROVED');
    await decide(id, 'approve');
    assert.equal((await paypal.get(id)).status, 'APPROVED');
  });

  for (const [name, account] of [
    ['a wrong secret', { ...ACCOUNT, secret: 'guess' }],
    ['an unknown client', { ...ACCOUNT, clientId: 'someone-else' }],
  ] as const) {
    test(`a token for ${name} is refused`, async () => {
      const paypal = paypalOrders(() => ({ ...account, baseUrl: origin }));
      // The order id doesn't matter, as the token is refused before any order is looked up. The
      // OAuth answer has no issue, so only status and error name remain.
      assert.equal(await refusalOf(paypal.get('X')), '401 invalid_client');
    });
  }

  // The defaults make a valid order, so each case below spoils one thing only.
  const order = (purchaseUnit: Record<string, unknown>, intent = 'CAPTURE') =>
    asClient('POST', '/v2/checkout/orders', { intent, purchase_units: [purchaseUnit] });
  // Each row holds a name, a call and the expected line. The calls are functions because the table
  // is built before the before hook has started the app. The long reference has 128 characters,
  // one more than the limit of 127.
  const refusals: [string, () => Promise<Answer>, string][] = [
    [
      'an order call without a token',
      () => app.inject({ method: 'GET', url: '/v2/checkout/orders/X' }),
      '401 AUTHENTICATION_FAILURE',
    ],
    [
      'an order call with a made-up token',
      () =>
        app.inject({ method: 'GET', url: '/v2/checkout/orders/X', headers: { authorization: 'Bearer A21AAforged' } }),
      '401 AUTHENTICATION_FAILURE',
    ],
    [
      'an unknown order',
      () => asClient('GET', '/v2/checkout/orders/NOSUCHORDER'),
      '404 RESOURCE_NOT_FOUND INVALID_RESOURCE_ID',
    ],
    [
      'an order of another intent',
      () => order({ amount: FEE }, 'AUTHORIZE'),
      '400 INVALID_REQUEST INVALID_PARAMETER_VALUE',
    ],
    [
      'an order without a price',
      () => order({ amount: { currency_code: 'USD' } }),
      '400 INVALID_REQUEST CANNOT_BE_ZERO_OR_NEGATIVE',
    ],
    [
      'an order for nothing',
      () => order({ amount: { ...FEE, value: '0.00' } }),
      '400 INVALID_REQUEST CANNOT_BE_ZERO_OR_NEGATIVE',
    ],
    [
      'an order in no currency',
      () => order({ amount: { ...FEE, currency_code: 'dollars' } }),
      '400 INVALID_REQUEST INVALID_CURRENCY_CODE',
    ],
    [
      'an order with a long reference',
      () => order({ amount: FEE, custom_id: 'x'.repeat(128) }),
      '400 INVALID_REQUEST INVALID_STRING_LENGTH',
    ],
  ];
  for (const [name, attempt, expected] of refusals) {
    test(`${name} is refused as PayPal refuses it`, async () => {
      const answer = await attempt();
      const body = answer.json();
      // Empty parts are dropped: a call without a token has no details, which leaves "401
      // AUTHENTICATION_FAILURE".
      assert.equal([answer.statusCode, body.name, body.details?.[0]?.issue].filter(Boolean).join(' '), expected);
    });
  }

  test('an unknown order has no approval page', async () => {
    // No token is sent, as a payer has none; the 404 comes from the missing order alone.
    assert.equal((await app.inject({ method: 'GET', url: '/pay/paypal/NOSUCHORDER' })).statusCode, 404);
  });
});
