/*
 * Runs sendIssueReport end to end against a local backend and checks both of its effects: the
 * document under the reporter's account and the two mails. One harness serves both tests, so their
 * accounts, documents and mails live side by side. Each test therefore signs up fresh accounts and
 * uses its own discipline, which gives its mails a subject of their own. Documents and mails are
 * polled for, because the send does not wait for the document to be stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { paths, reportPicturePath } from '@brivanta/model';

import { localHarness, signUpVerified, type Harness } from '@/services/backend/conformance/harness';
import { eventually } from '@/testing/eventually';

import { issueReportOf, sendIssueReport, type ReportDraft } from './sendIssueReport';

const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };
// The first bytes of a JPEG file, which is all the local store looks at.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const RECIPIENT = 'facilities@example.co.za';

/**
 * Assigned in `before`, so the helpers below can be called only from inside a running test.
 */
let harness: Harness;
before(async () => {
  harness = await localHarness();
});
after(() => harness.stop());

/**
 * The counter keeps two keys apart even when both are made within the same millisecond, as the
 * second test may do.
 */
let n = 0;
async function reporter() {
  n += 1;
  const key = `reporter${n}.${Date.now()}@example.co.za`;
  const device = harness.device();
  await signUpVerified(harness, device, key, 'password1');
  return { key, device };
}

const draftOf = (key: string, pictures: string[]): ReportDraft => ({
  reporter: key,
  username: 'Thandi',
  phone: '0821234567',
  place: { name: 'Sea Point', latitude: -33.91, longitude: 18.38 },
  address: 'Block B, floor 2',
  type: 'Emergency',
  technical: 'Roofing',
  problem: 'The roof leaks <badly>',
  recipient: RECIPIENT,
  pictures,
});

interface SentMail {
  to: string;
  subject: string;
  html: string;
  text: string;
}

/**
 * Waits until two mails have arrived, one for the recipient and one for the reporter. Matching on
 * the end of the subject lets the server put text in front of it.
 */
async function mailsAbout(subject: string): Promise<SentMail[]> {
  let found: SentMail[] = [];
  await eventually(async () => {
    const all = (await (await fetch(`${harness.origin}/dev/mail.json`)).json()) as SentMail[];
    found = all.filter((mail) => mail.subject.endsWith(subject));
    return found.length >= 2;
  });
  return found;
}

/**
 * Ampersands in an address are escaped inside an HTML attribute, so they are turned back before
 * comparing with the upload addresses.
 */
const shownPictures = (html: string) =>
  [...html.matchAll(/<img src="([^"]*)"/g)].map(([, src]) => (src ?? '').replaceAll('&amp;', '&'));

describe('sending an issue report over the local backend', () => {
  test('stores the report and mails the recipient and the reporter with both pictures, which open', async () => {
    const { key, device } = await reporter();
    const pictures = [
      await device.files.upload(reportPicturePath(key, 'first'), JPEG, 'image/jpeg'),
      await device.files.upload(reportPicturePath(key, 'second'), JPEG, 'image/jpeg'),
    ];
    const draft = draftOf(key, pictures);

    assert.equal(await sendIssueReport(device, silent, draft), true);

    let stored: Record<string, unknown>[] = [];
    await eventually(async () => {
      stored = (await device.docs.query(paths.reports(key), [['subject', 'Emergency Roofing Issue']])).map(
        (doc) => doc.data ?? {},
      );
      return stored.length > 0;
    });
    // Comparing the whole list also proves that the report was stored once. Two pictures fill the
    // first two slots and the third is null, not absent.
    assert.deepEqual(stored, [{ ...issueReportOf(draft), image1: pictures[0], image2: pictures[1], image3: null }]);

    const mails = await mailsAbout('Emergency Roofing Issue');
    assert.deepEqual(mails.map((mail) => mail.to).sort(), [RECIPIENT, key].sort());
    for (const mail of mails) {
      assert.deepEqual(shownPictures(mail.html), pictures);
      assert.ok(mail.html.includes('The roof leaks &lt;badly&gt;'));
    }
    for (const address of pictures) {
      const answer = await fetch(address);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'image/jpeg');
    }
  });

  test('a report the store refuses still goes out by mail', async () => {
    const { key, device } = await reporter();
    // The draft names the other account as reporter, yet the copy is expected at `key`, the
    // account signed in on the sending device.
    const other = await reporter();
    // Written into another account's tree, which the rules refuse; the mail does not wait on it.
    const draft = { ...draftOf(other.key, []), technical: 'Fencing' };
    assert.equal(await sendIssueReport(device, silent, draft), true);
    const mails = await mailsAbout('Emergency Fencing Issue');
    assert.deepEqual(mails.map((mail) => mail.to).sort(), [RECIPIENT, key].sort());
    assert.deepEqual(shownPictures(mails[0]?.html ?? ''), []);
    assert.deepEqual(await other.device.docs.query(paths.reports(other.key), [['technical', 'Fencing']]), []);
  });
});
