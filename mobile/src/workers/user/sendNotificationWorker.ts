import { call, getContext } from 'redux-saga/effects';

import type { BackendPort } from '@/services/backend';
import type { Logger } from '@/services/logger';
import type { UserAction } from '@/state/user';

type SendNotification = Extract<UserAction, { type: 'SEND_NOTIFICATION' }>;

/** Fire and forget: a refusal or a failure is logged and the booking goes on. */
export function* sendNotificationWorker({ destToken, title, body }: SendNotification) {
  const backend: BackendPort = yield getContext('backend');
  const logger: Logger = yield getContext('logger');
  try {
    yield call(backend.push.send, { to: destToken, collapse_key: 'type_a', data: { body, title } });
  } catch (failure) {
    logger.warn('push message not sent', failure instanceof Error ? failure.message : failure);
  }
}
