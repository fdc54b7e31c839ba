import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeViolations, BLOCKING_IMPACTS, describeViolations } from '../src/axe.ts';
import { browserSuite } from '../src/browserSuite.ts';
import {
  alertSays,
  choosePlace,
  DEMO,
  describeJob,
  goOnline,
  payServiceFee,
  requestModal,
  signIn,
} from '../src/people.ts';

/** A person on a phone of their own: someone signed out, the demo customer and the demo plumber near them. */
interface Cast {
  visitor: Page;
  customer: Page;
  provider: Page;
}

interface ScreenRow {
  screen: string;
  /** Whose phone shows the screen. */
  on: keyof Cast;
  /** Brings the screen up from where the row before left everyone. */
  open(cast: Cast): Promise<void>;
  /** For a window over a screen: closes it again, back to where the row found everyone. */
  close?(cast: Cast): Promise<void>;
}

const pressOk = async (page: Page, text: string) => {
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('alert').getByText(text).waitFor({ state: 'detached' });
};

/** Every screen and window a person reaches, in the order one visit reaches them. A new screen is one more row. */
const SCREENS: readonly ScreenRow[] = [
  {
    screen: 'welcome',
    on: 'visitor',
    open: async ({ visitor }) => {
      await visitor.goto('/');
      await visitor.getByText('Welcome to Brivanta').waitFor();
    },
  },
  {
    screen: 'language menu',
    on: 'visitor',
    open: async ({ visitor }) => {
      await visitor.getByRole('button', { name: 'Change Language' }).click();
      await visitor.getByText('Español').waitFor();
    },
    close: async ({ visitor }) => {
      await visitor.getByRole('button', { name: 'Close' }).click();
      await visitor.getByText('Español').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'login',
    on: 'visitor',
    open: async ({ visitor }) => {
      await visitor.getByRole('button', { name: 'Log In' }).click();
      await visitor.getByPlaceholder('Email Address').waitFor();
    },
  },
  {
    screen: 'legal page',
    on: 'visitor',
    open: async ({ visitor }) => {
      await visitor.getByRole('link', { name: 'Terms' }).click();
      await visitor
        .frameLocator('iframe[title="Terms"]')
        .getByRole('heading', { name: 'Terms and Conditions' })
        .waitFor();
    },
    close: async ({ visitor }) => {
      await visitor.getByRole('button', { name: 'Close' }).click();
      await visitor.locator('iframe').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'forgot password',
    on: 'visitor',
    open: async ({ visitor }) => {
      await visitor.getByText('Forgot Password').click();
      await visitor.getByText('Please enter your registered email to reset password').waitFor();
    },
  },
  {
    screen: 'forgot password telling a mistake',
    on: 'visitor',
    open: async ({ visitor }) => {
      await visitor.getByRole('button', { name: 'Submit' }).click();
      await visitor.getByText('Email is Required').waitFor();
    },
  },
  {
    screen: 'an alert',
    on: 'visitor',
    open: async ({ visitor }) => {
      await visitor.getByPlaceholder('Email Address').last().fill(DEMO.customer);
      await visitor.getByRole('button', { name: 'Submit' }).click();
      await visitor.getByRole('alert').getByText('Please check your email.').waitFor();
    },
    close: ({ visitor }) => pressOk(visitor, 'Please check your email.'),
  },
  {
    screen: 'sign-up',
    on: 'visitor',
    open: async ({ visitor }) => {
      await visitor.goto('/');
      await visitor.getByRole('button', { name: 'Sign Up' }).click();
      await visitor.getByPlaceholder('Phone Number').waitFor();
    },
  },
  {
    screen: 'sign-up rating a password',
    on: 'visitor',
    open: async ({ visitor }) => {
      await visitor.getByPlaceholder('Password').fill('geyser12');
      await visitor.getByLabel(/^Password strength/).waitFor();
    },
  },
  {
    screen: 'customer home',
    on: 'customer',
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Enter Location' }).waitFor();
    },
  },
  {
    screen: 'place search',
    on: 'customer',
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Enter Location' }).click();
      await customer.getByPlaceholder('Enter Location').fill('Cape');
      await customer
        .getByRole('button', { name: /^Cape Town/ })
        .first()
        .waitFor();
    },
    close: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Back' }).click();
      await customer.getByPlaceholder('Enter Location').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'customer home with sub-categories',
    on: 'customer',
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Artisan' }).click();
      await customer.getByRole('button', { name: 'Plumber' }).waitFor();
    },
  },
  {
    screen: 'TBM form',
    on: 'customer',
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'TBM' }).click();
      await customer.getByRole('checkbox', { name: 'Courier Document' }).waitFor();
    },
    close: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Cancel' }).click();
      await customer.getByRole('checkbox', { name: 'Courier Document' }).waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'account page',
    on: 'customer',
    open: async ({ customer }) => {
      await customer.getByRole('tab', { name: 'Account' }).click();
      await customer.getByText('Sign Out').waitFor();
    },
  },
  {
    screen: 'provider home',
    on: 'provider',
    open: async ({ provider }) => goOnline(provider),
  },
  {
    screen: 'job description',
    on: 'customer',
    open: async ({ customer }) => {
      await customer.getByRole('tab', { name: 'Explore' }).click();
      await choosePlace(customer, 'Cape', 'Cape Town');
      await describeJob(customer, 'Artisan', 'Plumber', 'The geyser drips');
    },
  },
  {
    screen: 'request modal',
    on: 'provider',
    open: async ({ customer, provider }) => {
      await customer.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
      await requestModal(provider).getByRole('button', { name: 'Accept' }).waitFor();
    },
  },
  {
    screen: 'service fee',
    on: 'customer',
    open: async ({ customer, provider }) => {
      await requestModal(provider).getByRole('button', { name: 'Accept' }).click();
      await customer.getByRole('alert', { name: 'Service fee' }).getByText('R250 (ZAR)').waitFor();
    },
  },
  {
    screen: 'provider told the fee is unpaid',
    on: 'provider',
    open: async ({ provider }) => {
      await provider.getByRole('button', { name: 'Start Trip' }).click();
      await provider.getByRole('alert').getByText('Payment is pending').waitFor();
    },
    close: ({ provider }) => pressOk(provider, 'Payment is pending'),
  },
  {
    screen: 'quotation',
    on: 'customer',
    open: async ({ customer, provider }) => {
      const fee = await payServiceFee(customer);
      await fee.getByRole('button', { name: 'OK' }).click();
      await alertSays(provider, 'Payment has been successfully done by client');
      await provider.getByRole('button', { name: 'Start Trip' }).click();
      await provider.getByRole('button', { name: 'Start Job' }).click();
      await provider.getByLabel('Enter total job fees').fill('350');
      await provider.getByRole('button', { name: 'Send for Approval' }).click();
      await customer.getByRole('heading', { name: 'Quotation' }).waitFor();
    },
  },
  {
    screen: 'provider collecting the fee',
    on: 'provider',
    open: async ({ provider }) => {
      await provider.getByText('Request Payment').waitFor();
    },
  },
  {
    screen: 'receipt',
    on: 'customer',
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Confirm Price' }).click();
      await customer.getByText('Please Pay Cash').waitFor();
    },
  },
];

describe('every screen, as axe-core finds it in Chromium', () => {
  const suite = browserSuite('accessibility');
  const cast = {} as Cast;
  // The engine comes in as an inline script, which the app's Content-Security-Policy refuses.
  const options = { bypassCSP: true };

  before(async () => {
    const { browser, server } = suite;
    const visitor = await browser.newContext({
      ...options,
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
    });
    cast.visitor = await visitor.newPage();
    cast.provider = (
      await signIn(browser, server.url, DEMO.plumber, { latitude: -33.9305, longitude: 18.4385 }, options)
    ).page;
    cast.customer = (await signIn(browser, server.url, DEMO.customer, undefined, options)).page;
  });

  for (const row of SCREENS) {
    test(`${row.screen} has no critical or serious violation`, async (t) => {
      await row.open(cast);
      const page = cast[row.on];
      // Panels and modals fade in; a colour read halfway through the fade is not the colour shown.
      await page.waitForTimeout(600);
      await suite.shot(page, row.screen.replaceAll(' ', '-'));
      const violations = await axeViolations(page);
      const blocking = violations.filter((violation) => BLOCKING_IMPACTS.includes(violation.impact ?? null));
      const minor = violations.filter((violation) => !blocking.includes(violation));
      for (const line of describeViolations(minor).split('\n').filter(Boolean)) t.diagnostic(`also: ${line}`);
      // Closed before the verdict, so the rows after this one start where they expect.
      await row.close?.(cast);
      assert.equal(blocking.length, 0, `${row.screen}:\n${describeViolations(blocking)}`);
    });
  }
});
