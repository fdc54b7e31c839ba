import { put, select } from 'redux-saga/effects';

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
import { queueStep } from '../steps/queueStep';
import type { StepHandlings } from '../steps/stepHandling';
import { watchLatest, workersOf } from '../watchLatest';
import { reason, services, type WorkerServices } from '../workerServices';

type Of<T extends PaymentAction['type']> = Extract<PaymentAction, { type: T }>;

/**
 * The customer confirms the price: the server gives both parties their job record, and then, in
 * the mode Card, the card is charged (`paymentStepHandlings`).
 */
export function* chargeCustomerWorker({ values }: Of<'CHARGE_CUSTOMER'>) {
  yield put(PaymentActions.setLoading(true));
  const { user, paymentMethods }: RootState = yield select((state: RootState) => state);
  const charge =
    paymentMethods.paymentMode === 'Card'
      ? { values, email: String(user.id), taskerId: String(field(user.taskerDetails, 'taskerData', 'email')) }
      : null;
  yield* queueStep('confirmPrice', {}, 'customer', { charge });
}

/** The customer picks Card or Cash; the server writes it into both documents of the current job. */
export function* setPaymentMethodWorker({ mode }: Of<'SET_PAYMENT_METHOD'>) {
  const io: WorkerServices = yield* services();
  yield put(PaymentActions.setPaymentMode(mode));
  const { taskerDetails } = (yield select((state: RootState) => state.user)) as RootState['user'];
  if (!taskerDetails) {
    io.logger.warn('ERR', 'no job to choose a payment method for');
    return;
  }
  yield put(FormActions.setSubmitting(PAYMENT_FORM, true));
  yield* queueStep('setPaymentMethod', { mode }, 'customer');
}

function* submitted() {
  yield put(FormActions.setSubmitting(PAYMENT_FORM, false));
  return false;
}

/** What follows each payment step once the server answered it. */
export const paymentStepHandlings: StepHandlings = {
  confirmPrice: {
    *taken(io, answer, step) {
      const { userTaskId, taskerTaskId } = answer as { userTaskId: string; taskerTaskId: string };
      yield put(TripActions.setUserTaskId(userTaskId));
      yield put(TripActions.setTaskerTaskId(taskerTaskId));
      yield put(PaymentActions.setLoading(false));
      const charge = step.followUp?.charge as Record<string, unknown> | null | undefined;
      // The receipt opens with the charge's answer, whenever it comes.
      if (charge) yield* queueStep('chargeCustomer', charge, null);
      else io.navigation.navigate('receipt');
    },
    *refused() {
      yield put(PaymentActions.setLoading(false));
      return false;
    },
  },
  chargeCustomer: {
    *taken(io, status) {
      io.navigation.navigate('receipt', { status });
    },
    // The receipt says the card was not charged, and to pay in cash.
    *refused(io, failure) {
      io.logger.warn('card not charged', reason(failure));
      io.navigation.navigate('receipt', { status: 'error' });
      return true;
    },
  },
  setPaymentMethod: { taken: submitted, refused: submitted },
};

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
