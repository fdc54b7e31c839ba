/*
 * Checks the booking history of both sides and the customer's favourites, starting from job
 * records handed to the suite instead of booked through the app. The first test saves a provider
 * from a finished job, compares the stored favourite and the marks on the job records, and then
 * removes it again; the second opens the provider's own history. jobRecord builds the records of
 * both trees, and the fees tell the jobs apart on the pages.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from '../../mobile/src/testing/eventually.ts';
import { browserSuite } from '../src/browserSuite.ts';
import { documentReader } from '../src/documents.ts';
import { DEMO, DEMO_PASSWORD, signIn } from '../src/people.ts';

const { customer: CUSTOMER, plumber: PLUMBER, electrician: ELECTRICIAN } = DEMO;
const THANDI = { name: 'Thandi Zulu', email: CUSTOMER, phone: '0825550100' };
const PLACE = { latitude: -33.9249, longitude: 18.4241, address: 'Long Street, Cape Town' };

/** A job record as the booking steps and the rating leave it in one side's tree. */
function jobRecord(
  userType: 'user' | 'tasker',
  status: 'pending' | 'completed',
  tasker: { name: string; email: string },
  fee: string,
  rating?: number,
) {
  // Without a rating the spread adds nothing, so the pending job has no `rating`, `review` or
  // `address` key at all, rather than keys set to undefined. A rating of 4 adds all three beside
  // the job's inner `taskDetails`.
  return {
    userType,
    taskDetails: {
      status,
      taskerData: { ...tasker, profileUrl: null },
      userData: THANDI,
      ...(rating === undefined ? {} : { rating, review: 'Neat work', address: PLACE.address }),
      taskDetails: {
        taskerId: tasker.email,
        category: 'Plumber',
        fee,
        taskerLoc: { _latitude: -33.9205, _longitude: 18.4185 },
        userLoc: PLACE,
      },
    },
  };
}

/**
 * The email doubles as the provider's `taskerId` and as the id of their favourite document.
 */
const SIPHO = { name: 'Sipho Ndlovu', email: PLUMBER };
const ANELE = { name: 'Anele Mokoena', email: ELECTRICIAN };

/** Thandi has a dated booking to come and two finished jobs; Sipho keeps his copy of the one with him. */
const JOBS = {
  [`users/${CUSTOMER}/tasks/soon`]: jobRecord('user', 'pending', SIPHO, '380'),
  [`users/${CUSTOMER}/tasks/geyser`]: jobRecord('user', 'completed', SIPHO, '350', 4),
  [`users/${CUSTOMER}/tasks/lights`]: jobRecord('user', 'completed', ANELE, '420', 3),
  [`users/${PLUMBER}/tasks/geyser`]: jobRecord('tasker', 'completed', SIPHO, '350', 4),
};

describe('favourites and the booking history', () => {
  const suite = browserSuite('history', JOBS);

  test('a customer saves a provider from a finished job and drops them on the favourites tab', async () => {
    const { browser, server } = suite;
    const { page, errors } = await signIn(browser, server.url, CUSTOMER);
    const read = documentReader(server.url, CUSTOMER, DEMO_PASSWORD);
    await page.getByRole('tab', { name: 'Booking' }).click();
    await page.getByRole('heading', { name: 'Booking History' }).waitFor();
    // isVisible answers at once, so a fee from the list is waited for before the other details are
    // checked.
    await page.getByText('R380').waitFor();
    assert.ok(await page.getByText(`Email : ${CUSTOMER}`).isVisible());
    await page.getByRole('img', { name: "Map of the job's place" }).first().waitFor();
    await suite.shot(page, '1-customer-upcoming');

    await page.getByRole('tab', { name: 'Previous' }).click();
    await page.getByText('R420').waitFor();
    // R380 belongs to the pending job, which must not be listed among the finished ones.
    assert.equal(await page.getByText('R380').count(), 0);
    assert.ok(await page.getByLabel('Rated 4 stars').isVisible());
    await page.getByRole('button', { name: 'Add Sipho Ndlovu to favourites' }).click();
    await page.getByText('Added to favourites').waitFor();
    // The list is read again once the favourites changed, so the heart fills at once.
    await page.getByRole('button', { name: 'Remove Sipho Ndlovu from favourites' }).waitFor();
    assert.ok(await page.getByRole('button', { name: 'Add Anele Mokoena to favourites' }).isVisible());
    await suite.shot(page, '2-customer-previous-saved');
    assert.deepEqual(await read.get(`users/${CUSTOMER}/favourites/${PLUMBER}`), {
      name: 'Sipho Ndlovu',
      email: PLUMBER,
    });
    // Reads the record afresh on each call. The field has three outcomes here: true once saved,
    // undefined for a job never marked, and false after removal.
    const marked = async (id: string) => (await read.get(`users/${CUSTOMER}/tasks/${id}`))?.favourite;
    // Saving goes by provider, not by job: both of Sipho's records are marked, the pending one
    // included, though the button was pressed on one; Anele's is untouched.
    assert.deepEqual([await marked('soon'), await marked('geyser'), await marked('lights')], [true, true, undefined]);

    await page.getByRole('tab', { name: 'Favourite', exact: true }).click();
    const card = page.getByLabel('Favourite Sipho Ndlovu');
    await card.waitFor();
    // Sipho's ratings are 5, 4 and 5: their mean rounds up to 5.
    assert.ok(await card.getByLabel('Rated 5').isVisible());
    assert.ok(await card.getByText('R350').isVisible());
    assert.ok(await card.getByRole('button', { name: 'Book' }).isDisabled());
    assert.ok(await card.getByText('Coming soon...').isVisible());
    await suite.shot(page, '3-customer-favourites');
    await card.getByRole('button', { name: 'Remove Sipho Ndlovu from favourites' }).click();
    await page.getByText('Oops! No Favourite TSP').waitFor();
    await suite.shot(page, '4-customer-no-favourites');
    assert.equal(await read.get(`users/${CUSTOMER}/favourites/${PLUMBER}`), null);
    // Polled, since the favourite document being gone does not prove the job records are updated
    // yet. Removal leaves the field as false, not absent.
    await eventually(async () => (await marked('geyser')) === false, 5000, 'the jobs to be unmarked');

    await page.getByRole('tab', { name: 'Booking' }).click();
    await page.getByRole('button', { name: 'Add Sipho Ndlovu to favourites' }).waitFor();
    assert.deepEqual(errors, []);
  });

  test("a provider's history: nothing to come, the finished job with the customer's contact and no hearts", async () => {
    const { browser, server } = suite;
    const { page, errors } = await signIn(browser, server.url, PLUMBER);
    await page.getByRole('tab', { name: 'History' }).click();
    // The customer's pending job with Sipho has no copy in his tree, so his upcoming list is
    // empty.
    await page.getByText('No Upcoming Jobs').waitFor();
    await suite.shot(page, '5-provider-upcoming');
    await page.getByRole('tab', { name: 'Previous' }).click();
    await page.getByText('R350').waitFor();
    for (const line of [`Email : ${CUSTOMER}`, `Phone : ${THANDI.phone}`, `Address : ${PLACE.address}`])
      assert.ok(await page.getByText(line).isVisible(), line);
    assert.ok(await page.getByText('Thandi Zulu').isVisible());
    // The pattern covers both labels, `Add ... to favourites` and `Remove ... from favourites`, so
    // it would find a heart in either state.
    assert.equal(await page.getByRole('button', { name: /favourites$/ }).count(), 0);
    await page.getByRole('img', { name: "Map of the job's place" }).first().waitFor();
    await suite.shot(page, '6-provider-previous');
    assert.deepEqual(errors, []);
  });
});
