/*
 * Drives the push and e-mail callables through the `CALLABLES` table, then inspects what a fake
 * world recorded in `pushes` and `mails`. Each suite rebuilds `world` before every test, so the
 * counts and index 0 lookups see that test's traffic alone. `call` supplies the caller separately
 * from the payload, which lets a test set who is signed in against whom the payload names.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { fakeWorld } from './fakeDeps.js';
import { CALLABLES } from './index.js';

const C = 'client@x.za';
const P = 'tsp@x.za';

let world: ReturnType<typeof fakeWorld>;
/**
 * Asks for `world.deps()` at call time, so it gets the world the latest `beforeEach` built.
 * Leaving out the caller means C.
 */
const call = (name: string, payload: unknown, caller: string | null = C) =>
  CALLABLES[name]!(payload, { caller, verified: true }, world.deps());

describe('sendNotification', () => {
  beforeEach(() => {
    // P's document naming C is the one booking link here. The stranger has an account and a token
    // too, so the refusal below turns on the missing booking, not on an unknown token.
    world = fakeWorld({
      [`users/${C}`]: { fcmToken: 'client-token' },
      'users/stranger@x.za': { fcmToken: 'stranger-token' },
      [`users/${P}/userDetails/user`]: { status: 'accepted', userData: { email: C } },
    });
  });

  const message = (to: string) => ({
    to,
    collapse_key: 'type_a',
    data: { title: 'Booking Confirmed', body: 'Your TSP will be arriving soon' },
  });

  test('the provider reaches their customer’s account, at high priority', async () => {
    await call('sendNotification', message('client-token'), P);
    // The payload holds just a token, so `account: C` shows that the token was resolved to its
    // owner.
    assert.deepEqual(world.pushes, [{ ...message('client-token'), account: C, priority: 'high' }]);
  });

  test('nobody reaches an account they have no booking with', async () => {
    await assert.rejects(call('sendNotification', message('stranger-token'), P), /other side/);
    assert.deepEqual(world.pushes, []);
  });

  test('a missing token is accepted and sends nothing', async () => {
    assert.deepEqual(await call('sendNotification', message(''), P), { status: 200 });
    assert.deepEqual(world.pushes, []);
  });
});

describe('e-mails', () => {
  beforeEach(() => {
    world = fakeWorld({});
  });

  test('the welcome goes to the caller, with what they typed escaped', async () => {
    await call('newRegisterEmail', { email: C, sub: '<script>x</script>' });
    assert.equal(world.mails[0]?.to, C);
    assert.ok(world.mails[0]?.html.includes('&lt;script&gt;'));
    assert.ok(!world.mails[0]?.html.includes('<script>'));
    // Plain text is not parsed as markup, so that body keeps the characters as typed.
    assert.ok(world.mails[0]?.text.includes('<script>x</script>'));
  });

  test('a welcome to somebody else is refused', async () => {
    await assert.rejects(call('newRegisterEmail', { email: 'victim@x.za', sub: 'x' }), /own address/);
  });

  test('a report goes to its recipient with a copy to the reporter', async () => {
    await call('newReportingEmail', {
      email: 'facilities@x.za',
      sub: 'Leak',
      issue: 'Water on floor 3',
      type: 'Emergency',
      pictures: JSON.stringify(['https://files/x/0newfile.jpg']),
    });
    // Order counts: the recipient's mail first, then the reporter's copy. The type is upper-cased
    // into the subject, so "Emergency" gives "[EMERGENCY] Leak".
    assert.deepEqual(
      world.mails.map((mail) => [mail.to, mail.subject]),
      [
        ['facilities@x.za', '[EMERGENCY] Leak'],
        [C, 'Copy: [EMERGENCY] Leak'],
      ],
    );
    assert.ok(world.mails[0]?.text.includes('Picture 1: https://files/x/0newfile.jpg'));
  });
});
