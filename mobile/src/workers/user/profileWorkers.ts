/*
 * Stores changes to the account's document and mirrors them in the user slice. The writes merge,
 * so fields they don't name are kept. Name, phone, photo and mode reach the slice after a
 * successful write, while the referral code, share flags and trip flag are put there first and
 * stay when the write fails. Every failed write is logged, and some also raise an alert.
 */
import { facebookKeyOf } from '@brivanta/model';
import { call, put, select } from 'redux-saga/effects';

import { strings } from '@/i18n';
import FormActions, { EDIT_PROFILE_FORM } from '@/state/form';
import PaymentActions from '@/state/payment';
import type { RootState } from '@/state/rootReducer';
import UserActions, { type UserAction, type UserState } from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';
import { photoNotStored } from './profilePhotoWorker';

type Of<T extends UserAction['type']> = Extract<UserAction, { type: T }>;

const user = (state: RootState): UserState => state.user;

export function* editProfileWorker({ name, phone }: Of<'EDIT_PROFILE'>) {
  const io: WorkerServices = yield* services();
  // The form's button spins until this run ends, whichever way it ends.
  yield put(FormActions.setSubmitting(EDIT_PROFILE_FORM, true));
  try {
    const { fid, email }: UserState = yield select(user);
    // An account with a Facebook id is stored under the key derived from that id; any other is
    // stored under its e-mail.
    const key = fid ? facebookKeyOf(fid) : email;
    yield call(io.backend.docs.set, `users/${key}`, { name, phone }, { merge: true });
    // A null name or phone is stored as null but reaches the slice as undefined.
    yield put(UserActions.editProfileSuccess({ name: name ?? undefined, phone: phone ?? undefined }));
    io.navigation.goBack();
  } catch (failure) {
    // Nothing was stored: the screen stays, with what was typed, to be sent again.
    io.alerts.show({ message: strings.profileUpdateError });
    io.logger.warn('profile edit failed', reason(failure));
  } finally {
    yield put(FormActions.setSubmitting(EDIT_PROFILE_FORM, false));
  }
}

/**
 * Second half of a photo upload: the upload worker sets the spinner and leaves it on when it hands
 * over the address, so this worker has to end it.
 */
export function* setProfileUrlWorker({ profileurl }: Of<'SET_PROFILE_URL'>) {
  const io: WorkerServices = yield* services();
  try {
    const { email }: UserState = yield select(user);
    yield call(io.backend.docs.set, `users/${email}`, { profileurl }, { merge: true });
    // Put after the write, so a failure leaves the earlier photo on show, as the alert says.
    yield put(UserActions.setPhotoUrl(profileurl));
  } catch (failure) {
    io.logger.warn('profile photo address not stored', reason(failure));
    io.alerts.show(photoNotStored());
  } finally {
    // A failed write must not leave the photo spinning for good.
    yield put(UserActions.setSpinner(false));
  }
}

/** Customer ⇄ provider: the account's mode changes, then its container opens. */
export function* switchTypeWorker() {
  const io: WorkerServices = yield* services();
  yield put(UserActions.typeChanging(true));
  const { userType, id }: UserState = yield select(user);
  // Any mode other than 'tasker', an unset one included, switches to 'tasker'.
  const next = userType === 'tasker' ? 'user' : 'tasker';
  try {
    // Stored before the slice and the container change, so a failed write leaves the person in the
    // mode and on the screen they had.
    yield call(io.backend.docs.set, `users/${id}`, { userType: next }, { merge: true });
  } catch (failure) {
    io.logger.warn('mode not switched', reason(failure));
    yield put(UserActions.typeChanging(false));
    return;
  }
  // The slice changes before the container opens, so the new screens start with the new mode.
  yield put(UserActions.setSwitchType(next));
  io.navigation.reset(next);
  yield put(UserActions.typeChanging(false));
}

export function* updateRefererCodeWorker({ refererCode }: Of<'UPDATE_REFERER_CODE'>) {
  const io: WorkerServices = yield* services();
  // Put before the write and not taken back on failure; the alert, however, appears only once the
  // code is stored.
  yield put(UserActions.generatedRefererCode(refererCode));
  try {
    const { email }: UserState = yield select(user);
    yield call(io.backend.docs.set, `users/${email}`, { refererCode }, { merge: true });
    io.alerts.show({ title: strings.updatedTitle, message: strings.changesSubmitted });
  } catch (failure) {
    io.logger.warn('referral code not stored', reason(failure));
  }
}

export function* sharePromoWorker({ promo }: Of<'SHARE_PROMO'>) {
  const io: WorkerServices = yield* services();
  yield put(UserActions.setSharePromo(promo));
  try {
    const { id }: UserState = yield select(user);
    // The three flags are picked out by name, so nothing else that promo carries gets into the
    // document.
    yield call(
      io.backend.docs.set,
      `users/${id}`,
      { fshare: promo.fshare, tshare: promo.tshare, mshare: promo.mshare },
      { merge: true },
    );
  } catch (failure) {
    io.logger.warn('share flags not stored', reason(failure));
  }
}

export function* setTripStatusWorker({ bool }: Of<'SET_TRIP_STATUS'>) {
  const io: WorkerServices = yield* services();
  yield put(UserActions.TripStartStatus(bool));
  try {
    const { id }: UserState = yield select(user);
    yield call(io.backend.docs.set, `users/${id}`, { onTrip: bool }, { merge: true });
    // The flag is kept in a second document too, nested under data. This write starts after the
    // first has succeeded, so a failure of the first skips both.
    yield call(io.backend.docs.set, `users/${id}/userDetails/user`, { data: { onTrip: bool } }, { merge: true });
  } catch (failure) {
    io.logger.warn('trip flag not stored', reason(failure));
  }
}

export function* resetStoreDataWorker() {
  yield put(PaymentActions.resetPayStoreData());
}
