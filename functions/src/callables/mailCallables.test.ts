/*
 * Runs the mail callables against a fake world and checks who gets a mail, how typed text ends up
 * in it, and when a call is refused. The world is rebuilt before each test, so mails, quota counts
 * and the clock don't carry over. A test acts through `call`, then reads `world.mails` in sending
 * order, or the refusal as the string `outcome` gives. The quota tests depend on how many calls
 * came earlier in the same test.
 */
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
  // newAgreementEmail compares `tbmemail` with the messenger in the client's acceptance document;
  // without this one the agreement calls would end in permission-denied before reaching the quota
  // or the mail.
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
    // The one mail is the welcome: a refused call has to throw before it sends anything.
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
    // The recipient's mail is sent before the reporter's copy, and this destructuring relies on
    // that order.
    const [toRecipient, copy] = world.mails;
    assert.equal(toRecipient?.replyTo, C);
    // The typed line break becomes one space, so `Bcc:` stays part of the subject and can't start
    // a header of its own.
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
    // Reports and agreements share one count per caller: 19 reports and the agreement make 20, so
    // a 21st call of either kind is refused. A report counts once though it sends two mails.
    for (let i = 0; i < DAILY_MAIL_LIMIT - 1; i += 1) await call('newReportingEmail', report);
    await call('newAgreementEmail', agreement);
    assert.equal(await outcome(call('newReportingEmail', report)), 'failed-precondition mail-limit');
    assert.equal(await outcome(call('newAgreementEmail', agreement)), 'failed-precondition mail-limit');
    // Someone else's count is their own.
    assert.equal(await outcome(call('newReportingEmail', report, { caller: 'other@x.za', verified: true })), 'ok');
    // The quota document holds a UTC date, so a shift of 24 hours gives another date and the old
    // count is read as 0.
    world.clock += DAY;
    assert.equal(await outcome(call('newReportingEmail', report)), 'ok');
  });
});

test('a provider application keeps its subject on one line and stops at the day’s mail limit', async () => {
  const application = { email: C, name: 'Thandi\r\nBcc: everyone@x.za', category: 'Artisan' };
  await call('sendMail', application);
  assert.deepEqual(
    world.mails.map((mail) => [mail.to, mail.subject]),
    [
      [C, 'Your request to become a TSP'],
      ['ops@brivanta.local', 'TSP application: Thandi Bcc: everyone@x.za (Artisan)'],
    ],
  );
  // Starts at 1 because the application above already counted: 1 + 19 reaches the limit of 20, and
  // the next one fails.
  for (let i = 1; i < DAILY_MAIL_LIMIT; i += 1) await call('sendMail', application);
  assert.equal(await outcome(call('sendMail', application)), 'failed-precondition mail-limit');
});

describe('the pictures of a report', () => {
  const OWN = 'http://localhost:8080/files/client%40x.za/report-a.jpg?token=1';
  const sent = async (pictures: unknown) => {
    await call('newReportingEmail', { ...report, pictures });
    return world.mails;
  };
  // Reads the src values as they stand in the markup, still escaped, so expectations contain
  // entities such as `&amp;`.
  const shown = (html: string) => [...html.matchAll(/<img src="([^"]*)"/g)].map(([, src]) => src);

  test('both mails show the app’s own and https pictures, and list their addresses in the text', async () => {
    const mails = await sent(JSON.stringify([OWN, 'https://firebasestorage.googleapis.com/v0/b/x/o/a.jpg']));
    for (const mail of mails) {
      assert.deepEqual(shown(mail.html), [OWN, 'https://firebasestorage.googleapis.com/v0/b/x/o/a.jpg']);
      assert.ok(mail.text.includes(`Picture 1: ${OWN}`));
    }
  });

  // A row holds a name, the `pictures` payload and the src values expected. The bare address fails
  // JSON.parse, which yields no pictures but still sends the report. The host with `8080.evil.za`
  // after the colon doesn't parse, as a port has only digits, so it is dropped before the
  // comparison with the download base.
  for (const [what, pictures, expected] of [
    ['none', 'noimage', []],
    ['not a list', '{"a":1}', []],
    ['no JSON at all', 'https://x.za/a.jpg', []],
    [
      'other schemes and other hosts over http',
      JSON.stringify([
        'javascript:alert(1)',
        'data:image/png;base64,AA',
        'http://elsewhere.za/files/a.jpg',
        'http://localhost:8080.evil.za/files/a.jpg',
      ]),
      [],
    ],
    [
      'at most three',
      JSON.stringify(['https://x.za/1.jpg', 'https://x.za/2.jpg', 'https://x.za/3.jpg', 'https://x.za/4.jpg']),
      ['https://x.za/1.jpg', 'https://x.za/2.jpg', 'https://x.za/3.jpg'],
    ],
    // What would close the attribute arrives escaped: the parser encodes quotes and brackets, the mail the rest.
    [
      'markup in an address',
      JSON.stringify(['https://x.za/o\'k.jpg?a=1&b="><script>']),
      ['https://x.za/o&#39;k.jpg?a=1&amp;b=%22%3E%3Cscript%3E'],
    ],
  ] as const) {
    test(`pictures: ${what}`, async () => {
      const [toRecipient] = await sent(pictures);
      assert.deepEqual(shown(toRecipient?.html ?? ''), expected);
      assert.ok(!toRecipient?.html.includes('<script'));
    });
  }
});

test('a report goes to one address of the e-mail form the app checks, a long top-level domain too', async () => {
  // Spaces around an address are trimmed before the check, while a comma list or a line break
  // inside it is refused, so one call can't name several recipients.
  const to = (email: string) => outcome(call('newReportingEmail', { ...report, email }));
  assert.deepEqual(
    await Promise.all(
      ['works@joburg.africa', ' facilities@x.za ', 'a@b', 'a@x.za, b@x.za', 'a@x.za\r\nBcc: b@x.za'].map(to),
    ),
    ['ok', 'ok', 'invalid-argument', 'invalid-argument', 'invalid-argument'],
  );
  assert.deepEqual(
    world.mails.filter((mail) => mail.to !== C).map((mail) => mail.to),
    ['works@joburg.africa', 'facilities@x.za'],
  );
});
