import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { watchPageErrors } from './pageWatch.ts';

/** The password of the demo accounts the server makes on an empty data folder. */
export const DEMO_PASSWORD = 'brivanta-demo';
export const DEMO = {
  customer: 'thandi.customer@demo.brivanta.co.za',
  plumber: 'sipho.plumber@demo.brivanta.co.za',
  electrician: 'anele.electric@demo.brivanta.co.za',
};
export const CAPE_TOWN = { latitude: -33.9249, longitude: 18.4241 };

export interface Person {
  page: Page;
  errors: string[];
}

/** A phone of its own, somewhere, signed in with the e-mail form; `options` add to its browser context's. */
export async function signIn(
  browser: Browser,
  baseURL: string,
  email: string,
  at = CAPE_TOWN,
  options: BrowserContextOptions = {},
): Promise<Person> {
  const context = await browser.newContext({
    ...options,
    baseURL,
    viewport: { width: 390, height: 844 },
    geolocation: at,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).last().click();
  return { page, errors };
}

/** Waits for the alert with this text and presses its OK. */
export async function alertSays(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').getByText(text).waitFor();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('alert').getByText(text).waitFor({ state: 'detached' });
}

/** A provider at home switches online, unless already on. */
export async function goOnline(page: Page): Promise<void> {
  const online = page.getByRole('switch', { name: 'Online' });
  await online.waitFor();
  if (!(await online.isChecked())) await online.click();
  await page.getByText('Online', { exact: true }).waitFor();
}

/** The customer picks a place by its first letters and the suggestion that starts with `place`. */
export async function choosePlace(page: Page, typed: string, place: string): Promise<void> {
  await page.getByRole('button', { name: 'Enter Location' }).click();
  await page.getByPlaceholder('Enter Location').fill(typed);
  await page
    .getByRole('button', { name: new RegExp(`^${place}`) })
    .first()
    .click();
  await page.getByRole('button', { name: `Location: ${place}` }).waitFor();
}

/** From the customer home: a category, a sub-category, "BOOK NOW" and a description, up to "CONFIRM BOOKING". */
export async function describeJob(page: Page, category: string, subCategory: string, description: string) {
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name: subCategory }).click();
  await page.getByRole('progressbar', { name: 'Searching TSP' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'BOOK NOW' }).click();
  await page.getByLabel('Enter job description').fill(description);
}

/** The request modal on a provider's phone. */
export const requestModal = (page: Page) => page.getByRole('alert', { name: 'Booking request' });

/** The customer pays the service fee on the checkout's page, which opens beside the app. */
export async function payServiceFee(page: Page) {
  const fee = page.getByRole('alert', { name: 'Service fee' });
  await fee.getByText('R250 (ZAR)').waitFor();
  const checkout = page.context().waitForEvent('page');
  await fee.getByRole('button', { name: 'Pay with PayPal' }).click();
  const approval = await checkout;
  await approval.getByText('USD 17').waitFor();
  await approval.getByRole('button', { name: 'Approve payment' }).click();
  await fee.getByText('Payment has been successfully completed.').waitFor();
  await fee.getByText(/^Order Id : [0-9A-Z]{17}$/).waitFor();
  return fee;
}

/** While the service fee is unpaid, the customer calls the booking off from its window. */
export async function cancelBeforePaying(page: Page): Promise<void> {
  await page.getByRole('alert', { name: 'Service fee' }).getByRole('button', { name: 'Cancel' }).click();
}

/** The job-start code as the customer's panel shows it, once the provider is on the way. */
export async function startCodeOnPanel(customer: Page): Promise<string> {
  const shown = customer.getByTestId('job-start-code');
  await shown.waitFor();
  return (await shown.innerText()).trim();
}

/** The provider's window that asks for the customer's code. */
export const startCodeEntry = (provider: Page) => provider.getByRole('alert', { name: 'Start Job' });

/** "Start Job": the provider opens the code entry and types `code`, by default the one the customer's panel shows. */
export async function startJob(provider: Page, customer: Page, code?: string): Promise<void> {
  const told = code ?? (await startCodeOnPanel(customer));
  await provider.getByRole('button', { name: 'Start Job' }).first().click();
  const entry = startCodeEntry(provider);
  await entry.getByLabel('Job start code').fill(told);
  await entry.getByRole('button', { name: 'Start Job' }).click();
}
