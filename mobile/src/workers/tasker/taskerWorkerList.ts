/*
 * Redux-Saga workers for the provider's side of the app: online state, position, the two history
 * lists and the two pictures. They start from tasker actions and answer by putting actions into
 * the tasker, user and form slices. Going online is a chain of three workers joined by actions:
 * the status write puts the permission check, which puts the position read. Lists and uploads
 * raise a submitting flag in the form slice and lower it on failure too. A failed backend,
 * location or picture call is logged and goes no further than its worker.
 */
import { pictureTypeOf } from '@brivanta/model';
import { call, put, select } from 'redux-saga/effects';

import type { DocSnapshot } from '@/services/backend';
import FormActions from '@/state/form';
import type { RootState } from '@/state/rootReducer';
import TaskerActions, { type TaskerAction } from '@/state/tasker';
import UserActions, { type DocumentRecord } from '@/state/user';

import { reason, services, type WorkerServices, service } from '../workerServices';

type Of<T extends TaskerAction['type']> = Extract<TaskerAction, { type: T }>;

/**
 * Names the account's document, its list collections and its image files, so it is read from the
 * store at the time of each run.
 */
const accountKey = (state: RootState) => state.user.id;

/** Going online or offline: the switch moves first, then the account follows. */
export function* changeStatusWorker({ isOnline }: Of<'CHANGE_STATUS'>) {
  const io: WorkerServices = yield* services();
  yield put(TaskerActions.taskerChangedOnlineStatus(isOnline));
  try {
    const id: string = yield select(accountKey);
    // The merge keeps the other fields of the user's document; only `online` changes.
    yield call(io.backend.docs.set, `users/${id}`, { online: isOnline }, { merge: true });
    // Reached only after the write succeeded: when it fails, the switch stays on but no position
    // is looked for.
    if (isOnline) yield put(TaskerActions.setCurrentLatLng());
  } catch (failure) {
    io.logger.warn('ERR', reason(failure));
  }
}

export function* setCurrentLatLngWorker() {
  const io: WorkerServices = yield* services();
  const location = yield* service('location');
  try {
    const status: string = yield call(location.permission);
    // The answer to the question is not read. The position is asked for either way, and a device
    // that throws instead of giving one ends in the catch of updateCurrentLatLngWorker.
    if (status !== 'granted') yield call(location.askPermission);
    yield put(TaskerActions.updateCurrentLatLng());
  } catch (failure) {
    io.logger.warn('location permission check failed', reason(failure));
  }
}

export function* updateCurrentLatLngWorker() {
  const io: WorkerServices = yield* services();
  const location = yield* service('location');
  try {
    // Only the two coordinates go on to the slice; other fields of the reading, such as accuracy,
    // are dropped here.
    const { latitude, longitude }: { latitude: number; longitude: number } = yield call(location.currentPosition);
    yield put(TaskerActions.foundTaskerCurrentLocation({ latitude, longitude }));
  } catch (failure) {
    io.logger.warn(`no position at ${new Date().toISOString()}`, reason(failure));
  }
}

/**
 * Starts from an empty list, so a failed read replaces the list in the slice with [] instead of
 * keeping the former one. Both collections share the form flag 'list'.
 */
function* loadList(collection: 'trips' | 'paymentHistory') {
  const io: WorkerServices = yield* services();
  yield put(FormActions.setSubmitting('list', true));
  let list: DocumentRecord[] = [];
  try {
    const id: string = yield select(accountKey);
    const found: DocSnapshot[] = yield call(io.backend.docs.query, `users/${id}/${collection}`, []);
    // A document without data still counts, as {}: three documents found give three entries.
    list = found.map((doc) => doc.data ?? {});
  } catch (failure) {
    io.logger.warn('Catch', reason(failure));
  }
  yield put(
    collection === 'trips' ? TaskerActions.setTripHistoryList(list) : TaskerActions.setPaymentHistoryList(list),
  );
  yield put(FormActions.setSubmitting('list', false));
}

export const getTripHistoryListWorker = () => loadList('trips');
export const getPaymentHistoryListWorker = () => loadList('paymentHistory');

/** Uploads a picked picture; a failed read or upload ends the run with nothing written. */
function* upload(io: WorkerServices, address: string, objectPath: string) {
  const read = yield* service('readPicture');
  const bytes: Uint8Array = yield call(read, address);
  // The store takes a picture as the type its bytes are; the names end in .jpg whatever the kind.
  const type = pictureTypeOf(bytes);
  // Thrown before the upload call, so nothing is sent; the outer catch of the calling worker logs
  // it.
  if (!type) throw new Error('the picked file is not a picture');
  return (yield call(io.backend.files.upload, objectPath, bytes, type)) as string;
}

export function* updateVehicleWorker({ vehicle }: Of<'UPDATE_VEHICLE'>) {
  const io: WorkerServices = yield* services();
  yield put(FormActions.setSubmitting('updateVehicle', true));
  try {
    const id: string = yield select(accountKey);
    // The name depends on the account alone, so a new picture goes to the same path as the one
    // before it.
    const address: string = yield* upload(io, String(vehicle.photo), `images/${id}-vehicle.jpg`);
    const stored = { ...vehicle, photo: address };
    // The inner try separates two failures: a failed document write is logged and the slice still
    // gets the vehicle, while a failed upload skips both.
    try {
      yield call(io.backend.docs.set, `users/${id}`, { vehicle: stored }, { merge: true });
    } catch (failure) {
      io.logger.warn('Catch', reason(failure));
    }
    yield put(TaskerActions.setUpdateVehicle(stored));
  } catch (failure) {
    io.logger.warn('vehicle not stored', reason(failure));
  } finally {
    // In a finally, so the flag is lowered also when the run is cancelled midway.
    yield put(FormActions.setSubmitting('updateVehicle', false));
  }
}

export function* updatePhotoWorker({ photo }: Of<'UPDATE_PHOTO'>) {
  const io: WorkerServices = yield* services();
  yield put(FormActions.setSubmitting('taskerDetails', true));
  try {
    const id: string = yield select(accountKey);
    // Without the "-vehicle" ending of the other upload, so the two pictures of an account never
    // share a path.
    const address: string = yield* upload(io, String(photo), `images/${id}.jpg`);
    try {
      yield call(io.backend.docs.set, `users/${id}`, { profilePhoto: address }, { merge: true });
    } catch (failure) {
      io.logger.warn('Catch', reason(failure));
    }
    yield put(UserActions.setUpdatedPhoto({ address }));
  } catch (failure) {
    io.logger.warn('profile picture not stored', reason(failure));
  } finally {
    yield put(FormActions.setSubmitting('taskerDetails', false));
  }
}
