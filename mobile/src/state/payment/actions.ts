/*
 * Declares the payment actions in one table, from which the creators, type names and action union
 * are derived. The slice's reducer has no handler for addPaymentMethod, getPaymentMethodsList,
 * chargeCustomer or setPaymentMethod, so these leave its state alone. setPaymentMode and
 * setPaymentMethod both carry a mode, but only setPaymentMode writes it.
 */
import { args, createActions, type ActionsOf } from '../actionTable';
import type { DocumentRecord } from '../user/types';
import type { PaymentMode, PaymentStatus } from './types';

const table = {
  addPaymentMethod: args<{ values: DocumentRecord }>()('values'),
  getPaymentMethodsList: args()(),
  setPaymentIndex: args<{ index: DocumentRecord | string }>()('index'),
  setPaymentMethodsList: args<{ paymentList: readonly DocumentRecord[] }>()('paymentList'),
  updateDefaultCard: args<{ card: DocumentRecord }>()('card'),
  chargeCustomer: args<{ values: DocumentRecord }>()('values'),
  removePaymentMethod: args<{ id: string }>()('id'),
  setPaymentMode: args<{ mode: PaymentMode }>()('mode'),
  setPaymentMethod: args<{ mode: PaymentMode }>()('mode'),
  setPaymentStatus: args<{ status: PaymentStatus }>()('status'),
  resetPayStoreData: args()(),
  setLoading: args<{ bool: boolean }>()('bool'),
};

export const { Types: PaymentTypes, Creators } = createActions(table);
export type PaymentAction = ActionsOf<typeof table>;
