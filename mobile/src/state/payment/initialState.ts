/*
 * The frozen starting payment slice; resetPayStoreData returns to it too, keeping only loading.
 */
import { deepFreeze } from '../freeze';
import type { PaymentState } from './types';

export const INITIAL_STATE: Readonly<PaymentState> = deepFreeze<PaymentState>({
  paymentList: [],
  paymentMode: 'Cash',
  index: '',
  cardValues: {},
  paymentStatus: null,
  loading: false,
});
