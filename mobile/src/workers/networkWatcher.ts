import { getContext, takeLatest } from 'redux-saga/effects';

import type { Toasts } from '@/services/toasts';

import { NetworkTypes, type NetworkAction } from '@/state/network';

export const OFFLINE_TOAST = Object.freeze({
  text: 'Check Network Connection',
  position: 'top',
  type: 'danger',
  buttonText: 'Dismiss',
  duration: 10000,
} as const);

function* showOfflineToast(action: NetworkAction) {
  if (action.status.status) return;
  const toasts: Toasts = yield getContext('toasts');
  toasts.show(OFFLINE_TOAST);
}

export function* networkWatcher() {
  yield takeLatest(NetworkTypes.CONNECTION_STATE, showOfflineToast);
}
