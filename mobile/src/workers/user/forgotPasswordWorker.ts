/*
 * Asks the auth service to send a password reset and tells the person the outcome in an alert.
 */
import { accountKeyOf } from '@brivanta/model';
import { call } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { UserAction } from '@/state/user';

import { services, type WorkerServices } from '../workerServices';

type ForgotPassword = Extract<UserAction, { type: 'FORGOT_PASSWORD' }>;

export function* forgotPasswordWorker({ email }: ForgotPassword) {
  const io: WorkerServices = yield* services();
  try {
    // The typed address is first turned into the account key, the form sign-in and sign-up also
    // use.
    yield call(io.backend.auth.sendPasswordReset, accountKeyOf(email ?? ''));
    io.alerts.show({ message: strings.checkEmailSent });
  } catch {
    io.alerts.show({ message: strings.emailIncorrect });
  }
}
