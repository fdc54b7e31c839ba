/*
 * Takes one customer page and one provider page through two whole plumbing jobs, each paid by a
 * card added from the quotation: the first charge succeeds, the second is declined and the
 * provider collects cash instead. The first test signs both people in and keeps their pages in
 * `people`, which the second test reuses, so the order of the tests matters. Both run
 * jobUpToQuotation, payWithNewCard and closeJob in that order, and check the pages against the
 * documents on the server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from '../../mobile/src/testing/eventually.ts';
import { addCardAtCheckout, type TestCard } from '../src/cardCheckout.ts';
import { browserSuite } from '../src/browserSuite.ts';
import { documentReader } from '../src/documents.ts';
import {
  alertSays,
  choosePlace,
  DEMO,
  DEMO_PASSWORD,
  describeJob,
  goOnline,
  payServiceFee,
  requestModal,
  signIn,
  startJob,
  type Person,
} from '../src/people.ts';

const { customer: CUSTOMER, plumber: PLUMBER } = DEMO;
// The stand-in's test numbers: the first is charged, the second saves but every charge is declined.
const PAYING: TestCard = { number: '4242424242424242', expiry: '07/39', cvv: '9317', shown: '**** **** **** 4242' };
/**
 * payWithNewCard finds a card in the list by `shown`, the mask followed by the last four digits of
 * `number`, so the two have to change together.
 */
const DECLINED: TestCard = { number: '4000000000000002', expiry: '12/38', cvv: '8264', shown: '**** **** **** 0002' };

describe('paying a live job by card from the quotation', () => {
  const suite = browserSuite('card-payment');
  // Empty until the first test signs in; the cast hides that from the compiler. Run alone, the
  // second test would find no pages here.
  const people = {} as { plumber: Person; customer: Person };
  // A function, so that `suite.server` is looked up when a test calls it and not while the
  // describe body is being set up.
  const read = (email: string) => documentReader(suite.server.url, email, DEMO_PASSWORD);

  /** A plumbing job from the request to the quotation of `fee`, with the provider waiting to collect. */
  async function jobUpToQuotation(fee: string) {
    const { plumber, customer } = people;
    await goOnline(plumber.page);
    await describeJob(customer.page, 'Artisan', 'Plumber', 'The kitchen tap leaks');
    await customer.page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
    await requestModal(plumber.page).getByRole('button', { name: 'Accept' }).click();
    await customer.page.getByText('Booking Confirmed').waitFor();
    const serviceFee = await payServiceFee(customer.page);
    await serviceFee.getByRole('button', { name: 'OK' }).click();
    await alertSays(plumber.page, 'Payment has been successfully done by client');
    await plumber.page.getByRole('button', { name: 'Start Trip' }).click();
    await startJob(plumber.page, customer.page);
    await plumber.page.getByLabel('Enter total job fees').fill(fee);
    await plumber.page.getByRole('button', { name: 'Send for Approval' }).click();
    await customer.page.getByRole('heading', { name: 'Quotation' }).waitFor();
    await plumber.page.getByText('Request Payment').waitFor();
  }

  /** From the quotation's payment row: Card, a new card at the processor's checkout, chosen, back. */
  async function payWithNewCard(card: TestCard) {
    const page = people.customer.page;
    // The row's label goes on with the current mode, `Cash` at first and `Card` with the masked
    // number later, so the pattern fixes just the beginning.
    await page.getByRole('button', { name: /^Cash \/ EFT, / }).click();
    await page.getByRole('heading', { name: 'Payment', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Credit/Debit Card' }).click();
    await addCardAtCheckout(page, card, 'Thandi Dube');
    await page.getByRole('checkbox', { name: `${card.shown}, Thandi Dube` }).click();
    await page.getByRole('button', { name: 'Choose Card' }).click();
    // Back past the card list and the payment mode page, to the quotation.
    await page.getByRole('button', { name: `Cash / EFT, Card, ${card.shown}` }).waitFor();
    // The provider learns the customer is paying by card.
    await people.plumber.page.getByText('Wait user is paying').waitFor();
  }

  /** The customer rates, the provider closes, and both booking documents are back at "default". */
  async function closeJob() {
    const { plumber, customer } = people;
    await customer.page.getByLabel('5 stars').click();
    await customer.page.getByRole('button', { name: 'Submit' }).click();
    // Waiting for this button and then for the Online switch leaves both pages where the next job
    // begins.
    await customer.page.getByRole('button', { name: 'Artisan' }).waitFor();
    await plumber.page.getByRole('button', { name: 'Done' }).click();
    await plumber.page.getByRole('switch', { name: 'Online' }).waitFor();
    const documents = async () =>
      JSON.stringify([
        await read(CUSTOMER).get(`users/${CUSTOMER}/taskerDetails/tasker`),
        await read(PLUMBER).get(`users/${PLUMBER}/userDetails/user`),
      ]);
    // Compared as whole JSON text, so a leftover such as `taskDetails` beside `status` fails too.
    // It is polled because the pages moving on does not prove that both writes have landed.
    await eventually(
      async () => (await documents()) === JSON.stringify([{ status: 'default' }, { status: 'default' }]),
      5000,
      'both documents to close',
    );
  }

  // Gives undefined when the document or its `taskDetails` is absent, so a polled comparison stays
  // false instead of throwing. It has to be read before closeJob, which waits for the document to
  // shrink to its status alone.
  const providerPaymentStatus = async () => {
    const request = await read(PLUMBER).get(`users/${PLUMBER}/userDetails/user`);
    return (request?.taskDetails as { paymentStatus?: unknown } | undefined)?.paymentStatus;
  };

  test('a customer adds a card from the quotation, pays by it and the provider sees "Payment Success"', async () => {
    const { browser, server } = suite;
    people.plumber = await signIn(browser, server.url, PLUMBER, { latitude: -33.9305, longitude: 18.4385 });
    people.customer = await signIn(browser, server.url, CUSTOMER);
    const { customer, plumber } = people;
    await choosePlace(customer.page, 'Cape', 'Cape Town');
    await jobUpToQuotation('480');
    assert.ok(await customer.page.getByRole('button', { name: 'Cash / EFT, Cash' }).isVisible());

    await payWithNewCard(PAYING);
    await suite.shot(customer.page, '1-quotation-card');
    await customer.page.getByRole('button', { name: 'Confirm Price' }).click();

    await customer.page.getByText('Payment Success').waitFor();
    // count() does not wait, so an absence is checked after the text that replaces it has
    // appeared; the other way round it could pass on a page not yet updated.
    assert.equal(await customer.page.getByText('Please Pay Cash').count(), 0);
    await suite.shot(customer.page, '2-receipt-succeeded');
    await plumber.page.getByText('Payment Success').waitFor();
    assert.equal(await plumber.page.getByText('Request Payment').count(), 0);
    await suite.shot(plumber.page, '3-provider-paid');
    assert.equal(await providerPaymentStatus(), 'succeeded');

    await closeJob();
    // The live document has been reset by now, so payment mode and fee are checked in the
    // provider's job record. The fee is the text typed into the form, '480', not a number.
    const [job] = await read(PLUMBER).query(`users/${PLUMBER}/tasks`, [['userType', 'tasker']]);
    const details = (job?.taskDetails as { taskDetails: { paymentMode: string; fee: string } }).taskDetails;
    assert.deepEqual([details.paymentMode, details.fee], ['Card', '480']);
    assert.deepEqual(plumber.errors, []);
    assert.deepEqual(customer.errors, []);
  });

  test('a declined card shows the failure on the receipt and the provider collects cash', async () => {
    const { customer, plumber } = people;
    await jobUpToQuotation('260');

    await payWithNewCard(DECLINED);
    await customer.page.getByRole('button', { name: 'Confirm Price' }).click();

    await customer.page.getByText('Payment Failed. please pay in Cash').waitFor();
    assert.equal(await customer.page.getByText('Payment Success').count(), 0);
    await suite.shot(customer.page, '4-receipt-declined');
    // Polled, unlike the 'succeeded' check above, because nothing on the provider's page has been
    // waited for yet that would show the result has arrived.
    await eventually(
      async () => (await providerPaymentStatus()) === 'error',
      5000,
      'the decline to reach the provider',
    );
    // The panel asks for the money in hand instead.
    await plumber.page.getByText('Request Payment').waitFor();
    assert.equal(await plumber.page.getByText('Payment Success').count(), 0);
    await suite.shot(plumber.page, '5-provider-collects-cash');

    await closeJob();
    const jobs = await read(PLUMBER).query(`users/${PLUMBER}/tasks`, [['userType', 'tasker']]);
    // Counts the job of the first test as well: a declined card still ends in a finished job with
    // its own record.
    assert.equal(jobs.length, 2);
    assert.deepEqual(plumber.errors, []);
    assert.deepEqual(customer.errors, []);
  });
});
