import { MAX_PICTURE_BYTES, pictureTypeOf, PROFILE_PHOTO_TYPE, profilePhotoPath } from '@brivanta/model';
import { call, put, select } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { AlertRequest } from '@/services/alerts';
import type { RootState } from '@/state/rootReducer';
import UserActions, { type UserAction } from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';

type UploadProfilePhoto = Extract<UserAction, { type: 'UPLOAD_PROFILE_PHOTO' }>;

/** Told when a photo did not become the account's photo; the one shown before stays. */
export const photoNotStored = (): AlertRequest => ({
  title: strings.photoNotChanged,
  message: strings.photoNotUploaded,
});

const notAPhoto = (): AlertRequest => ({
  title: strings.photoNotChanged,
  message: strings.photoTooLarge.replace('{size}', String(MAX_PICTURE_BYTES / (1024 * 1024))),
});

const bytesOf = (base64: string): Uint8Array => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

/** Only what the file stores take goes out: a JPEG, as its first bytes tell, within the size limit. */
const isStorablePhoto = (bytes: Uint8Array): boolean =>
  bytes.length <= MAX_PICTURE_BYTES && pictureTypeOf(bytes) === PROFILE_PHOTO_TYPE;

/**
 * Uploads a picked photo in place of the account's last one and hands its address to the
 * photo address worker, which stores it and ends the spinner. Any failure ends the spinner
 * here, with a message, and leaves the photo on show as it was.
 */
export function* uploadProfilePhotoWorker({ base64 }: UploadProfilePhoto) {
  const io: WorkerServices = yield* services();
  let handedOver = false;
  yield put(UserActions.setSpinner(true));
  try {
    let bytes: Uint8Array;
    try {
      bytes = bytesOf(base64 ?? '');
    } catch {
      bytes = new Uint8Array();
    }
    if (!isStorablePhoto(bytes)) {
      io.alerts.show(notAPhoto());
      return;
    }
    const email: string | null = yield select((state: RootState) => state.user.email);
    const address: string = yield call(
      io.backend.files.upload,
      profilePhotoPath(email ?? ''),
      bytes,
      PROFILE_PHOTO_TYPE,
    );
    yield put(UserActions.setProfileUrl(address));
    handedOver = true;
  } catch (failure) {
    io.logger.warn('profile photo not uploaded', reason(failure));
    io.alerts.show(photoNotStored());
  } finally {
    if (!handedOver) yield put(UserActions.setSpinner(false));
  }
}
