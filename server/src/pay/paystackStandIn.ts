/*
 * Registers Paystack-shaped routes on a Fastify app and keeps their state in maps held by one
 * closure. An initialised transaction starts as abandoned and is stored under both its reference
 * and its access code. The checkout page finds it by access code, and a card that passes the
 * checks turns it to success and saves an authorization. Charging that authorization later creates
 * an already finished transaction, whose outcome was fixed by the card typed at checkout. The API
 * routes check the secret key before anything else; the two checkout routes need only the access
 * code.
 */
import { randomBytes } from 'node:crypto';

import { expiryParts } from '@brivanta/model';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escape, page } from '../api/htmlPage.js';
import { isRecord } from '../store/values.js';

/** Test card numbers of the stand-in: cards of both save; one's charges succeed, the other's are declined. */
export const TEST_CARDS = Object.freeze({ succeeds: '4242424242424242', declined: '4000000000000002' });

/**
 * The address is a function called at each initialisation, so one that becomes known only once the
 * server listens still reaches the checkout link.
 */
export interface PaystackStandInOptions {
  /** The one secret key the stand-in knows. */
  secretKey: string;
  /** Where the payer's browser reaches this server, for the checkout link. */
  publicUrl: () => string;
}

/**
 * Transactions and saved authorizations hold this same object, so a metadata update is seen
 * through all of them. The email is kept in lower case, which lookups by address depend on.
 */
interface Customer {
  id: number;
  customer_code: string;
  email: string;
  metadata: Record<string, unknown>;
}

/**
 * These field names go out unchanged in API answers, so renaming one changes the response.
 */
interface Authorization {
  authorization_code: string;
  bin: string;
  last4: string;
  exp_month: string;
  exp_year: string;
  channel: 'card';
  card_type: string;
  bank: string;
  country_code: 'ZA';
  brand: string;
  reusable: boolean;
  signature: string;
  account_name: null;
}

/**
 * The internal record; shown() turns it into the API's field names. The authorization stays null
 * until a card is accepted at checkout.
 */
interface Transaction {
  id: number;
  reference: string;
  /**
   * Empty for charges of saved cards, which have no checkout page; chargeCount tells them apart by
   * this.
   */
  accessCode: string;
  /**
   * In hundredths of the currency: 15050 is shown on the checkout page as 150.50.
   */
  amount: number;
  currency: string;
  /**
   * A checkout goes from abandoned to success once and stays there. Only a charge of a saved card
   * can be failed, and it is so from its creation.
   */
  status: 'abandoned' | 'success' | 'failed';
  gatewayResponse: string;
  customer: Customer;
  authorization: Authorization | null;
  /** Whether later charges of this card are declined: the stand-in's decline card. */
  declines: boolean;
  createdAt: string;
}

/**
 * Each random byte becomes two hex digits, so code('CUS', 7) gives CUS_ and 14 digits.
 */
const code = (prefix: string, bytes = 8) => `${prefix}_${randomBytes(bytes).toString('hex')}`;

/** The brand Paystack names, by the number's leading digits. */
function brandOf(number: string): string {
  // The patterns do not overlap: 506 has 0 as its second digit, so it cannot be taken for 51 to
  // 55. A number with another prefix is still accepted, as unknown.
  if (/^4/.test(number)) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'mastercard';
  if (/^3[47]/.test(number)) return 'american express';
  if (/^506/.test(number)) return 'verve';
  return 'unknown';
}

/** The card number's check digit holds (Luhn). */
function luhn(number: string): boolean {
  let sum = 0;
  [...number].reverse().forEach((char, index) => {
    let digit = Number(char);
    // Counted from the right, every second digit is doubled, and 9 is taken off a result above 9,
    // which equals adding its two digits: 8 gives 16, then 7. For 4000000000000002 the sum is 2 +
    // 8 = 10, so it passes.
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  });
  // An empty string sums to 0 and would pass, so the caller tests the length first.
  return sum % 10 === 0;
}

/**
 * Paystack's API for machines without Paystack, on its paths and in its shapes: customers,
 * transactions opened for its checkout page, verified, charged again by authorization and
 * refunded. The checkout page takes the card and keeps only what Paystack shows of it (the first
 * six and last four digits, the expiry and the brand); the full number and the security code are
 * dropped on the spot. No money moves; everything lives as long as the server runs.
 */
export interface PaystackStandIn {
  /** How many charges of saved cards were made, as Paystack's dashboard would count them. */
  chargeCount(): number;
}

/**
 * Each call has its own maps and counter, so two apps share nothing. Call it before the app starts
 * listening, since Fastify takes no new routes after that.
 */
export function paystackStandIn(
  app: FastifyInstance,
  { secretKey, publicUrl }: PaystackStandInOptions,
): PaystackStandIn {
  const customers = new Map<string, Customer>();
  // By reference. Checkouts and charges of saved cards share this map, so a reference is unique
  // across both.
  const transactions = new Map<string, Transaction>();
  const byAccessCode = new Map<string, Transaction>();
  // By authorization code. The decline flag is kept here because the authorization itself is sent
  // to clients and does not show it.
  const authorizations = new Map<string, { customer: Customer; declines: boolean; authorization: Authorization }>();
  // Customers and transactions draw from one counter, so no id is used twice. The first
  // initialisation for a new address gives the transaction 1000000 and its customer 1000001.
  let nextId = 1_000_000;

  const refuse = (reply: FastifyReply, status: number, message: string) =>
    reply.code(status).send({ status: false, message });

  // On a wrong key this has already sent the 401, so the handler must return the reply at once and
  // send nothing more.
  const authorized = (request: FastifyRequest, reply: FastifyReply): boolean => {
    if (request.headers.authorization === `Bearer ${secretKey}`) return true;
    void refuse(reply, 401, 'Invalid key');
    return false;
  };

  // A missing or unusable body becomes an empty record, so each handler's own field checks refuse
  // it.
  const bodyOf = (request: FastifyRequest) => (isRecord(request.body) ? request.body : {});
  // Turns "5000" into 5000. Strings such as "12.5" or "-5" stay strings and then fail the
  // handlers' number check.
  const amountOf = (value: unknown) => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);

  // Keeps one customer per address. The comparison is exact, so callers pass the address in lower
  // case.
  function customerFor(email: string): Customer {
    const known = [...customers.values()].find((customer) => customer.email === email);
    if (known) return known;
    const customer = { id: nextId++, customer_code: code('CUS', 7), email, metadata: {} };
    customers.set(customer.customer_code, customer);
    return customer;
  }

  // Leaves out the access code and the decline flag. A transaction without a card shows an empty
  // authorization object, not null.
  const shown = (transaction: Transaction) => ({
    id: transaction.id,
    domain: 'test',
    status: transaction.status,
    reference: transaction.reference,
    amount: transaction.amount,
    currency: transaction.currency,
    gateway_response: transaction.gatewayResponse,
    channel: 'card',
    created_at: transaction.createdAt,
    customer: {
      id: transaction.customer.id,
      customer_code: transaction.customer.customer_code,
      email: transaction.customer.email,
    },
    authorization: transaction.authorization ?? {},
  });

  app.post('/customer', async (request, reply) => {
    if (!authorized(request, reply)) return reply;
    const { email } = bodyOf(request);
    if (typeof email !== 'string' || !email.includes('@')) return refuse(reply, 400, 'Invalid Email Address Passed');
    // A known address gets its existing record back, with the same id and code.
    const customer = customerFor(email.toLowerCase());
    return { status: true, message: 'Customer created', data: { ...customer, integration: 1, domain: 'test' } };
  });

  app.get<{ Params: { code: string } }>('/customer/:code', async (request, reply) => {
    if (!authorized(request, reply)) return reply;
    const customer =
      customers.get(request.params.code) ??
      [...customers.values()].find((found) => found.email === request.params.code);
    if (!customer) return refuse(reply, 404, 'Customer not found');
    return { status: true, message: 'Customer retrieved', data: customer };
  });

  app.put<{ Params: { code: string } }>('/customer/:code', async (request, reply) => {
    if (!authorized(request, reply)) return reply;
    const customer = customers.get(request.params.code);
    if (!customer) return refuse(reply, 404, 'Customer not found');
    const { metadata } = bodyOf(request);
    // The merge is shallow: { a: 1, b: 2 } updated with { b: 3 } becomes { a: 1, b: 3 }, and a
    // nested object is replaced whole.
    if (isRecord(metadata)) customer.metadata = { ...customer.metadata, ...metadata };
    return { status: true, message: 'Customer updated', data: customer };
  });

  app.post('/transaction/initialize', async (request, reply) => {
    if (!authorized(request, reply)) return reply;
    const body = bodyOf(request);
    const amount = amountOf(body.amount);
    if (typeof body.email !== 'string' || !body.email.includes('@'))
      return refuse(reply, 400, 'Invalid Email Address Passed');
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 100) {
      return refuse(reply, 400, 'Invalid Amount Sent');
    }
    const reference = typeof body.reference === 'string' && body.reference ? body.reference : code('T', 6);
    // Must come before the record is stored, or the earlier transaction under this reference would
    // be replaced. A refusal up to here also creates no customer.
    if (transactions.has(reference)) return refuse(reply, 400, 'Duplicate Transaction Reference');
    const transaction: Transaction = {
      id: nextId++,
      reference,
      accessCode: randomBytes(12).toString('base64url'),
      amount,
      currency: typeof body.currency === 'string' ? body.currency : 'ZAR',
      status: 'abandoned',
      gatewayResponse: 'The transaction was not completed',
      customer: customerFor(body.email.toLowerCase()),
      authorization: null,
      declines: false,
      createdAt: new Date().toISOString(),
    };
    // Both maps hold the same object, so what the checkout page changes is what verification
    // reports.
    transactions.set(reference, transaction);
    byAccessCode.set(transaction.accessCode, transaction);
    return {
      status: true,
      message: 'Authorization URL created',
      data: {
        authorization_url: `${publicUrl()}/pay/paystack/${transaction.accessCode}`,
        access_code: transaction.accessCode,
        reference,
      },
    };
  });

  app.get<{ Params: { reference: string } }>('/transaction/verify/:reference', async (request, reply) => {
    if (!authorized(request, reply)) return reply;
    const transaction = transactions.get(request.params.reference);
    if (!transaction) return refuse(reply, 400, 'Transaction reference not found');
    // The outer status says only that the reference was found; whether the payment went through is
    // in data.status.
    return { status: true, message: 'Verification successful', data: shown(transaction) };
  });

  app.post('/transaction/charge_authorization', async (request, reply) => {
    if (!authorized(request, reply)) return reply;
    const body = bodyOf(request);
    const amount = amountOf(body.amount);
    const saved = typeof body.authorization_code === 'string' ? authorizations.get(body.authorization_code) : undefined;
    // The code works only with its owner's address. A missing email becomes the text "undefined",
    // which matches no customer because stored addresses contain an @.
    if (!saved || saved.customer.email !== String(body.email).toLowerCase()) {
      return refuse(reply, 400, 'Invalid Authorization Code');
    }
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 100) {
      return refuse(reply, 400, 'Invalid Amount Sent');
    }
    const reference = typeof body.reference === 'string' && body.reference ? body.reference : code('T', 6);
    if (transactions.has(reference)) return refuse(reply, 400, 'Duplicate Transaction Reference');
    const transaction: Transaction = {
      id: nextId++,
      reference,
      accessCode: '',
      amount,
      currency: typeof body.currency === 'string' ? body.currency : 'ZAR',
      status: saved.declines ? 'failed' : 'success',
      gatewayResponse: saved.declines ? 'Declined' : 'Approved',
      customer: saved.customer,
      authorization: saved.authorization,
      declines: saved.declines,
      createdAt: new Date().toISOString(),
    };
    transactions.set(reference, transaction);
    // A declined charge is also answered with status true; the decline shows in data.status as
    // failed.
    return { status: true, message: 'Charge attempted', data: shown(transaction) };
  });

  app.post('/refund', async (request, reply) => {
    if (!authorized(request, reply)) return reply;
    const { transaction: id } = bodyOf(request);
    // Compared as text, so the id may arrive as a number or a string.
    const transaction = [...transactions.values()].find((found) => String(found.id) === String(id));
    // Abandoned and failed transactions get the same answer as unknown ones. A refund changes no
    // record, so the transaction stays success.
    if (!transaction || transaction.status !== 'success') return refuse(reply, 400, 'Transaction not found');
    return {
      status: true,
      message: 'Refund has been queued for processing',
      data: {
        transaction: shown(transaction),
        amount: transaction.amount,
        currency: transaction.currency,
        status: 'pending',
      },
    };
  });

  // Shows the form while the transaction is abandoned and the closing message afterwards. The form
  // has no action, so it posts back to its own address and keeps the access code.
  const checkoutPage = (transaction: Transaction, problem = '') =>
    transaction.status === 'abandoned'
      ? page(
          'Pay with Paystack',
          `<p>${escape(transaction.customer.email)}</p><p><strong>${escape(transaction.currency)} ${(transaction.amount / 100).toFixed(2)}</strong></p>
${problem ? `<p role="alert" style="color:#b91c1c">${escape(problem)}</p>` : ''}
<form method="post" autocomplete="off">
<label>Card number<input name="number" inputmode="numeric" autocomplete="cc-number" required></label>
<label>Expiry (MM/YY)<input name="expiry" placeholder="MM/YY" autocomplete="cc-exp" required></label>
<label>CVV<input name="cvv" inputmode="numeric" autocomplete="cc-csc" required></label>
<button>Pay</button></form>
<p style="color:#6b7280">A stand-in for Paystack on this machine: no money moves. The card check is refunded.</p>`,
        )
      : page('Card saved', '<p>You can close this window and go back to Brivanta.</p>');

  // The payer's page: the access code is a random name known only to the server that opened it and this page.
  app.get<{ Params: { accessCode: string } }>('/pay/paystack/:accessCode', async (request, reply) => {
    const transaction = byAccessCode.get(request.params.accessCode);
    if (!transaction) return refuse(reply, 404, 'Transaction not found');
    return reply.type('text/html').send(checkoutPage(transaction));
  });

  // The form arrives url-encoded, a type Fastify does not parse by itself, so the app needs a
  // parser for it.
  app.post<{ Params: { accessCode: string } }>('/pay/paystack/:accessCode', async (request, reply) => {
    const transaction = byAccessCode.get(request.params.accessCode);
    if (!transaction) return refuse(reply, 404, 'Transaction not found');
    // Sending the form again after success shows the closing page and saves no second
    // authorization.
    if (transaction.status !== 'abandoned') return reply.type('text/html').send(checkoutPage(transaction));
    const body = bodyOf(request);
    const number = String(body.number ?? '').replace(/[\s-]/g, '');
    const expiry = expiryParts(String(body.expiry ?? ''));
    const cvv = String(body.cvv ?? '').trim();
    // The zeros only keep the arithmetic defined when the expiry is unreadable; the check of
    // expiry below refuses that case.
    const month = expiry?.month ?? 0;
    const year = 2000 + (expiry?.year ?? 0);
    const now = new Date();
    // A card is good through its expiry month. getMonth counts from 0, so in May it gives 4 and
    // month 5 passes (5 < 5 is false); in June 5 < 6 makes it expired.
    const expired = year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1);
    let problem = '';
    if (!/^\d{12,19}$/.test(number) || !luhn(number)) problem = 'Invalid card number';
    else if (!expiry || expired) problem = 'Invalid expiry date';
    else if (!/^\d{3,4}$/.test(cvv)) problem = 'Invalid CVV';
    // The transaction stays abandoned, so the payer can correct the form and try again.
    if (problem) return reply.type('text/html').send(checkoutPage(transaction, problem));
    const brand = brandOf(number);
    const authorization: Authorization = {
      authorization_code: code('AUTH', 5),
      bin: number.slice(0, 6),
      last4: number.slice(-4),
      exp_month: String(month).padStart(2, '0'),
      exp_year: String(year),
      channel: 'card',
      card_type: `${brand} `,
      bank: 'Test Bank',
      country_code: 'ZA',
      brand,
      reusable: true,
      signature: code('SIG', 10),
      account_name: null,
    };
    transaction.status = 'success';
    transaction.gatewayResponse = 'Successful';
    transaction.authorization = authorization;
    // The decline card also succeeds at checkout; only later charges of it fail. This is settled
    // now because the full number is not kept.
    transaction.declines = number === TEST_CARDS.declined;
    authorizations.set(authorization.authorization_code, {
      customer: transaction.customer,
      declines: transaction.declines,
      authorization,
    });
    return reply.type('text/html').send(checkoutPage(transaction));
  });

  // Declined charges count too, while requests refused with a 400 were never stored and do not.
  return { chargeCount: () => [...transactions.values()].filter((found) => found.accessCode === '').length };
}
