import { buffers, eventChannel, type EventChannel } from '@redux-saga/core';
import { all, call, put, take, takeLatest } from 'redux-saga/effects';

import { strings } from '@/i18n';
import NetworkActions, { NetworkTypes, type NetworkAction } from '@/state/network';
import { service } from './workerServices';

/** Built when shown, so that it is in the language in use. */
export const offlineToast = () =>
  ({
    text: strings.checkNetwork,
    position: 'top',
    type: 'danger',
    buttonText: strings.dismiss,
    duration: 10000,
  }) as const;

function* showOfflineToast(action: NetworkAction) {
  if (action.status.status) return;
  const toasts = yield* service('toasts');
  toasts.show(offlineToast());
}

/** Feeds each change of the link into the network slice, for as long as the app runs. */
function* feedConnectionState() {
  const link = yield* service('networkLink');
  if (!link) return;
  // Kept until taken: a link may tell its first state while it is being watched, before the
  // first take below, and that state is told only once.
  const changes: EventChannel<boolean> = eventChannel((emit) => link.watch(emit), buffers.expanding(4));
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
