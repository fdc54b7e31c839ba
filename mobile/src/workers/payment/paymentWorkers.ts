import { call, put, select, spawn } from 'redux-saga/effects';

import FormActions from '@/state/form';
import PaymentActions, { PaymentTypes, type PaymentAction } from '@/state/payment';
import type { RootState } from '@/state/rootReducer';
import TripActions from '@/state/trip';

import { field } from '../trip/bookingDocs';
import {
  addPaymentMethodWorker,
  getPaymentMethodsListWorker,
  PAYMENT_FORM,
  updateDefaultCardWorker,
} from './cardWorkers';
import { watchLatest, workersOf } from '../watchLatest';
import { reason, services, type WorkerServices } from '../workerServices';

type Of<T extends PaymentAction['type']> = Extract<PaymentAction, { type: T }>;

/** Asks the server to charge the card; the receipt opens with the answer whenever it comes. */
function* chargeAndOpenReceipt(io: WorkerServices, payload: unknown) {
  let status: unknown = 'error';
  try {
    const answer: { data: unknown } = yield call(io.backend.functions.call, 'chargeCustomer', payload);
    status = answer.data;
  } catch (failure) {
    io.logger.warn('card not charged', reason(failure));
  }
  io.navigation.navigate('receipt', { status });
}

/** The customer confirms the price: the server gives both parties their job record, and a card is charged. */
export function* chargeCustomerWorker({ values }: Of<'CHARGE_CUSTOMER'>) {
  const io: WorkerServices = yield* services();
  yield put(PaymentActions.setLoading(true));
  let card: { customer: string; provider: string } | null = null;
  try {
    const { user, paymentMethods }: RootState = yield select((state: RootState) => state);
    const answer: { data: { userTaskId: string; taskerTaskId: string } } = yield call(
      io.backend.functions.call,
      'confirmPrice',
      {},
    );
    yield put(TripActions.setUserTaskId(answer.data.userTaskId));
    yield put(TripActions.setTaskerTaskId(answer.data.taskerTaskId));
    const provider = String(field(user.taskerDetails, 'taskerData', 'email'));
    if (paymentMethods.paymentMode === 'Card') card = { customer: String(user.id), provider };
  } catch (failure) {
    yield put(PaymentActions.setLoading(false));
    io.logger.warn('ERR', reason(failure));
    return;
  }
  yield put(PaymentActions.setLoading(false));
  if (card) {
    // Not waited for: the receipt opens from the answer, even after a newer charge began.
    yield spawn(chargeAndOpenReceipt, io, { values, email: card.customer, taskerId: card.provider });
  } else {
    io.navigation.navigate('receipt');
  }
}

/** The customer picks Card or Cash; the server writes it into both documents of the current job. */
export function* setPaymentMethodWorker({ mode }: Of<'SET_PAYMENT_METHOD'>) {
  const io: WorkerServices = yield* services();
  yield put(FormActions.setSubmitting(PAYMENT_FORM, true));
  yield put(PaymentActions.setPaymentMode(mode));
  try {
    const { taskerDetails } = (yield select((state: RootState) => state.user)) as RootState['user'];
    if (!taskerDetails) {
      io.logger.warn('ERR', 'no job to choose a payment method for');
      return;
    }
    yield call(io.backend.functions.call, 'setPaymentMethod', { mode });
  } catch (failure) {
    io.logger.warn('ERR', reason(failure));
  } finally {
    yield put(FormActions.setSubmitting(PAYMENT_FORM, false));
  }
}

/** Workers of the payment group, by the action type that starts them. */
export const paymentWorkers = workersOf<PaymentAction>()({
  [PaymentTypes.ADD_PAYMENT_METHOD]: addPaymentMethodWorker,
  [PaymentTypes.GET_PAYMENT_METHODS_LIST]: getPaymentMethodsListWorker,
  [PaymentTypes.UPDATE_DEFAULT_CARD]: updateDefaultCardWorker,
  [PaymentTypes.CHARGE_CUSTOMER]: chargeCustomerWorker,
  [PaymentTypes.SET_PAYMENT_METHOD]: setPaymentMethodWorker,
});

export function* paymentWorkerGroup() {
  yield* watchLatest(paymentWorkers);
}
