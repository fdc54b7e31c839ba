/*
 * Registers a person in stages: the auth account, then the documents, then two detached e-mails.
 * Only a refused account ends the run early; a failed document write is logged and the later
 * stages still happen. One key made from the address ties together the auth account, the document
 * paths, the user slice and the welcome mail.
 */
import { accountKeyOf, EMPTY_SUB_DOCUMENTS, newAccountDocument } from '@brivanta/model';
import { call, put, spawn } from 'redux-saga/effects';

import { strings } from '@/i18n';
import TripActions from '@/state/trip';
import UserActions, { type UserAction } from '@/state/user';

import { asJsonText, reason, services, type WorkerServices } from '../workerServices';

type SignUp = Extract<UserAction, { type: 'SIGN_UP' }>;

function* sendVerification({ backend, alerts }: WorkerServices) {
  try {
    yield call(backend.auth.sendVerification);
    alerts.show({ message: strings.verificationSent });
  } catch (failure) {
    alerts.show({ message: asJsonText(failure) });
  }
}

function* sendWelcome({ backend, alerts, logger }: WorkerServices, email: string, name: string) {
  try {
    const answer: { data?: { status?: unknown } } = yield call(backend.functions.call, 'newRegisterEmail', {
      email,
      sub: name,
    });
    // String() lets the number 200 and the text "200" both pass; an answer without data becomes
    // "undefined" and shows the alert.
    if (String(answer.data?.status) !== '200') alerts.show({ message: strings.unauthenticated });
  } catch (failure) {
    logger.info('welcome e-mail not requested', reason(failure));
  }
}

/**
 * Creates the account and its documents, then sends the verification and
 * welcome e-mails. The person stays signed out until the address is verified.
 * No password, nor any form of it, is written into a document.
 */
export function* signUpWorker({ name, email, password, phone }: SignUp) {
  const io: WorkerServices = yield* services();
  yield put(UserActions.setSpinner(true));
  // Made before the account is created, so auth and the document paths use the same spelling of
  // the address.
  const key = accountKeyOf(email ?? '');
  try {
    yield call(io.backend.auth.createAccount, key, password ?? '');
  } catch {
    io.alerts.show({ title: strings.signUpFailed, message: strings.emailOrPhoneInUse });
    yield put(UserActions.setSpinner(false));
    return;
  }
  // The writes run one after another, so the first failure skips the rest: if the acceptance write
  // fails, no trip, report or payment history document is added.
  try {
    yield call(
      io.backend.docs.set,
      `users/${key}`,
      { ...newAccountDocument(key, name ?? '', phone ?? '') },
      { merge: true },
    );
    yield call(io.backend.docs.set, EMPTY_SUB_DOCUMENTS.request.path(key), {}, { merge: true });
    yield call(io.backend.docs.set, EMPTY_SUB_DOCUMENTS.acceptance.path(key), {}, { merge: true });
    yield call(io.backend.docs.add, EMPTY_SUB_DOCUMENTS.trip.collection(key), {});
    yield call(io.backend.docs.add, EMPTY_SUB_DOCUMENTS.report.collection(key), {});
    yield call(io.backend.docs.add, EMPTY_SUB_DOCUMENTS.paymentHistory.collection(key), {});
  } catch (failure) {
    io.logger.warn('account documents not all written', reason(failure));
  }
  yield put(UserActions.userId(key));
  yield put(TripActions.setCurrentAddress());
  // Both run on after this worker, even when a newer sign-up cancels it.
  yield spawn(sendVerification, io);
  // The mail gets the key, not the address as typed.
  yield spawn(sendWelcome, io, key, name ?? '');
  yield put(UserActions.setSpinner(false));
}
