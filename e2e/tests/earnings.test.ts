import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserSuite } from '../src/browserSuite.ts';
import { DEMO, signIn } from '../src/people.ts';

const { customer: CUSTOMER, plumber: PLUMBER } = DEMO;
const HOUR = 60 * 60 * 1000;

/** One of the provider's job records, started `hoursAgo` before the suite began and finished an hour later. */
function jobRecord(userType: 'user' | 'tasker', status: 'pending' | 'completed', fee: string, hoursAgo: number) {
  const start = Date.now() - hoursAgo * HOUR;
  return {
    userType,
    taskDetails: {
      status,
      taskerData: { name: 'Sipho Ndlovu', email: PLUMBER, profileUrl: null },
      userData: { name: 'Thandi Zulu', email: CUSTOMER, phone: '0825550100' },
      taskDetails: {
        taskerId: PLUMBER,
        category: 'Plumber',
        fee,
        taskStartTime: new Date(start).toString(),
        taskEndTime: new Date(start + HOUR).toString(),
        taskerLoc: { _latitude: -33.9205, _longitude: 18.4185 },
        userLoc: { latitude: -33.9249, longitude: 18.4241, address: 'Long Street, Cape Town' },
      },
    },
  };
}

/** Three finished jobs (today, yesterday, ten days ago), a dated booking to come, and a job booked as a customer. */
const JOBS = {
  [`users/${PLUMBER}/tasks/geyser`]: jobRecord('tasker', 'completed', '150', 1),
  [`users/${PLUMBER}/tasks/tap`]: jobRecord('tasker', 'completed', '200', 30),
  [`users/${PLUMBER}/tasks/drain`]: jobRecord('tasker', 'completed', '75.5', 240),
  [`users/${PLUMBER}/tasks/soon`]: jobRecord('tasker', 'pending', '380', -48),
  [`users/${PLUMBER}/tasks/own`]: jobRecord('user', 'completed', '999', 2),
};

describe('earnings', () => {
  const suite = browserSuite('earnings', JOBS);

  test('a provider with three completed jobs sees their sums by period, the lists and the chart', async () => {
    const { browser, server } = suite;
    const { page, errors } = await signIn(browser, server.url, PLUMBER);
    // The history reads its own list first; the earnings must not take it over, nor it theirs.
    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByText('R380').waitFor();

    await page.getByRole('tab', { name: 'Earnings' }).click();
    await page.getByRole('heading', { name: 'Earnings (ZAR)' }).waitFor();
    await page.getByLabel('Total Earnings R425.50').waitFor();
    await suite.shot(page, '1-provider-earnings');
    for (const cell of ['TODAY R150', 'WEEK R350', 'MONTH R425.50', 'YEAR R425.50'])
      assert.ok(await page.getByLabel(cell, { exact: true }).isVisible(), cell);
    // Only the three completed jobs of the provider: neither the booking to come nor the job booked as a customer.
    const rows = page.getByLabel(/^Received R/);
    assert.equal(await rows.count(), 3);
    const labels = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.deepEqual(
      labels.map((label) => label?.split(', ')[0]),
      ['Received R150', 'Received R200', 'Received R75.5'],
    );
    assert.ok(labels.every((label) => label?.includes('Received Via Cash / EFT, Subcategory Plumber')));
    for (const heading of ['TODAY', 'YESTERDAY', 'Previous'])
      assert.ok(await page.getByRole('heading', { name: heading, exact: true }).isVisible(), heading);
    const chart = page.getByRole('img', { name: /^Last 7 days:/ });
    assert.match((await chart.getAttribute('aria-label')) ?? '', /R150$/);
    assert.match((await chart.getAttribute('aria-label')) ?? '', /R200, \S+ R150$/);

    await page.getByRole('tab', { name: 'History' }).click();
    await page.getByText('R380').waitFor();
    assert.deepEqual(errors, []);
  });
});
