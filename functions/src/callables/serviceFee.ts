import { paths } from '@brivanta/model';

import { PayPalError, type Money, type PayPalCapture, type PayPalOrders } from '../payments/paypalOrders.js';
import { bookingOfCustomer } from './booking.js';
import { CallableError, OK, payloadOf, signedIn, text, type Callable, type ServerDocs } from './ports.js';

/** The fee a customer pays once a provider accepted: set here, whatever the paying device asks for. */
export const SERVICE_FEE = Object.freeze({
  amount: Object.freeze({ currency_code: 'USD', value: '17.00' }),
  description: 'Brivanta services fees',
});

/** The server's record of a service-fee order, by PayPal's order id: written by the server functions only. */
export const serviceFeePath = (orderId: string) => `serviceFees/${orderId}`;

// PayPal's order ids are letters and digits; they name a document, so nothing else gets through.
const ORDER_ID = /^[A-Za-z0-9-]{1,64}$/;

const refused = (message: string, reason: string) => new CallableError('failed-precondition', message, { reason });

const cents = (money: Money | undefined): number | null =>
  money && /^\d+(\.\d{1,2})?$/.test(money.value) ? Math.round(Number(money.value) * 100) : null;

const isTheFee = (money: Money | undefined) =>
  money?.currency_code === SERVICE_FEE.amount.currency_code && cents(money) === cents(SERVICE_FEE.amount);

/**
 * The customer of an accepted booking starts paying its service fee: the server makes the
 * PayPal order with its own amount and the booking as the order's reference, and keeps a
 * record of it. The app sends the payer to the approval address it answers.
 */
export const createServiceFeeOrder: Callable = async (_payload, context, { docs, paypal, now }) => {
  const customer = signedIn(context);
  const booking = await docs.transaction((tx) => bookingOfCustomer(tx, customer));
  if (!booking || booking.acceptance.status !== 'accepted') {
    throw refused('no accepted booking to pay the service fee for', 'no-booking');
  }
  const { transactionId } = booking.acceptance;
  if (typeof transactionId === 'string' && transactionId !== '') {
    throw refused('the service fee of this booking is paid', 'fee-paid');
  }
  const order = await paypal.create({ ...SERVICE_FEE, customId: booking.id });
  const approveUrl = order.links?.find((link) => link.rel === 'approve')?.href;
  if (!approveUrl || !ORDER_ID.test(order.id))
    throw new Error('PayPal answered an order without an id or approval link');
  await docs.set(
    serviceFeePath(order.id),
    {
      customer,
      provider: booking.provider,
      bookingId: booking.id,
      amount: SERVICE_FEE.amount,
      status: 'CREATED',
      createdAt: now(),
    },
    { merge: false },
  );
  return { ...OK, id: order.id, approveUrl };
};

/** PayPal's completed capture of the booking's fee order, capturing it if the payer approved it. */
async function captureOf(paypal: PayPalOrders, id: string, bookingId: string): Promise<PayPalCapture> {
  const order = await paypal.get(id);
  const unit = order.purchase_units?.[0];
  if (unit?.custom_id !== bookingId || !isTheFee(unit.amount)) {
    throw refused('this order is not the service fee of this booking', 'wrong-order');
  }
  let captured = order;
  if (order.status === 'APPROVED') {
    captured = await paypal.capture(id).catch((error: unknown) => {
      // A call for the same order captured it in between: read what it captured.
      if (error instanceof PayPalError && error.issue === 'ORDER_ALREADY_CAPTURED') return paypal.get(id);
      throw error;
    });
  } else if (order.status !== 'COMPLETED') {
    throw refused('the payer has not approved the order yet', 'not-approved');
  }
  const capture = captured.purchase_units?.[0]?.payments?.captures?.[0];
  if (capture?.status !== 'COMPLETED' || !isTheFee(capture.amount)) {
    throw refused('PayPal has not completed the payment', 'not-completed');
  }
  return capture;
}

/** The caller's own fee order named by the payload, and the server's record of it. */
async function ownOrder(docs: ServerDocs, customer: string, payload: unknown) {
  const id = text(payloadOf(payload).id, 64);
  if (!ORDER_ID.test(id)) throw new CallableError('invalid-argument', 'an order id is needed');
  const record = await docs.get(serviceFeePath(id));
  if (record?.customer !== customer) throw new CallableError('not-found', 'no such service fee order');
  return { id, record };
}

/** Where the payer is with the caller's fee order, as PayPal has it: CREATED until approved, then APPROVED. */
export const serviceFeeOrderState: Callable = async (payload, context, { docs, paypal }) => {
  const { id } = await ownOrder(docs, signedIn(context), payload);
  return { ...OK, state: (await paypal.get(id)).status };
};

/**
 * The customer's approved fee order is captured, and only then does the booking count as paid:
 * the capture's id goes into both booking documents. The order must be the caller's, for their
 * current booking, for the server's fee. Asking again for a paid order answers the same.
 */
export const captureServiceFee: Callable = async (payload, context, { docs, paypal, now }) => {
  const customer = signedIn(context);
  const { id, record } = await ownOrder(docs, customer, payload);
  const booking = await docs.transaction((tx) => bookingOfCustomer(tx, customer));
  if (!booking || booking.id !== record.bookingId) {
    throw refused('this order is for another booking', 'other-booking');
  }
  if (record.status === 'COMPLETED') return { ...OK, id };
  if (booking.acceptance.status !== 'accepted') throw refused('the booking no longer waits for its fee', 'no-booking');

  const capture = await captureOf(paypal, id, booking.id);
  await docs.transaction(async (tx) => {
    const current = await bookingOfCustomer(tx, customer);
    await tx.set(
      serviceFeePath(id),
      { status: 'COMPLETED', captureId: capture.id, capturedAt: now() },
      { merge: true },
    );
    // A booking that ended meanwhile keeps its payment in the record only.
    if (current?.id !== booking.id) return;
    const paid = { transactionId: capture.id };
    await tx.set(paths.acceptance(customer), { ...paid, taskDetails: paid }, { merge: true });
    if (current.request) await tx.set(paths.request(current.provider), { taskDetails: paid }, { merge: true });
  });
  return { ...OK, id };
};
