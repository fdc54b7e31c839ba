import { accountKeyOf } from '@brivanta/model';
import { call } from 'redux-saga/effects';

import type { UserAction } from '@/state/user';

import { services, type WorkerServices } from '../workerServices';

type ForgotPassword = Extract<UserAction, { type: 'FORGOT_PASSWORD' }>;

export function* forgotPasswordWorker({ email }: ForgotPassword) {
  const io: WorkerServices = yield* services();
  try {
    yield call(io.backend.auth.sendPasswordReset, accountKeyOf(email ?? ''));
    io.alerts.show({ message: 'Please check your email.' });
  } catch {
    io.alerts.show({ message: 'Email is incorrect, please check again.' });
  }
}
