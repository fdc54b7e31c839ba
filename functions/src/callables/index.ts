import { acceptRequest } from './acceptRequest.js';
import { saveCard, startCardSetup } from './cards.js';
import { chargeCustomer } from './chargeCustomer.js';
import { answerDatedBooking, bookTasker } from './datedBooking.js';
import { callOffRequest, declineRequest, expireRequests } from './declineRequest.js';
import { finalRating } from './finalRating.js';
import {
  cancelBooking,
  closeBooking,
  completeTbm,
  completeTrip,
  confirmPrice,
  setPaymentMethod,
  shareTripPosition,
  startTask,
  startTrip,
} from './jobSteps.js';
import { renewStartCode } from './jobStartCode.js';
import { newAgreementEmail } from './newAgreementEmail.js';
import { newRegisterEmail } from './newRegisterEmail.js';
import { newReportingEmail } from './newReportingEmail.js';
import { rateTasker } from './rateTasker.js';
import type { Callable } from './ports.js';
import { decideProvider, providerRequests } from './providerApproval.js';
import { requestTasker } from './requestTasker.js';
import { captureServiceFee, createServiceFeeOrder, serviceFeeOrderState } from './serviceFee.js';
import { sendMail } from './sendMail.js';
import { serverClock } from './serverClock.js';
import { withStepReceipts } from './stepReceipts.js';
import { sendNotification } from './sendNotification.js';
import { updateDefaultCard } from './updateDefaultCard.js';

/** Every server function the app calls, by name, as written. */
const SERVER_FUNCTIONS: Record<string, Callable> = {
  requestTasker,
  chargeCustomer,
  updateDefaultCard,
  startCardSetup,
  saveCard,
  newRegisterEmail,
  sendMail,
  newReportingEmail,
  newAgreementEmail,
  sendNotification,
  acceptRequest,
  declineRequest,
  expireRequests,
  callOffRequest,
  cancelBooking,
  startTrip,
  startTask,
  renewStartCode,
  completeTrip,
  setPaymentMethod,
  confirmPrice,
  completeTbm,
  closeBooking,
  shareTripPosition,
  rateTasker,
  finalRating,
  createServiceFeeOrder,
  serviceFeeOrderState,
  captureServiceFee,
  serverClock,
  providerRequests,
  decideProvider,
  bookTasker,
  answerDatedBooking,
};

/** Every server function the app calls, by name; the steps the app queues answer a repeat as the first time. */
export const CALLABLES: Readonly<Record<string, Callable>> = Object.freeze(withStepReceipts(SERVER_FUNCTIONS));

export { centsOf } from './chargeCustomer.js';
export { advanceDueRounds, advanceOffer, pendingRounds } from './reoffer.js';
export * from './ports.js';
export { paypalOrders, PayPalError } from '../payments/paypalOrders.js';
export { paystackProcessor, PaystackError, CARD_CHECK_CENTS } from '../payments/paystack.js';
export { isRawGeoPoint, type RawGeoPoint } from './rawGeoPoint.js';
