import { paths } from '@brivanta/model';
import { call, put, select } from 'redux-saga/effects';

import type { DocSnapshot } from '@/services/backend';
import FormActions from '@/state/form';
import PaymentActions, { type PaymentAction } from '@/state/payment';
import type { RootState } from '@/state/rootReducer';
import type { DocumentRecord } from '@/state/user/types';

import { reason, services, type WorkerServices } from '../workerServices';

type Of<T extends PaymentAction['type']> = Extract<PaymentAction, { type: T }>;

export const PAYMENT_FORM = 'payment';
export const ADD_PAYMENT_FORM = 'addPayment';

const signedInKey = (state: RootState) => String(state.user.id);

/**
 * A new card: the processor's checkout page takes it and the server keeps what may be shown of it.
 * Only the holder's name is the app's to give; the card's number and code never reach the app.
 */
export function* addPaymentMethodWorker({ values }: Of<'ADD_PAYMENT_METHOD'>) {
  const io: WorkerServices = yield* services();
  yield put(FormActions.setSubmitting(ADD_PAYMENT_FORM, true));
  try {
    try {
      yield call(io.backend.cards.save, String(values.name ?? '').trim());
    } catch (failure) {
      io.logger.warn('Catch', reason(failure));
    }
    yield put(PaymentActions.getPaymentMethodsList());
    io.navigation.goBack();
  } finally {
    yield put(FormActions.setSubmitting(ADD_PAYMENT_FORM, false));
  }
}

/** The saved cards, in the order the backend reads them. */
export function* getPaymentMethodsListWorker() {
  const io: WorkerServices = yield* services();
  yield put(FormActions.setSubmitting(PAYMENT_FORM, true));
  try {
    const key: string = yield select(signedInKey);
    let cards: DocumentRecord[] = [];
    try {
      const found: DocSnapshot[] = yield call(io.backend.docs.query, paths.cards(key), []);
      cards = found.map((card) => card.data ?? {});
    } catch (failure) {
      io.logger.warn('Catch', reason(failure));
    }
    yield put(PaymentActions.setPaymentMethodsList(cards));
  } catch (failure) {
    io.logger.warn('ERR', reason(failure));
  } finally {
    yield put(FormActions.setSubmitting(PAYMENT_FORM, false));
  }
}

/** The chosen card becomes the one charges use; the answer is not waited for. */
export function* updateDefaultCardWorker({ card }: Of<'UPDATE_DEFAULT_CARD'>) {
  const io: WorkerServices = yield* services();
  yield put(FormActions.setSubmitting(PAYMENT_FORM, true));
  const key: string = yield select(signedInKey);
  io.backend.functions
    .call('updateDefaultCard', { data: card, email: key })
    .catch((failure: unknown) => io.logger.warn('default card not set', reason(failure)));
  yield put(FormActions.setSubmitting(PAYMENT_FORM, false));
}
