/**
 * Prints how soon the web app first draws on a phone-like device: Chromium with its CPU slowed
 * 4 times and a 10 Mbit/s link of 60 ms latency, against the local server serving mobile/dist.
 * Cold is a first visit with an empty cache, warm the second visit of the same browser profile.
 * "Welcome shown" is the page's clock when the welcome screen's text is first in the page, "first
 * paint" the browser's first contentful paint; both count from the start of the navigation.
 * "Log In" is the press of the welcome screen's button, made as soon as the welcome screen shows,
 * to the sign-in form's e-mail field being in the page. With COMPARE_WITH set to another export's
 * folder, its rounds alternate with this build's and both sets of figures are printed.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { startAppServer, type AppServer } from '../../e2e/src/appServer.ts';
import { launchChromium } from '../../e2e/src/chromium.ts';
import { percentiles } from './stats';

const ROUNDS = 10;
const CPU_SLOWDOWN = 4;
const LINK = { latency: 60, bitsPerSecond: 10_000_000 };
const WELCOME = 'Welcome to Brivanta';
const LOGIN_FIELD = 'input[placeholder="Email Address"]';

interface Marks {
  welcome?: number;
  pressed?: number;
  form?: number;
}

/** Notes in the page, from before its first script, when the welcome text and the sign-in form appear. */
function watchMarks({ welcome, loginField }: { welcome: string; loginField: string }): void {
  // No named functions in here: the bundler's name helper does not exist in the page.
  const marks: Marks = {};
  (window as unknown as { benchMarks: Marks }).benchMarks = marks;
  // textContent, unlike innerText, asks for no layout, so the watch barely slows the page it times.
  const watch = new MutationObserver(() => {
    if (marks.welcome === undefined && document.body?.textContent?.includes(welcome)) marks.welcome = performance.now();
    if (marks.form === undefined && document.querySelector(loginField)) marks.form = performance.now();
    if (marks.form !== undefined) watch.disconnect();
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('pointerdown', () => (marks.pressed ??= performance.now()), true);
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latency,
    downloadThroughput: LINK.bitsPerSecond / 8,
    uploadThroughput: LINK.bitsPerSecond / 8,
  });
  await page.addInitScript(watchMarks, { welcome: WELCOME, loginField: LOGIN_FIELD });
  return page;
}

interface Visit {
  welcome: number;
  firstPaint: number;
  page: Page;
}

async function visit(page: Page, url: string): Promise<Visit> {
  await page.goto(url);
  await page.getByText(WELCOME).waitFor();
  const welcome = await page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks.welcome!);
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  return { welcome, firstPaint, page };
}

interface Figures {
  cold: { welcome: number[]; firstPaint: number[]; logIn: number[] };
  warm: { welcome: number[]; firstPaint: number[] };
}

/** One round on one build: a first visit in a new profile, "Log In" pressed, then a second visit. */
async function round(url: string, figures: Figures): Promise<void> {
  const { cold, warm } = figures;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const first = await visit(await throttled(context), url);
  cold.welcome.push(first.welcome);
  cold.firstPaint.push(first.firstPaint);
  await first.page.getByRole('button', { name: 'Log In' }).click();
  await first.page.locator(LOGIN_FIELD).waitFor();
  const marks = await first.page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
  cold.logIn.push(marks.form! - marks.pressed!);
  await first.page.close();

  const second = await visit(await throttled(context), url);
  warm.welcome.push(second.welcome);
  warm.firstPaint.push(second.firstPaint);
  await context.close();
}

// COMPARE_WITH names another export (an earlier build, say): its rounds alternate with this
// build's, so both meet the same machine, whose speed drifts by a third from one minute to the next.
const compareWith = process.env.COMPARE_WITH;
const builds: { name: string; server: AppServer; figures: Figures }[] = [];
const browser = await launchChromium();
try {
  const empty = (): Figures => ({
    cold: { welcome: [], firstPaint: [], logIn: [] },
    warm: { welcome: [], firstPaint: [] },
  });
  builds.push({ name: 'this build', server: await startAppServer(), figures: empty() });
  if (compareWith) {
    builds.push({ name: compareWith, server: await startAppServer({}, { WEB_DIR: compareWith }), figures: empty() });
  }
  for (let n = 0; n < ROUNDS; n += 1) {
    const order = n % 2 === 0 ? builds : [...builds].reverse();
    for (const { server, figures } of order) await round(server.url, figures);
  }
  const line = (name: string, values: number[]) => {
    const { median, p95 } = percentiles(values);
    console.log(`  ${name}: median ${Number(median).toFixed(0)} ms, p95 ${Number(p95).toFixed(0)} ms`);
  };
  console.log(`first load (Chromium, CPU ${CPU_SLOWDOWN}x slower, 10 Mbit/s, ${LINK.latency} ms, ${ROUNDS} rounds)`);
  for (const { name, figures } of builds) {
    const { cold, warm } = figures;
    if (compareWith) console.log(` ${name}`);
    line('cold: welcome shown', cold.welcome);
    line('cold: first contentful paint', cold.firstPaint);
    line('warm: welcome shown', warm.welcome);
    line('warm: first contentful paint', warm.firstPaint);
    line('"Log In" pressed at the first drawing -> its form', cold.logIn);
  }
} finally {
  await browser.close();
  for (const { server } of builds) await server.stop();
}
