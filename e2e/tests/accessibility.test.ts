/*
 * Walks phone-sized pages through the app one screen at a time and has axe-core judge each,
 * failing on critical or serious findings. Each list of rows is one continuous visit: a row's
 * `open` starts from what the row before left on the pages, so order matters and a failed `open`
 * can make the rows after it fail too. `checkEach` turns the rows into tests while the describe
 * block is read, when the cast object is still empty; the before hooks fill it before the first
 * test runs. The second visit has its own server, with seeded jobs.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeViolations, BLOCKING_IMPACTS, describeViolations } from '../src/axe.ts';
import { browserSuite, type BrowserSuite } from '../src/browserSuite.ts';
import {
  alertSays,
  choosePlace,
  DEMO,
  describeJob,
  goOnline,
  payServiceFee,
  requestModal,
  signIn,
  startCodeEntry,
  startCodeOnPanel,
  startJob,
} from '../src/people.ts';

/** A person on a phone of their own: someone signed out, the demo customer and the demo plumber near them. */
interface Cast {
  /**
   * Has no account behind it, so its context is made by hand in the before hook and not by
   * `signIn`.
   */
  visitor: Page;
  customer: Page;
  provider: Page;
}

/**
 * One step of a visit. Without a `close`, the next row begins on the screen this one opened; with
 * one, it begins where this row did.
 */
interface ScreenRow<C = Cast> {
  /**
   * Names both the test and its screenshot, with spaces turned into hyphens, so two rows of one
   * list with the same name would overwrite each other's picture.
   */
  screen: string;
  /** Whose phone shows the screen. */
  on: keyof C;
  /** Brings the screen up from where the row before left everyone. */
  open(cast: C): Promise<void>;
  /** For a window over a screen: closes it again, back to where the row found everyone. */
  close?(cast: C): Promise<void>;
}

/**
 * Unlike `alertSays`, this does not wait for the text first, as the row's `open` has already done
 * so. Waiting for it to go keeps the alert from covering what the next row presses.
 */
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
    // The login form has a field with the same placeholder, and Playwright refuses to fill a
    // locator that matches several elements, so the last one in the document is taken.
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
    // Loads the app afresh instead of stepping back through the password and login screens, so
    // this row does not depend on how they close.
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
    // `signIn` returns right after pressing the button, so this wait is also where the customer's
    // sign-in is seen to have worked.
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Enter Location' }).waitFor();
    },
  },
  {
    screen: 'place search',
    on: 'customer',
    // The suggestion is only waited for, not pressed: the screen to judge is the list while it is
    // open.
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Enter Location' }).click();
      await customer.getByPlaceholder('Enter Location').fill('Cape');
      await customer
        .getByRole('button', { name: /^Cape Town/ })
        .first()
        .waitFor();
    },
    // Goes back without choosing a place. The home's button must still be called "Enter Location"
    // when `choosePlace` looks for it in the job description row.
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
    // Stands before the job description row so that the provider is already online when the
    // customer searches and books.
    open: async ({ provider }) => goOnline(provider),
  },
  {
    screen: 'job description',
    on: 'customer',
    // The account page row left the customer on another tab, so this returns to the home first.
    // The place is chosen before the category, and `describeJob` stops short of confirming, which
    // the next row does.
    open: async ({ customer }) => {
      await customer.getByRole('tab', { name: 'Explore' }).click();
      await choosePlace(customer, 'Cape', 'Cape Town');
      await describeJob(customer, 'Artisan', 'Plumber', 'The geyser drips');
    },
  },
  {
    screen: 'request modal',
    on: 'provider',
    // One phone acts and the other is judged: the customer confirms, and the modal comes up at the
    // provider. It stays open, as the next row presses its "Accept".
    open: async ({ customer, provider }) => {
      await customer.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
      await requestModal(provider).getByRole('button', { name: 'Accept' }).waitFor();
    },
  },
  {
    screen: 'service fee',
    on: 'customer',
    // Accepting on the provider's phone is what brings the fee window up on the customer's. It is
    // left unpaid for the row after this one.
    open: async ({ customer, provider }) => {
      await requestModal(provider).getByRole('button', { name: 'Accept' }).click();
      await customer.getByRole('alert', { name: 'Service fee' }).getByText('R250 (ZAR)').waitFor();
    },
  },
  {
    screen: 'provider told the fee is unpaid',
    on: 'provider',
    // Only works while the fee is open, so it has to stay between the service fee row and the one
    // that pays.
    open: async ({ provider }) => {
      await provider.getByRole('button', { name: 'Start Trip' }).click();
      await provider.getByRole('alert').getByText('Payment is pending').waitFor();
    },
    close: ({ provider }) => pressOk(provider, 'Payment is pending'),
  },
  {
    screen: 'booking-confirmed panel with the provider on the way and the job-start code',
    on: 'customer',
    // The same "Start Trip" button was answered with "Payment is pending" two steps ago. Now the
    // fee is paid first and the provider's alert about it is dismissed, so the trip starts and the
    // code appears on the customer's panel.
    open: async ({ customer, provider }) => {
      const fee = await payServiceFee(customer);
      await fee.getByRole('button', { name: 'OK' }).click();
      await alertSays(provider, 'Payment has been successfully done by client');
      await provider.getByRole('button', { name: 'Start Trip' }).click();
      await startCodeOnPanel(customer);
    },
  },
  {
    screen: 'job-start code entry refusing a wrong code',
    on: 'provider',
    // The wrong code is derived from the right one so that it can never match by chance: a code of
    // 4821 is answered with 0000, and a code of 0000 with 0001.
    open: async ({ customer, provider }) => {
      const code = await startCodeOnPanel(customer);
      await provider.getByRole('button', { name: 'Start Job' }).click();
      await startCodeEntry(provider)
        .getByLabel('Job start code')
        .fill(code === '0000' ? '0001' : '0000');
      await startCodeEntry(provider).getByRole('button', { name: 'Start Job' }).click();
      await startCodeEntry(provider).getByText('That code is not right. Check it with the customer.').waitFor();
    },
    // The entry has to be gone before the quotation row, where `startJob` presses "Start Job" on
    // the panel and opens it anew.
    close: async ({ provider }) => {
      await startCodeEntry(provider).getByRole('button', { name: 'Cancel' }).click();
      await startCodeEntry(provider).waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'quotation',
    on: 'customer',
    // Called without a code, `startJob` reads the right one from the customer's panel. The
    // provider then sends a fee of 350, and the quotation appears on the customer's phone.
    open: async ({ customer, provider }) => {
      await startJob(provider, customer);
      await provider.getByLabel('Enter total job fees').fill('350');
      await provider.getByRole('button', { name: 'Send for Approval' }).click();
      await customer.getByRole('heading', { name: 'Quotation' }).waitFor();
    },
  },
  {
    screen: 'provider collecting the fee',
    on: 'provider',
    // Nothing is pressed here: sending the quotation in the row before already brought the
    // provider to this screen. The customer has not confirmed the price yet.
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

/** The demo customer and the demo plumber, both in Cape Town. */
interface AccountCast {
  customer: Page;
  provider: Page;
}

/**
 * The names matter to the rows: the saved providers row looks for "Favourite Sipho Ndlovu", which
 * comes from the favourite seeded with this name.
 */
const SIPHO = { name: 'Sipho Ndlovu', email: DEMO.plumber, profileUrl: null };
const THANDI = { name: 'Thandi Zulu', email: DEMO.customer, phone: '0825550100' };

/** A job record of one side's tree, as the history and the earnings read it, started `hoursAgo` and done an hour later. */
function jobRecord(userType: 'user' | 'tasker', status: 'pending' | 'completed', fee: string, hoursAgo: number) {
  // A negative `hoursAgo` lies ahead: -48 gives a start two days from now, for a booking to come,
  // while 30 gives a job that began 30 hours ago and ended 29 hours ago. A pending record gets an
  // end time as well.
  const start = Date.now() - hoursAgo * 60 * 60 * 1000;
  return {
    userType,
    taskDetails: {
      status,
      taskerData: SIPHO,
      userData: THANDI,
      ...(status === 'completed' ? { rating: 4, review: 'Neat work', address: 'Long Street, Cape Town' } : {}),
      taskDetails: {
        taskerId: DEMO.plumber,
        category: 'Plumber',
        fee,
        taskStartTime: new Date(start).toString(),
        taskEndTime: new Date(start + 60 * 60 * 1000).toString(),
        taskerLoc: { _latitude: -33.9205, _longitude: 18.4185 },
        userLoc: { latitude: -33.9249, longitude: 18.4241, address: 'Long Street, Cape Town' },
      },
    },
  };
}

/** A booking to come and a finished job on each side, and Sipho among the customer's favourites. */
const ACCOUNT_JOBS = {
  [`users/${DEMO.customer}/tasks/soon`]: jobRecord('user', 'pending', '380', -48),
  [`users/${DEMO.customer}/tasks/geyser`]: jobRecord('user', 'completed', '350', 30),
  [`users/${DEMO.plumber}/tasks/soon`]: jobRecord('tasker', 'pending', '380', -48),
  [`users/${DEMO.plumber}/tasks/geyser`]: jobRecord('tasker', 'completed', '350', 30),
  [`users/${DEMO.customer}/favourites/${DEMO.plumber}`]: { name: SIPHO.name, email: SIPHO.email },
};

/**
 * Takes the first match because a window drawn over a scene can have a "Back" of its own; the
 * place search in the reporting scene has one, and closes with the last match instead.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first().click();

/** A picked picture: a coloured square, as the browser's file chooser hands it over. */
async function pickPicture(page: Page) {
  // The picture is drawn inside the page, so no image file has to be kept beside the tests.
  // `evaluate` can hand back only plain values, hence base64 text: the part of the data URL after
  // its comma.
  const picture = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 400;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2980b9';
    context.fillRect(0, 0, 400, 400);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  // The wait is set up before the click, because a chooser that opened before anyone listened
  // would be missed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Camera' }).click();
  await (await chooser).setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
}

/** The screens a customer reaches from the home, the account page and the provider list, then a provider's own. */
const ACCOUNT_SCREENS: readonly ScreenRow<AccountCast>[] = [
  {
    screen: 'reporting',
    on: 'customer',
    // The place on the button is the one the before hook chose on the customer's home.
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Reporting' }).click();
      await customer.getByRole('button', { name: 'Location: Cape Town' }).waitFor();
    },
  },
  {
    screen: 'reporting place search',
    on: 'customer',
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Location: Cape Town' }).click();
      await customer.getByPlaceholder('Enter current location').fill('Cape');
      await customer
        .getByRole('button', { name: /^Cape Town/ })
        .first()
        .waitFor();
    },
    close: async ({ customer }) => {
      // The window's own back button, drawn over the scene's.
      await customer.getByRole('button', { name: 'Back' }).last().click();
      await customer.getByPlaceholder('Enter current location').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'reporting with a picture',
    on: 'customer',
    open: async ({ customer }) => {
      await pickPicture(customer);
      await customer.getByRole('img', { name: 'Picture 1' }).waitFor();
    },
  },
  {
    screen: 'edit profile',
    on: 'customer',
    // The "Back" leaves the reporting scene, which hides nothing of the next step only once it is
    // closed; the following rows start the same way, each leaving the page of the row before.
    open: async ({ customer }) => {
      await back(customer);
      await customer.getByRole('tab', { name: 'Account' }).click();
      await customer.getByRole('button', { name: 'Edit profile' }).click();
      await customer.getByLabel('NAME', { exact: true }).waitFor();
    },
  },
  {
    screen: 'change password',
    on: 'customer',
    open: async ({ customer }) => {
      await back(customer);
      await customer.getByText('Change Password', { exact: true }).click();
      await customer.getByRole('textbox', { name: 'Old Password' }).waitFor();
    },
  },
  {
    screen: 'become a provider',
    on: 'customer',
    open: async ({ customer }) => {
      await back(customer);
      await customer.getByRole('button', { name: 'Become a Technical Service Personnel (TSP)' }).click();
      await customer.getByLabel('Types of services').waitFor();
    },
  },
  {
    screen: 'sub-category picker',
    on: 'customer',
    // The type of service is selected before the picker is opened, since "Plumber" is a
    // sub-category of "Artisan". The change of the button from "Add" to "Remove" shows that the
    // pick was taken.
    open: async ({ customer }) => {
      await customer.getByLabel('Types of services').selectOption('Artisan');
      await customer.getByRole('button', { name: 'Select Sub categories' }).click();
      await customer.getByRole('button', { name: 'Add Plumber' }).click();
      await customer.getByRole('button', { name: 'Remove Plumber' }).waitFor();
    },
    // "Done" closes the picker over the form, which stays open with its pick for the my services
    // row to send.
    close: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Done' }).click();
      await customer.getByLabel('Search').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'my services',
    on: 'customer',
    // Until a place is picked the button reads "Address: Address", its label followed by its
    // placeholder. Waiting for "Address: Cape Town" before "Update" makes sure the form is sent
    // with the place in it. "Plumber" in the list afterwards is the pick made in the sub-category
    // row.
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Address: Address' }).click();
      await customer.getByPlaceholder('Enter Location').fill('Cape');
      await customer
        .getByRole('button', { name: /^Cape Town/ })
        .first()
        .click();
      await customer.getByRole('button', { name: /^Address: Cape Town/ }).waitFor();
      await customer.getByRole('button', { name: 'Update' }).click();
      await alertSays(customer, 'Please check your email');
      await customer.getByText('My Services', { exact: true }).click();
      await customer.getByRole('button', { name: 'Plumber' }).waitFor();
    },
  },
  {
    screen: 'booking history upcoming',
    on: 'customer',
    // R380 is the fee of the seeded pending job, which starts 48 hours ahead and so counts as
    // upcoming.
    open: async ({ customer }) => {
      await back(customer);
      await customer.getByRole('tab', { name: 'Booking' }).click();
      await customer.getByText('R380').waitFor();
    },
  },
  {
    screen: 'booking history previous',
    on: 'customer',
    // The four stars come from the seeded finished job; `jobRecord` adds a rating to completed
    // records only.
    open: async ({ customer }) => {
      await customer.getByRole('tab', { name: 'Previous' }).click();
      await customer.getByLabel('Rated 4 stars').waitFor();
    },
  },
  {
    screen: 'saved providers',
    on: 'customer',
    open: async ({ customer }) => {
      await customer.getByRole('tab', { name: 'Favourite', exact: true }).click();
      await customer.getByLabel('Favourite Sipho Ndlovu').waitFor();
    },
  },
  {
    screen: 'provider list',
    on: 'customer',
    // The search has to finish before the button is pressed. Its count is matched by pattern, so
    // "See 1 TSP" and "See 12 TSP" both do, and the row does not depend on how many providers are
    // found.
    open: async ({ customer }) => {
      await customer.getByRole('tab', { name: 'Explore' }).click();
      await customer.getByRole('button', { name: 'Artisan' }).click();
      await customer.getByRole('button', { name: 'Plumber' }).click();
      await customer.getByRole('progressbar', { name: 'Searching TSP' }).waitFor({ state: 'detached' });
      await customer.getByRole('button', { name: /^See \d+ TSP$/ }).click();
      await customer.getByLabel('TSP Sipho Ndlovu').waitFor();
    },
  },
  {
    screen: 'provider profile',
    on: 'customer',
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Profile of Sipho Ndlovu' }).click();
      await customer.getByRole('heading', { name: 'Reviews' }).waitFor();
    },
  },
  {
    screen: 'booking page',
    on: 'customer',
    // "Book" is looked up inside Sipho's own entry, as another provider in the list could have a
    // button of the same name.
    open: async ({ customer }) => {
      await back(customer);
      await customer.getByLabel('TSP Sipho Ndlovu').getByRole('button', { name: 'Book' }).click();
      await customer.getByRole('heading', { name: 'Booking' }).waitFor();
    },
  },
  {
    screen: 'payment mode',
    on: 'customer',
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Select payment' }).click();
      await customer.getByRole('heading', { name: 'Payment', exact: true }).waitFor();
    },
  },
  {
    screen: 'card list',
    on: 'customer',
    // The seeded documents hold no card, so what gets judged is the empty list with its message.
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Credit/Debit Card' }).click();
      await customer.getByText("You don't have any saved credit cards,").waitFor();
    },
  },
  {
    screen: 'add card',
    on: 'customer',
    open: async ({ customer }) => {
      await customer.getByRole('button', { name: 'Add card' }).click();
      await customer.getByLabel('Name').waitFor();
    },
  },
  {
    screen: 'provider booking history upcoming',
    on: 'provider',
    // From here on the provider's phone is used, untouched since the before hook put it online.
    // The booking shown is the copy seeded under the plumber's own account, not the customer's.
    open: async ({ provider }) => {
      await provider.getByRole('tab', { name: 'History' }).click();
      await provider.getByText('R380').waitFor();
    },
  },
  {
    screen: 'provider booking history previous',
    on: 'provider',
    open: async ({ provider }) => {
      await provider.getByRole('tab', { name: 'Previous' }).click();
      await provider.getByText('R350').waitFor();
    },
  },
  {
    screen: 'earnings',
    on: 'provider',
    open: async ({ provider }) => {
      await provider.getByRole('tab', { name: 'Earnings' }).click();
      await provider.getByRole('heading', { name: 'Earnings (ZAR)' }).waitFor();
    },
  },
];

// The engine comes in as an inline script, which the app's Content-Security-Policy refuses.
const AXE_CONTEXT = { bypassCSP: true };

/** One test a row: brings the screen up, runs the engine on it and fails on a critical or serious violation. */
function checkEach<C extends object>(rows: readonly ScreenRow<C>[], cast: C, suite: BrowserSuite) {
  // The loop runs while the describe block is read, so `cast` and `suite` may only be used inside
  // the test callback, once the hooks have filled them.
  for (const row of rows) {
    test(`${row.screen} has no critical or serious violation`, async (t) => {
      await row.open(cast);
      const page = cast[row.on] as Page;
      // Panels and modals fade in; a colour read halfway through the fade is not the colour shown.
      await page.waitForTimeout(600);
      // Taken before the engine runs and before any assertion, so a failing screen has its picture
      // too.
      await suite.shot(page, row.screen.replaceAll(' ', '-'));
      const violations = await axeViolations(page);
      // axe-core may leave an impact unset. That becomes null, which is not in the blocking list,
      // so such a finding is reported as minor and does not fail the test.
      const blocking = violations.filter((violation) => BLOCKING_IMPACTS.includes(violation.impact ?? null));
      const minor = violations.filter((violation) => !blocking.includes(violation));
      // Minor findings are printed with the test without failing it. With none, the description is
      // an empty string, which splits into one empty line; the filter drops it.
      for (const line of describeViolations(minor).split('\n').filter(Boolean)) t.diagnostic(`also: ${line}`);
      // Closed before the verdict, so the rows after this one start where they expect.
      await row.close?.(cast);
      assert.equal(blocking.length, 0, `${row.screen}:\n${describeViolations(blocking)}`);
    });
  }
}

describe('every screen, as axe-core finds it in Chromium', () => {
  const suite = browserSuite('accessibility');
  const cast = {} as Cast;

  before(async () => {
    // Read inside the hook because `browserSuite` sets both in its own before hook, which was
    // registered earlier and so runs first.
    const { browser, server } = suite;
    // Repeats the phone size that `signIn` uses, so the signed-out screens are judged at the same
    // width as the others.
    const visitor = await browser.newContext({
      ...AXE_CONTEXT,
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
    });
    cast.visitor = await visitor.newPage();
    // About 1.5 km from the customer's default position in Cape Town: some 0.6 km south and 1.3 km
    // east.
    cast.provider = (
      await signIn(browser, server.url, DEMO.plumber, { latitude: -33.9305, longitude: 18.4385 }, AXE_CONTEXT)
    ).page;
    cast.customer = (await signIn(browser, server.url, DEMO.customer, undefined, AXE_CONTEXT)).page;
  });

  checkEach(SCREENS, cast, suite);
});

describe('the account, history, provider and booking screens, as axe-core finds them in Chromium', () => {
  // The seeded jobs must be in the store before the pages open, as the history, favourites and
  // earnings rows have no step that creates them.
  const suite = browserSuite('accessibility-accounts', ACCOUNT_JOBS);
  const cast = {} as AccountCast;

  before(async () => {
    const { browser, server } = suite;
    cast.provider = (await signIn(browser, server.url, DEMO.plumber, undefined, AXE_CONTEXT)).page;
    // The provider goes online before the customer's visit begins, and the customer's place is
    // chosen below because the first row already expects "Location: Cape Town".
    await goOnline(cast.provider);
    cast.customer = (await signIn(browser, server.url, DEMO.customer, undefined, AXE_CONTEXT)).page;
    await choosePlace(cast.customer, 'Cape', 'Cape Town');
  });

  checkEach(ACCOUNT_SCREENS, cast, suite);
});
