/*
 * Exercises the operators' listing of and deciding on provider requests through the `CALLABLES`
 * table, against an in-memory world seeded afresh for each test. Calls go in with a hand-built
 * context, and results are checked in three places: the answer or refusal, the account's stored
 * `requestStatus`, and the mails sent. Refusals are compared as text made of the error code and,
 * where there is one, its reason.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { paths } from '@brivanta/model';

import { fakeWorld, outcome } from './fakeDeps.js';
import { CALLABLES } from './index.js';
import type { CallContext } from './ports.js';

const OPERATOR = 'ops@brivanta.co.za';
const ASKING = 'thandi@x.za';
const APPROVED = 'sipho@x.za';

const operator: CallContext = { caller: OPERATOR, verified: true, operator: true };

let world: ReturnType<typeof fakeWorld>;
beforeEach(() => {
  // The name carries markup and the vehicle photo a `javascript:` address, so the later tests can
  // see the first escaped in mail and the second dropped from the pictures. The operator's account
  // has no `requestStatus`, which makes it the account that asked nothing.
  world = fakeWorld({
    [paths.account(ASKING)]: {
      name: 'Thandi <b>Zulu</b>',
      phone: '0821234567',
      category: 'Artisan',
      subCategory: [{ name: 'Plumber', image: 'Plumber.png' }, { name: 'Roofer' }],
      address: 'Bree Street, Cape Town',
      requestStatus: 'requested',
      profileUrl: 'http://localhost:8080/files/thandi.jpg?token=t',
      vehicle: { photo: 'javascript:alert(1)' },
    },
    [paths.account(APPROVED)]: { name: 'Sipho', category: 'Artisan', requestStatus: 'accept' },
    [paths.account(OPERATOR)]: { name: 'Operations' },
  });
});

const call = (name: string, payload: unknown, context: CallContext) => CALLABLES[name]!(payload, context, world.deps());
/**
 * Reads the store directly, not through a callable, so a refused call that still wrote something
 * would show.
 */
const statusOf = async (key: string) => (await world.store.port.get(paths.account(key)))?.requestStatus;

describe('deciding on a provider', () => {
  test('forged decisions change nothing and mail nobody', async () => {
    // The expected refusals also pin the order of checks: verification comes before the operator
    // flag, so an unverified operator gets `unverified`, and the caller is checked before the
    // payload. An unknown account gets the same `not-requested` as one that never asked.
    const cases: [string, CallContext, unknown, string][] = [
      ['a customer', { caller: APPROVED, verified: true }, { email: ASKING, decision: 'accept' }, 'permission-denied'],
      [
        'an operator who has not verified the address',
        { caller: OPERATOR, verified: false, operator: true },
        { email: ASKING, decision: 'accept' },
        'permission-denied unverified',
      ],
      ['a stranger', { caller: null, verified: false }, { email: ASKING, decision: 'accept' }, 'unauthenticated'],
      [
        'an account that asked nothing',
        operator,
        { email: OPERATOR, decision: 'accept' },
        'failed-precondition not-requested',
      ],
      [
        'an approved provider, declined',
        operator,
        { email: APPROVED, decision: 'declined' },
        'failed-precondition not-requested',
      ],
      [
        'an unknown account',
        operator,
        { email: 'nobody@x.za', decision: 'accept' },
        'failed-precondition not-requested',
      ],
      ['a path for a key', operator, { email: `${ASKING}/userDetails/user`, decision: 'accept' }, 'invalid-argument'],
      ['a status of its own', operator, { email: ASKING, decision: 'requested' }, 'invalid-argument'],
    ];
    const answers = [];
    // Each answer is kept with its label, so a mismatch names the case that failed.
    for (const [what, context, payload] of cases)
      answers.push([what, await outcome(call('decideProvider', payload, context))]);
    assert.deepEqual(
      answers,
      cases.map(([what, , , expected]) => [what, expected]),
    );
    // `undefined` for the operator shows that the refused decision did not add a status to an
    // account without one.
    assert.deepEqual(
      [await statusOf(ASKING), await statusOf(APPROVED), await statusOf(OPERATOR)],
      ['requested', 'accept', undefined],
    );
    assert.deepEqual(world.mails, []);
  });

  test('the list of requests is the operators’ alone', async () => {
    assert.deepEqual(
      await Promise.all([
        outcome(call('providerRequests', {}, { caller: APPROVED, verified: true })),
        outcome(call('providerRequests', {}, { caller: OPERATOR, verified: false, operator: true })),
        outcome(call('providerRequests', {}, { caller: null, verified: false })),
      ]),
      ['permission-denied', 'permission-denied unverified', 'unauthenticated'],
    );
  });

  test('an operator sees who asks, with web pictures only, and decides once; the provider is mailed', async () => {
    const listed = (await call('providerRequests', {}, operator)) as { requests: unknown[] };
    // The name comes back with its markup as stored; only the mail escapes it. The vehicle photo
    // is missing because its protocol is neither http nor https.
    assert.deepEqual(listed.requests, [
      {
        email: ASKING,
        name: 'Thandi <b>Zulu</b>',
        phone: '0821234567',
        category: 'Artisan',
        subCategories: ['Plumber', 'Roofer'],
        address: 'Bree Street, Cape Town',
        pictures: [{ label: 'Profile photo', url: 'http://localhost:8080/files/thandi.jpg?token=t' }],
      },
    ]);

    assert.deepEqual(await call('decideProvider', { email: ASKING, decision: 'accept' }, operator), {
      status: 200,
      mailed: true,
    });
    assert.equal(await statusOf(ASKING), 'accept');
    // A second operator's answer to the same request comes too late.
    assert.equal(
      await outcome(call('decideProvider', { email: ASKING, decision: 'declined' }, operator)),
      'failed-precondition not-requested',
    );
    assert.equal(await statusOf(ASKING), 'accept');
    assert.deepEqual(
      world.mails.map((mail) => [mail.to, mail.subject]),
      [[ASKING, 'You are now a Brivanta TSP']],
    );
    assert.ok(world.mails[0]?.html.includes('Thandi &lt;b&gt;Zulu&lt;/b&gt;'));
    // The list queries for `requested`, so the accepted account has dropped out of it.
    assert.deepEqual((await call('providerRequests', {}, operator)) as unknown, { status: 200, requests: [] });
  });

  test('a decline stands when its mail does not go out, and the operator hears it was not mailed', async () => {
    const deps = world.deps();
    // Only `mail` is replaced: the store stays the one `statusOf` reads, so the decision can be
    // checked afterwards.
    const failingMail = {
      ...deps,
      mail: {
        send: async () => {
          throw new Error('smtp down');
        },
      },
    };
    assert.deepEqual(await CALLABLES.decideProvider!({ email: ASKING, decision: 'declined' }, operator, failingMail), {
      status: 200,
      mailed: false,
    });
    // The status is committed in the transaction before the mail is tried, so the failed send
    // cannot undo it.
    assert.equal(await statusOf(ASKING), 'declined');
  });
});
