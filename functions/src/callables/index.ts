import { acceptRequest } from './acceptRequest.js';
import { chargeCustomer } from './chargeCustomer.js';
import { newAgreementEmail } from './newAgreementEmail.js';
import { newRegisterEmail } from './newRegisterEmail.js';
import { newReportingEmail } from './newReportingEmail.js';
import type { Callable } from './ports.js';
import { requestTasker } from './requestTasker.js';
import { sendMail } from './sendMail.js';
import { sendNotification } from './sendNotification.js';
import { updateDefaultCard } from './updateDefaultCard.js';

/** Every server function the app calls, by name. */
export const CALLABLES: Readonly<Record<string, Callable>> = Object.freeze({
  requestTasker,
  chargeCustomer,
  updateDefaultCard,
  newRegisterEmail,
  sendMail,
  newReportingEmail,
  newAgreementEmail,
  sendNotification,
  acceptRequest,
});

export { centsOf } from './chargeCustomer.js';
export * from './ports.js';
