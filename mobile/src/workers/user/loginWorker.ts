import { accountKeyOf, type AccountDocument } from '@brivanta/model';
import { call, put } from 'redux-saga/effects';

import { type StringKey, strings } from '@/i18n';
import { BackendFailure, deleteField, type AuthUser, type DocSnapshot, type FailureCode } from '@/services/backend';
import FormActions, { LOGIN_FORM } from '@/state/form';
import TripActions from '@/state/trip';
import UserActions, { type UserAction } from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';

type Login = Extract<UserAction, { type: 'LOGIN' }>;

// Texts by key, read when shown, so that they are in the language in use.
const SIGN_IN_FAILURES: Readonly<Partial<Record<FailureCode, StringKey>>> = {
  'auth/user-not-found': 'userNotFound',
  'auth/wrong-password': 'wrongPassword',
  // A project that hides which addresses have accounts cannot say which of the two was wrong.
  'auth/invalid-credential': 'credentialsIncorrect',
  'auth/unknown': 'checkConnectivity',
  // The JavaScript SDK and the local backend report a lost connection under this code.
  'auth/network-request-failed': 'checkConnectivity',
  'auth/too-many-requests': 'tooManyAttempts',
};

/** Ends a session that must not go on; failing to is only logged, the app shows no account either way. */
function* endSession(io: WorkerServices) {
  try {
    yield call(io.backend.auth.signOut);
  } catch (failure) {
    io.logger.info('sign-out failed', reason(failure));
  }
}

/** The account document under the key, or null when there is none or it cannot be read. */
function* ownAccount(io: WorkerServices, key: string) {
  try {
    const { data }: DocSnapshot<AccountDocument> = yield call(io.backend.docs.get<AccountDocument>, `users/${key}`);
    return data;
  } catch (failure) {
    io.logger.warn('account not read', reason(failure));
    return null;
  }
}

/**
 * Signs a verified account in and opens the container of its mode. The account document is
 * read before anything is written to it, so a sign-in never makes a document of its own.
 */
export function* loginWorker({ email, password }: Login) {
  const io: WorkerServices = yield* services();
  const key = accountKeyOf(email);
  let user: AuthUser;
  try {
    user = yield call(io.backend.auth.signIn, key, password);
  } catch (failure) {
    const key = failure instanceof BackendFailure ? SIGN_IN_FAILURES[failure.code] : undefined;
    const message = key ? strings[key] : undefined;
    if (message) io.alerts.show({ title: strings.signInFailed, message });
    else io.logger.info('sign-in refused', reason(failure));
    return;
  }
  if (!user.emailVerified) {
    io.alerts.show({ title: strings.authorizationError, message: strings.emailVerificationPending });
    yield* endSession(io);
    return;
  }
  yield put(UserActions.setSpinner(true));
  try {
    const account: AccountDocument | null = yield* ownAccount(io, key);
    if (!account) {
      io.alerts.show({ title: strings.signInFailed, message: strings.emailOrPasswordIncorrect });
      yield* endSession(io);
      yield put(FormActions.resetForm(LOGIN_FORM));
      return;
    }
    try {
      // A location of an earlier run is stale, and a password cipher left by an older version is removed:
      // passwords are never kept in documents.
      yield call(
        io.backend.docs.set,
        `users/${key}`,
        { currentLocation: null, cipherPassword: deleteField() },
        { merge: true },
      );
    } catch (failure) {
      io.logger.warn('account not tidied at sign-in', reason(failure));
    }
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
    // The photo is the account's, so it follows the person onto any device they sign in on.
    yield put(UserActions.setPhotoUrl(account.profileurl ?? null));
    yield put(UserActions.loginSuccess({ username: account.username, istasker: account.isTasker }));
    yield put(TripActions.setCurrentAddress());
    yield put(FormActions.resetForm(LOGIN_FORM));
  } finally {
    // Also when a newer sign-in cancels this one, which may itself stop before setting the spinner.
    yield put(UserActions.setSpinner(false));
  }
}
