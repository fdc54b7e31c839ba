/**
 * Prints how long the earnings screen takes to show a provider's figures with 1,000 completed
 * job records, from the tap on its tab in Chromium on the local backend, and how much of that
 * is the read of the records alone.
 */
import { performance } from 'node:perf_hooks';

import { startAppServer } from '../../e2e/src/appServer.ts';
import { launchChromium } from '../../e2e/src/chromium.ts';
import { documentReader } from '../../e2e/src/documents.ts';
import { DEMO, DEMO_PASSWORD, signIn } from '../../e2e/src/people.ts';
import { appearance } from './pageClock';
import { percentiles } from './stats';

/**
 * A local server is started already holding a provider's completed jobs, and the total of their
 * fees is worked out here from the same records, so the screen counts as drawn only when it shows
 * that exact sum. Each round signs in afresh, taps the tab and takes the gap between two clock
 * times. A second loop then times the same records being queried from Node, without the screen.
 * The last figure printed subtracts one median from the other.
 */
const RECORDS = 1000;
const ROUNDS = 10;
const HOUR = 60 * 60 * 1000;
const PROVIDER = DEMO.plumber;

/** Jobs spread over the last 500 days, a few each day, with fees of 100 to 599 rand. */
const jobs = Object.fromEntries(
  Array.from({ length: RECORDS }, (_, i) => {
    // Starts are 12 hours apart and one hour back, so even job 0 ends now and not in the future;
    // job 999 starts 11,989 hours ago, just under 500 days.
    const start = Date.now() - i * 12 * HOUR - HOUR;
    const record = {
      userType: 'tasker',
      taskDetails: {
        status: 'completed',
        userData: { name: `Customer ${i}`, email: `customer${i}@example.co.za`, phone: '0821234567' },
        taskDetails: {
          category: i % 2 ? 'Plumber' : 'Electrician',
          fee: String(100 + ((i * 37) % 500)),
          taskStartTime: new Date(start).toString(),
          taskEndTime: new Date(start + HOUR).toString(),
        },
      },
    };
    return [`users/${PROVIDER}/tasks/job${i}`, record];
  }),
);
/**
 * 37 shares no factor with 500, so 1,000 records give each fee from 100 to 599 twice, and the
 * total is 349,500.
 */
const total = Object.values(jobs).reduce((sum, job) => sum + Number(job.taskDetails.taskDetails.fee), 0);

const server = await startAppServer(jobs);
const browser = await launchChromium();
try {
  const shown: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const { page } = await signIn(browser, server.url, PROVIDER);
    await page.getByRole('tab', { name: 'Earnings' }).waitFor();
    // Not awaited yet, because the tap that brings the figures up comes further down.
    const seen = appearance(page, `[aria-label="Total Earnings R${total}"]`);
    // Read before the click is sent, so the click's own trip to the page is part of the delay.
    const tapped = await page.evaluate(() => Date.now());
    await page.getByRole('tab', { name: 'Earnings' }).click();
    shown.push((await seen) - tapped);
    await page.context().close();
  }
  const reader = documentReader(server.url, PROVIDER, DEMO_PASSWORD);
  const reads: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    const found = await reader.query(`users/${PROVIDER}/tasks`, [
      ['taskDetails.status', 'completed'],
      ['userType', 'tasker'],
    ]);
    reads.push(performance.now() - started);
    // A short result would time less work than the screen does, so it stops the run.
    if (found.length !== RECORDS) throw new Error(`the read found ${found.length} of ${RECORDS} job records`);
  }
  const tap = percentiles(shown);
  const read = percentiles(reads);
  console.log(`earnings screen with ${RECORDS} job records (Chromium, local backend, ${ROUNDS} rounds)`);
  console.log(`  tap on "Earnings" -> figures drawn: median ${tap.median} ms, p95 ${tap.p95} ms`);
  console.log(`  the read of the records alone: median ${read.median} ms, p95 ${read.p95} ms`);
  // Taps and reads come from separate rounds and can't be paired, so medians are subtracted: 180
  // and 60 would give 120.0.
  console.log(`  drawing (difference of the medians): ${(Number(tap.median) - Number(read.median)).toFixed(1)} ms`);
} finally {
  await browser.close();
  await server.stop();
}
