import { takeLatest } from 'redux-saga/effects';

import { NetworkTypes, type NetworkAction } from '@/state/network';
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

export function* networkWatcher() {
  yield takeLatest(NetworkTypes.CONNECTION_STATE, showOfflineToast);
}
