import { eventChannel, type EventChannel } from 'redux-saga';
import { all, call, put, take, takeLatest } from 'redux-saga/effects';

import NetworkActions, { NetworkTypes, type NetworkAction } from '@/state/network';
import { service } from './workerServices';

export const OFFLINE_TOAST = Object.freeze({
  text: 'Check Network Connection',
  position: 'top',
  type: 'danger',
  buttonText: 'Dismiss',
  duration: 10000,
} as const);

function* showOfflineToast(action: NetworkAction) {
  if (action.status.status) return;
  const toasts = yield* service('toasts');
  toasts.show(OFFLINE_TOAST);
}

/** Feeds each change of the link into the network slice, for as long as the app runs. */
function* feedConnectionState() {
  const link = yield* service('networkLink');
  if (!link) return;
  const changes: EventChannel<boolean> = eventChannel((emit) => link.watch(emit));
  try {
    for (;;) {
      const connected: boolean = yield take(changes);
      yield put(NetworkActions.connectionState({ status: connected }));
    }
  } finally {
    changes.close();
  }
}

export function* networkWatcher() {
  yield all([takeLatest(NetworkTypes.CONNECTION_STATE, showOfflineToast), call(feedConnectionState)]);
}
