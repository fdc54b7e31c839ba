import { createReducer } from '../createReducer';
import { PaymentTypes, type PaymentAction } from './actions';
import { INITIAL_STATE } from './initialState';
import type { PaymentState } from './types';

export const reducer = createReducer<Readonly<PaymentState>, PaymentAction>(INITIAL_STATE, {
  [PaymentTypes.SET_PAYMENT_INDEX]: (state, { index }) => ({ ...state, cardValues: index }),
  [PaymentTypes.SET_PAYMENT_METHODS_LIST]: (state, { paymentList }) => ({ ...state, paymentList }),
  // Card records have no id of their own yet; a record carrying one is removed by it.
  [PaymentTypes.REMOVE_PAYMENT_METHOD]: (state, { id }) => ({
    ...state,
    paymentList: state.paymentList.filter((card) => card.id !== id),
  }),
  // The chosen card is the default at once, so the quotation names it before the list reloads.
  [PaymentTypes.UPDATE_DEFAULT_CARD]: (state, { card }) => ({
    ...state,
    paymentList: state.paymentList.map((saved) => ({ ...saved, isDefault: saved.token === card.token })),
  }),
  [PaymentTypes.SET_PAYMENT_MODE]: (state, { mode }) => ({ ...state, paymentMode: mode }),
  [PaymentTypes.SET_PAYMENT_STATUS]: (state, { status }) => ({ ...state, paymentStatus: status }),
  [PaymentTypes.RESET_PAY_STORE_DATA]: (state) => ({ ...INITIAL_STATE, loading: state.loading }),
  [PaymentTypes.SET_LOADING]: (state, { bool }) => ({ ...state, loading: bool }),
});
