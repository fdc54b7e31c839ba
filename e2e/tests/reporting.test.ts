/*
 * Files one issue report through the form and follows it to the places it ends up: the customer's
 * stored documents, the mail to the recipient and the outbox page. The picture addresses link the
 * three, since those stored with the report have to be the ones in the mail, in the same order.
 * The pictures are drawn in the browser itself, so the test needs no image files.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually } from '../../mobile/src/testing/eventually.ts';
import { browserSuite } from '../src/browserSuite.ts';
import { documentReader } from '../src/documents.ts';
import { mailsTo } from '../src/outbox.ts';
import { alertSays, choosePlace, DEMO, DEMO_PASSWORD, signIn } from '../src/people.ts';

const RECIPIENT = 'facilities@example.co.za';
const SUBJECT = '[EMERGENCY] Emergency Roofing Issue';

/** A photo of a coloured square, as the browser's file chooser hands a picked picture over. */
async function takePhoto(page: Page, name: string, colour: string) {
  // The drawing is done inside the page, where a canvas exists. A data URL has the form
  // "data:image/png;base64,<data>", so the part after the comma is the base64 text that is turned
  // back into bytes below.
  const photo = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 800;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 600, 800);
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, colour);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Camera' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(photo, 'base64') });
}

describe('an issue report, as a customer in Cape Town files it', () => {
  const suite = browserSuite('reporting');

  test('with two pictures, stored with the account and mailed with both pictures, which the outbox shows', async () => {
    const { browser, server } = suite;
    const { page, errors } = await signIn(browser, server.url, DEMO.customer);
    await choosePlace(page, 'Cape', 'Cape Town');
    await page.getByRole('button', { name: 'Reporting' }).click();

    // The place chosen at home is the account's current place: the form starts with it.
    await page.getByRole('button', { name: 'Location: Cape Town' }).waitFor();
    await page.getByText('Update current location if needed!').waitFor();
    // Sent with the address still empty, to see the form refuse it before anything is filled in.
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('Address field is required!').waitFor();

    await page.getByLabel('Address (building, office, floor, section, etc.)').fill('Civic Centre, block B, floor 2');
    await page.getByRole('radio', { name: 'Emergency' }).click();
    await page.getByLabel('Select technical discipline').selectOption('Roofing');
    await page.getByLabel('Describe problem/issue').fill('Water comes through the roof over the stairs');
    await takePhoto(page, 'stairs.png', '#c0392b');
    // The first picture has to be in the form before the second is taken, so that image1 and
    // image2 have a fixed order.
    await page.getByRole('img', { name: 'Picture 1' }).waitFor();
    await takePhoto(page, 'ceiling.png', '#2980b9');
    await page.getByRole('img', { name: 'Picture 2' }).waitFor();
    await page.getByLabel('Recipient email address').fill(RECIPIENT);
    await suite.shot(page, '1-form');

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await alertSays(page, 'Issue has been successfully reported, and confirmation email also sent!');
    await page.getByRole('button', { name: 'Location: Cape Town' }).waitFor();

    const reports = await documentReader(server.url, DEMO.customer, DEMO_PASSWORD).query(
      `users/${DEMO.customer}/ReportingIssue`,
      [['subject', 'Emergency Roofing Issue']],
    );
    assert.equal(reports.length, 1);
    const report = reports[0]!;
    // The picture addresses differ from run to run, so they are taken out and matched by pattern.
    // The remaining fields are compared as a whole, so an added or missing field fails too.
    const { image1, image2, ...facts } = report;
    assert.deepEqual(facts, {
      physicaladdress: 'Cape Town',
      address: 'Civic Centre, block B, floor 2',
      selectType: 'Emergency',
      technical: 'Roofing',
      problem: 'Water comes through the roof over the stairs',
      email: RECIPIENT,
      remail: DEMO.customer,
      image3: null,
      subject: 'Emergency Roofing Issue',
      location: 'Cape Town',
    });
    for (const address of [image1, image2]) assert.match(String(address), /\/files\/.+\/report-[a-z0-9]+\.jpg\?token=/);

    const [mail] = await mailsTo(server.url, RECIPIENT, SUBJECT);
    // In an HTML attribute "&" is written "&amp;", so it is turned back before comparing with the
    // stored addresses. Without a mail the list is empty and the comparison fails.
    const shown = [...(mail?.html ?? '').matchAll(/<img src="([^"]*)"/g)].map(([, src]) =>
      src?.replaceAll('&amp;', '&'),
    );
    assert.deepEqual(shown, [image1, image2]);

    const outbox = await page.context().newPage();
    await outbox.goto(`${server.url}/dev/mail`);
    // The heading is matched exactly to pick this report's mail, whose pictures are inside an
    // iframe and need a frame locator.
    const reportMail = outbox.locator('article', { has: outbox.getByRole('heading', { name: SUBJECT, exact: true }) });
    const pictures = reportMail.frameLocator('iframe').getByRole('img');
    // all() below takes what is there at that moment without waiting, so both pictures have to be
    // present first.
    await eventually(async () => (await pictures.count()) === 2);
    // The photos were drawn 600 pixels wide and have to arrive 300 wide. An image that has not
    // loaded reports a width of 0, so the check also waits for loading.
    for (const picture of await pictures.all()) {
      // Loaded, at the size the app framed it to.
      await eventually(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth === 300));
    }
    await pictures.last().scrollIntoViewIfNeeded();
    await suite.shot(outbox, '2-outbox');
    assert.deepEqual(errors, []);
  });
});
