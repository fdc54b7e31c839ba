import type { AccountDocument } from '@brivanta/model';
import { call, put } from 'redux-saga/effects';

import { BackendFailure, deleteField, type AuthUser, type DocSnapshot, type FailureCode } from '@/services/backend';
import FormActions, { LOGIN_FORM } from '@/state/form';
import TripActions from '@/state/trip';
import UserActions, { type UserAction } from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';

type Login = Extract<UserAction, { type: 'LOGIN' }>;

const SIGN_IN_FAILURES: Readonly<Partial<Record<FailureCode, string>>> = {
  'auth/user-not-found': "User doesn't Exists",
  'auth/wrong-password': 'Password is  Incorrect',
  // A project that hides which addresses have accounts cannot say which of the two was wrong.
  'auth/invalid-credential': 'The email or password is incorrect.',
  'auth/unknown': 'Check your internet connectivity.',
  // The JavaScript SDK and the local backend report a lost connection under this code.
  'auth/network-request-failed': 'Check your internet connectivity.',
};

/** Signs a verified account in and opens the container of its mode. */
export function* loginWorker({ email, password }: Login) {
  const io: WorkerServices = yield* services();
  let user: AuthUser;
  try {
    user = yield call(io.backend.auth.signIn, email, password);
  } catch (failure) {
    const message = failure instanceof BackendFailure ? SIGN_IN_FAILURES[failure.code] : undefined;
    if (message) io.alerts.show({ title: 'Sign in failed', message });
    else io.logger.info('sign-in refused', reason(failure));
    return;
  }
  if (!user.emailVerified) {
    io.alerts.show({ title: 'Authorization Error', message: 'Email verification is pending!' });
    return;
  }
  try {
    yield call(io.backend.docs.set, `users/${email}`, { currentLocation: null }, { merge: true });
  } catch (failure) {
    io.logger.warn('current location not cleared', reason(failure));
  }
  yield put(UserActions.setSpinner(true));
  let matches: DocSnapshot<AccountDocument>[] = [];
  try {
    matches = yield call(io.backend.docs.query<AccountDocument>, 'users', [['email', email]]);
  } catch (failure) {
    io.logger.warn('account query failed', reason(failure));
  }
  const account = matches.find((match) => match.data)?.data ?? null;
  if (account) {
    io.navigation.reset(account.userType === 'tasker' ? 'tasker' : 'user');
    yield put(
      UserActions.signUpSuccess({
        name: account.name,
        userType: account.userType,
        email: account.email,
        phone: account.phone,
      }),
    );
    yield put(UserActions.userId(account.uniqueId));
    yield put(UserActions.loginSuccess({ username: account.username, istasker: account.isTasker }));
  } else {
    io.alerts.show({ title: 'Sign in failed', message: 'Email or Password is incorrect' });
  }
  yield put(TripActions.setCurrentAddress());
  try {
    // Passwords are never kept in documents: a cipher left by an older version is removed.
    yield call(io.backend.docs.set, `users/${email}`, { cipherPassword: deleteField() }, { merge: true });
  } catch (failure) {
    io.logger.warn('legacy password field not removed', reason(failure));
  }
  yield put(FormActions.resetForm(LOGIN_FORM));
  yield put(UserActions.setSpinner(false));
}
