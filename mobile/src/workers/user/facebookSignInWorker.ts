/*
 * Turns a Facebook access token into a signed-in user. The Graph profile gives the id from which
 * the account key is made, then the auth service accepts or refuses the token, and only after that
 * are documents read or written. A missing account document is created and read back, and the
 * stored values drive the navigation and the user slice.
 */
import { facebookKeyOf, newFacebookAccountDocument, type AccountDocument } from '@brivanta/model';
import { call, put } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { DocSnapshot } from '@/services/backend';
import type { FacebookProfile } from '@/services/facebookGraph';
import UserActions, { type UserAction } from '@/state/user';

import { reason, services, type WorkerServices, service } from '../workerServices';

type OnLoginFinished = Extract<UserAction, { type: 'ON_LOGIN_FINISHED' }>;

/** Signs a person in with the access token Facebook Login gave the login screen. */
export function* facebookSignInWorker({ error, result }: OnLoginFinished) {
  const io: WorkerServices = yield* services();
  // A result that is not a string, or is empty, counts as no token and ends the run with a log
  // line only.
  const accessToken = typeof result === 'string' && result ? result : null;
  if (error || !accessToken) {
    io.logger.info('Facebook login did not finish', reason(error));
    return;
  }
  try {
    const graph = yield* service('facebookGraph');
    const profile: FacebookProfile = yield call(graph.me, accessToken);
    const key = facebookKeyOf(profile.id);
    // This inner try keeps a refused sign-in apart from the other failures: a refusal alerts the
    // person, while the outer catch only logs.
    try {
      yield call(io.backend.auth.signInWithFacebook, accessToken);
    } catch {
      io.alerts.show({ title: strings.signInFailed, message: strings.usernameOrPasswordIncorrect });
      return;
    }
    const existing: DocSnapshot<AccountDocument> = yield call(io.backend.docs.get<AccountDocument>, `users/${key}`);
    if (!existing.exists) {
      try {
        yield call(
          io.backend.docs.set,
          `users/${key}`,
          { ...newFacebookAccountDocument(key, profile.id, profile.first_name) },
          { merge: true },
        );
      } catch (failure) {
        // A failed write does not stop the run; the read below then decides which branch is taken.
        io.logger.warn('Facebook account document not written', reason(failure));
      }
    }
    // Reading again lets new and returning accounts share one path, fed by what is really stored.
    const { data: account }: DocSnapshot<AccountDocument> = yield call(
      io.backend.docs.get<AccountDocument>,
      `users/${key}`,
    );
    if (account) {
      io.navigation.reset(account.userType === 'tasker' ? 'tasker' : 'user');
      yield put(UserActions.signUpSuccess({ name: account.name, userType: account.userType, email: account.email }));
      yield put(UserActions.loginSuccess({ username: account.username, istasker: account.isTasker }));
      yield put(UserActions.userId(account.uniqueId));
      yield put(UserActions.setPhotoUrl(account.profileurl ?? null));
      yield put(UserActions.checkUser({ name: account.name, fid: account.fid ?? undefined }));
    } else {
      yield put(UserActions.checkUser({ name: profile.name, fid: profile.id }));
      io.navigation.navigate('homepage');
    }
  } catch (failure) {
    io.logger.warn('Facebook sign-in failed', reason(failure));
  }
}
