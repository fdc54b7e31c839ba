/*
 * Takes one customer through editing the account and changing the password, then signs in again to
 * see that both lasted. The photo is drawn in the browser itself, so no picture file is needed,
 * and its size and address after the upload are compared on later screens. Refused input comes
 * before accepted input at the form steps. The list of browser errors is checked in stages,
 * because one refused sign-in is expected to add an entry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite } from '../src/browserSuite.ts';
import { alertSays, DEMO, DEMO_PASSWORD, signIn } from '../src/people.ts';

/** A landscape picture, drawn by the browser: the photo's crop must make a square of it. */
async function landscapePicture(page: Page): Promise<Buffer> {
  // This function runs inside the page, where it cannot reach the test's variables and can hand
  // back only plain data, so the picture travels as a text URL.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#f5a623';
    context.fillRect(0, 0, 640, 400);
    context.fillStyle = '#0b5ed7';
    context.beginPath();
    // The circle spans 170 to 470 across and 50 to 350 down, so a centred square cut from the 640
    // by 400 picture would keep it whole.
    context.arc(320, 200, 150, 0, 2 * Math.PI);
    context.fill();
    return canvas.toDataURL('image/png');
  });
  // A data URL has its type before the comma and the base64 bytes after it. Base64 contains no
  // comma, so the second piece is the complete picture.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** The picture on show under this label (screens below the top one are hidden), once loaded from the file store. */
async function shownPicture(page: Page, label: string) {
  // Both conditions must hold for the same element, so an image with this label that does not come
  // from the file store is not accepted.
  const picture = page.getByRole('img', { name: label }).and(page.locator('[src*="/files/"]'));
  await picture.waitFor();
  return picture.evaluate(async (img: HTMLImageElement) => {
    // The natural size is 0 until the image has loaded. decode() waits for that and rejects on a
    // broken picture, which fails the test.
    await img.decode();
    return { src: img.src, width: img.naturalWidth, height: img.naturalHeight };
  });
}

describe('a customer keeps their profile', () => {
  const suite = browserSuite('profile');
  const shot = suite.shot;

  test('edits name, phone and photo, sees them on the account page, changes the password and signs in with it', async () => {
    const { server, browser } = suite;
    const { page, errors } = await signIn(browser, server.url, DEMO.customer);
    await page.getByRole('button', { name: 'Enter Location' }).waitFor();
    await page.getByText('Account', { exact: true }).click();
    await page.getByRole('heading', { name: 'Thandi Zulu' }).waitFor();

    await page.getByRole('button', { name: 'Edit profile' }).click();
    const name = page.getByLabel('NAME', { exact: true });
    await name.waitFor();
    // The current name is offered as a placeholder and not as a value, so pressing Update without
    // typing counts as a missing name.
    assert.equal(await name.getAttribute('placeholder'), 'Thandi Zulu');
    await shot(page, '1-edit-profile');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Name is Required').waitFor();
    await name.fill('Thandi Mokoena');
    await page.getByLabel('PHONE NUMBER').fill('083 555 0199');

    // The wait for the file chooser begins before the press that opens it, as the event could
    // otherwise pass unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change photo' }).click();
    await (await chooser).setFiles({ name: 'beach.png', mimeType: 'image/png', buffer: await landscapePicture(page) });
    const edited = await shownPicture(page, 'Profile photo');
    // The 640 by 400 picture must come out as 300 by 300, so it was both cropped and scaled.
    assert.deepEqual({ width: edited.width, height: edited.height }, { width: 300, height: 300 });
    // The stored address carries the account with its @ written as %40, and a fixed file name in
    // place of the picked beach.png.
    assert.match(edited.src, /\/files\/thandi\.customer%40demo\.brivanta\.co\.za\/newfile\.jpg\?token=/);
    await shot(page, '2-edit-profile-with-photo');

    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByRole('heading', { name: 'Thandi Mokoena' }).waitFor();
    await page.getByText('083 555 0199').waitFor();
    assert.equal((await shownPicture(page, 'Profile photo')).src, edited.src);
    await shot(page, '3-account-edited');

    // Checked before the password steps, since the refused sign-in further down adds an error of
    // its own.
    assert.deepEqual(errors, []);
    await page.getByText('Change Password', { exact: true }).click();
    await page.getByRole('textbox', { name: 'Old Password' }).fill(DEMO_PASSWORD);
    // Names match on a part by default, so without exact this would also find the "Retype New
    // Password" field.
    await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('a-new-pass-9');
    await page.getByRole('textbox', { name: 'Retype New Password' }).fill('a-new-pass-8');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('passsword must be same').waitFor();
    await page.getByRole('button', { name: 'Show Retype New Password' }).click();
    await shot(page, '4-change-password');
    await page.getByRole('textbox', { name: 'Retype New Password' }).fill('a-new-pass-9');
    await page.getByRole('button', { name: 'Submit' }).click();
    await alertSays(page, 'Password Updated Successfully');
    await page.getByRole('heading', { name: 'Thandi Mokoena' }).waitFor();
    await page.getByText('Sign Out').click();

    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByPlaceholder('Email Address').fill(DEMO.customer);
    // The old password is tried first: it must be refused now, which shows that the change took
    // effect on the server.
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log In' }).last().click();
    await alertSays(page, 'Password is  Incorrect');
    // The refused sign-in is the browser's one failed request here.
    assert.deepEqual(errors.splice(0), [
      'console: Failed to load resource: the server responded with a status of 400 (Bad Request)',
    ]);
    await page.getByPlaceholder('Password').fill('a-new-pass-9');
    await page.getByRole('button', { name: 'Log In' }).last().click();
    await page.getByRole('button', { name: 'Enter Location' }).waitFor();
    await page.getByText('Account', { exact: true }).click();
    await page.getByRole('heading', { name: 'Thandi Mokoena' }).waitFor();
    // The same address as after the upload shows that the photo belongs to the account and
    // outlives signing out.
    assert.equal((await shownPicture(page, 'Profile photo')).src, edited.src);
    await shot(page, '5-signed-in-with-new-password');
    // The list was emptied when the refused sign-in was checked, so this covers what happened from
    // the new password onwards.
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
