import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { paths } from '@brivanta/model';

import { fakeWorld, outcome } from './fakeDeps.js';
import { CALLABLES } from './index.js';
import { DAILY_MAIL_LIMIT } from './mailQuota.js';

const C = 'client@x.za';
const M = 'messenger@x.za';
const DAY = 24 * 60 * 60 * 1000;

let world: ReturnType<typeof fakeWorld>;
beforeEach(() => {
  world = fakeWorld({ [paths.acceptance(C)]: { status: 'accepted', taskerData: { email: M } } });
});

const call = (name: string, payload: unknown, context = { caller: C as string | null, verified: true }) =>
  CALLABLES[name]!(payload, context, world.deps());

const report = { email: 'facilities@x.za', sub: 'Leak', issue: 'Water on floor 3', type: 'Normal' };
const agreement = { tbmemail: M, refnum: 'RFQ-1', amount: '1000' };

describe('mail sent in a person’s name', () => {
  test('only a verified caller has the server send it; the welcome of sign-up goes out before', async () => {
    const unverified = { caller: C, verified: false };
    const signedOut = { caller: null, verified: false };
    assert.deepEqual(
      await Promise.all([
        outcome(call('newReportingEmail', report, unverified)),
        outcome(call('newAgreementEmail', agreement, unverified)),
        outcome(call('sendMail', { email: C, name: 'Thandi', category: 'Artisan' }, unverified)),
        outcome(call('newReportingEmail', report, signedOut)),
        outcome(call('newRegisterEmail', { email: C, sub: 'Thandi' }, unverified)),
      ]),
      [
        'permission-denied unverified',
        'permission-denied unverified',
        'permission-denied unverified',
        'unauthenticated',
        'ok',
      ],
    );
    assert.deepEqual(
      world.mails.map((mail) => mail.to),
      [C],
    );
  });

  test('a report answers to the reporter and keeps what they typed as text, the subject on one line', async () => {
    await call('newReportingEmail', {
      ...report,
      sub: 'Leak\r\nBcc: everyone@x.za',
      issue: '<img src=x onerror=alert(1)>',
    });
    const [toRecipient, copy] = world.mails;
    assert.equal(toRecipient?.replyTo, C);
    assert.equal(toRecipient?.subject, 'Leak Bcc: everyone@x.za');
    assert.ok(toRecipient?.html.includes('&lt;img src=x onerror=alert(1)&gt;'));
    assert.ok(!toRecipient?.html.includes('<img'));
    assert.equal(copy?.replyTo, undefined);
  });

  test('the messenger’s copy of an agreement answers to the client', async () => {
    await call('newAgreementEmail', agreement);
    assert.deepEqual(
      world.mails.map((mail) => [mail.to, mail.replyTo]),
      [
        [M, C],
        [C, undefined],
      ],
    );
  });

  test('a person’s reports and agreements stop at the day’s limit and start again the next day', async () => {
    for (let i = 0; i < DAILY_MAIL_LIMIT - 1; i += 1) await call('newReportingEmail', report);
    await call('newAgreementEmail', agreement);
    assert.equal(await outcome(call('newReportingEmail', report)), 'failed-precondition mail-limit');
    assert.equal(await outcome(call('newAgreementEmail', agreement)), 'failed-precondition mail-limit');
    // Someone else's count is their own.
    assert.equal(await outcome(call('newReportingEmail', report, { caller: 'other@x.za', verified: true })), 'ok');
    world.clock += DAY;
    assert.equal(await outcome(call('newReportingEmail', report)), 'ok');
  });
});
