/*
 * Drives the account screens in a real browser, from sign-up to a changed password, against the
 * server the suite provides. One long test carries a single address through two browser contexts:
 * the first signs up in Spanish, follows the mailed link and signs in and out, and the second
 * resets the password. The steps depend on their order, since signing in follows the verification
 * and the second context needs the account made by the first. Mailed links are read from the
 * server's outbox, which joins the two halves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { es } from '../../mobile/src/i18n/es.ts';
import { browserSuite } from '../src/browserSuite.ts';
import { linkFromOutbox } from '../src/outbox.ts';
import { watchPageErrors } from '../src/pageWatch.ts';

/**
 * The clock makes the address new on each run, so sign-up doesn't meet an account left by an
 * earlier one. It is fixed when the module loads, so sign-up, outbox lookups and both sign-ins use
 * the same value.
 */
const EMAIL = `lerato.${Date.now()}@example.co.za`;

describe('an account, as a new person makes and uses it', () => {
  const suite = browserSuite('accounts');
  const shot = suite.shot;
  // Waits for the text inside an alert, then presses that alert's button so the next step finds
  // the screen uncovered. The button's name is a parameter because it is translated too: the
  // Spanish half passes es.ok.
  const alertSays = async (page: Page, text: string, ok = 'OK') => {
    await page.getByRole('alert').getByText(text).waitFor();
    await page.getByRole('alert').getByRole('button', { name: ok }).click();
  };

  test('sign up in Spanish, verify by mail, sign in, keep the language, sign out; then reset the password by mail', async () => {
    const { server, browser } = suite;
    const customer = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await customer.newPage();
    // The watcher is attached before the first navigation, so errors during the initial load count
    // as well. The list is compared with an empty one just before this context closes.
    const errors = watchPageErrors(page);
    await page.goto(server.url);

    await page.getByRole('button', { name: 'Change Language' }).click();
    await page.getByText('Español').click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await shot(page, '1-welcome-es');

    await page.getByRole('button', { name: 'Registrarse' }).click();
    await page.getByPlaceholder('Nombre').fill('Lerato');
    await page.getByPlaceholder('Número de teléfono').fill('0821234567');
    await page.getByPlaceholder('Correo electrónico').fill(EMAIL);
    await page.getByPlaceholder('Contraseña').fill('first-pass-1');
    await shot(page, '2-signup');
    // Playwright refuses to click when several elements match, so last() picks the button latest
    // in the document among those named Registrarse.
    await page.getByRole('button', { name: 'Registrarse' }).last().click();
    // The alert speaks the language chosen, as every text does.
    await page.getByText(es.verificationSent).waitFor();
    await shot(page, '3-signup-alert');
    await alertSays(page, es.verificationSent, es.ok);

    // The link opens in a tab of its own, which leaves the app's page on the sign-up screen, ready
    // for the Back button.
    const mailPage = await customer.newPage();
    await mailPage.goto(await linkFromOutbox(server.url, EMAIL, 'verifyEmail'));
    await mailPage.getByText('Your email has been verified').waitFor();
    await mailPage.close();

    await page.getByRole('button', { name: es.back }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByRole('link', { name: 'Términos' }).click();
    // The terms are a separate document inside an iframe, which page locators don't look into. The
    // frame's title is Spanish while the heading within it is English.
    const terms = page.frameLocator('iframe[title="Términos"]');
    await terms.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
    await shot(page, '4a-terms');
    await page.getByRole('button', { name: es.close }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.getByPlaceholder('Correo electrónico').fill(EMAIL);
    await page.getByPlaceholder('Contraseña').fill('first-pass-1');
    await shot(page, '4-login');
    await page.getByRole('button', { name: 'Iniciar sesión' }).last().click();
    await page.getByRole('button', { name: es.enterLocation }).waitFor();
    assert.ok(await page.getByRole('tab', { name: 'Favoritos', exact: true }).isVisible());
    await shot(page, '5-customer-home-es');

    // After a reload the Spanish tab name can only appear if both the session and the chosen
    // language were kept.
    await page.reload();
    await page.getByRole('tab', { name: 'Favoritos', exact: true }).waitFor();

    await page.getByText('Cuenta', { exact: true }).click();
    await page.getByText('Cerrar sesión').waitFor();
    await shot(page, '5a-account-es');
    await page.getByText('Cerrar sesión').click();
    // The screens keep the language in use until the next start, which shows English.
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await page.reload();
    await page.getByText('Welcome to Brivanta').waitFor();
    assert.ok(await page.getByRole('button', { name: 'Log In' }).isVisible());
    assert.deepEqual(errors, []);
    await customer.close();

    // Someone on another device who forgot the password.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A new context shares no cookies or storage with the first, so the app starts signed out and
    // in English.
    const second = await other.newPage();
    await second.goto(server.url);
    await second.getByRole('button', { name: 'Log In' }).click();
    await second.getByText('Forgot Password').click();
    // The login screen stays below the reset screen, with a field of the same name.
    await second.getByPlaceholder('Email Address').last().fill(EMAIL);
    await second.getByRole('button', { name: 'Submit' }).click();
    await alertSays(second, 'Please check your email.');
    await second.getByRole('button', { name: 'Submit' }).click();
    await alertSays(second, 'Reset password link already sent on you email address.');
    await shot(second, '6-reset-sent');

    const resetPage = await other.newPage();
    await resetPage.goto(await linkFromOutbox(server.url, EMAIL, 'resetPassword'));
    await resetPage.getByLabel('New password').fill('second-pass-2');
    await resetPage.getByRole('button', { name: 'Save' }).click();
    await resetPage.getByText('Password changed').waitFor();
    await resetPage.close();

    await second.getByRole('button', { name: 'Back' }).click();
    // Once the reset screen is gone, one email field remains, so the next fill needs no last().
    await second.getByText('Please enter your registered email to reset password').waitFor({ state: 'detached' });
    await second.getByPlaceholder('Email Address').fill(EMAIL);
    // The old password is tried first, to show that the reset replaced it. Playwright collapses
    // whitespace when matching text, so the double space in the expected message makes no
    // difference.
    await second.getByPlaceholder('Password').fill('first-pass-1');
    await second.getByRole('button', { name: 'Log In' }).last().click();
    await alertSays(second, 'Password is  Incorrect');
    await second.getByPlaceholder('Password').fill('second-pass-2');
    await second.getByRole('button', { name: 'Log In' }).last().click();
    await second.getByRole('button', { name: 'Enter Location' }).waitFor();
    await shot(second, '7-signed-in-after-reset');
    await other.close();
  });
});
