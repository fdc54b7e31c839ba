import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import type { AuthService } from '../auth/authService.js';
import { errorHandler } from '../app.js';
import { paypalStandIn } from './paypalStandIn.js';

const people: Record<string, string> = { thandi: 'thandi@example.co.za', sipho: 'sipho@example.co.za' };
const auth = {
  userOf: (token?: string) => (token && people[token] ? { email: people[token] } : null),
} as unknown as AuthService;

let app: FastifyInstance;
before(async () => {
  app = Fastify();
  errorHandler(app);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  paypalStandIn(app, auth);
  await app.ready();
});
after(() => app.close());

const order = async (token: string, body: Record<string, unknown>) =>
  app.inject({
    method: 'POST',
    url: '/api/paypal/orders',
    headers: { authorization: `Bearer ${token}` },
    payload: body,
  });
const stateOf = async (token: string, id: string) =>
  app.inject({
    method: 'POST',
    url: '/api/paypal/orders/state',
    headers: { authorization: `Bearer ${token}` },
    payload: { id },
  });
const decide = (id: string, decision: string) =>
  app.inject({
    method: 'POST',
    url: `/pay/paypal/${id}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `decision=${decision}`,
  });

describe('PayPal stand-in', () => {
  test('an order is approved once on its page; only its maker reads it; a later decision changes nothing', async () => {
    const made = (
      await order('thandi', { price: '17', currency: 'USD', description: 'Brivanta services fees' })
    ).json();
    assert.match(made.id, /^PAYID-[0-9A-F]{24}$/);
    const shown = await app.inject({ method: 'GET', url: made.approveUrl });
    assert.match(shown.body, /USD 17/);
    assert.equal((await stateOf('thandi', made.id)).json().state, 'created');
    assert.equal((await stateOf('sipho', made.id)).statusCode, 404);
    assert.match((await decide(made.id, 'approve')).body, /Payment approved/);
    await decide(made.id, 'cancel');
    assert.equal((await stateOf('thandi', made.id)).json().state, 'approved');
  });

  test('a cancelled order stays cancelled', async () => {
    const made = (await order('thandi', { price: '17.50', currency: 'USD' })).json();
    await decide(made.id, 'cancel');
    assert.equal((await stateOf('thandi', made.id)).json().state, 'cancelled');
  });

  for (const [name, token, body, code] of [
    ['signed out', 'nobody', { price: '17', currency: 'USD' }, 401],
    ['no price', 'thandi', { currency: 'USD' }, 400],
    ['a price that is not a number', 'thandi', { price: '17; drop', currency: 'USD' }, 400],
    ['a currency that is not a code', 'thandi', { price: '17', currency: 'dollars' }, 400],
  ] as const) {
    test(`an order ${name} is refused`, async () => {
      assert.equal((await order(token, body)).statusCode, code);
    });
  }

  test('an unknown order has no page', async () => {
    assert.equal((await app.inject({ method: 'GET', url: '/pay/paypal/PAYID-NOPE' })).statusCode, 404);
  });
});
