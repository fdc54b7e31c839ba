import { call, put, spawn } from 'redux-saga/effects';

import { strings } from '@/i18n';
import { BackendFailure } from '@/services/backend';
import FormActions, { CHANGE_PASSWORD_FORM } from '@/state/form';
import type { UserAction } from '@/state/user';

import { asJsonText, services, type WorkerServices } from '../workerServices';

type ChangePassword = Extract<UserAction, { type: 'CHANGE_PASSWORD' }>;

function* changeAtAuthService({ backend, alerts }: WorkerServices, password: string) {
  try {
    yield call(backend.auth.changePassword, password);
    alerts.show({ title: strings.passwordUpdated });
  } catch (failure) {
    alerts.show({ title: asJsonText(failure) });
  }
}

/**
 * Changes the password. The old one is checked by signing in again with it at
 * the auth service, so no password is ever kept in a document to compare with.
 */
export function* changePasswordWorker({ newpassword, oldpassword, repassword }: ChangePassword) {
  const io: WorkerServices = yield* services();
  yield put(FormActions.setSubmitting(CHANGE_PASSWORD_FORM, true));
  try {
    try {
      yield call(io.backend.auth.reauthenticate, oldpassword ?? '');
    } catch (failure) {
      const code = failure instanceof BackendFailure ? failure.code : null;
      if (code === 'auth/wrong-password') io.alerts.show({ title: strings.incorrectOldPassword });
      else if (code === 'auth/too-many-requests') io.alerts.show({ title: strings.tooManyAttempts });
      else io.alerts.show({ title: asJsonText(failure) });
      return;
    }
    if (newpassword !== repassword) {
      io.alerts.show({ title: strings.passwordsDontMatch });
      return;
    }
    if (oldpassword === newpassword) {
      io.alerts.show({
        title: strings.tryAgain,
        message: strings.newPasswordMustDiffer,
        buttons: [{ text: strings.ok }],
        cancelable: false,
      });
      return;
    }
    // Not waited for: the scene is left at once and the outcome arrives as an alert.
    yield spawn(changeAtAuthService, io, newpassword ?? '');
    io.navigation.goBack();
  } finally {
    yield put(FormActions.setSubmitting(CHANGE_PASSWORD_FORM, false));
  }
}
