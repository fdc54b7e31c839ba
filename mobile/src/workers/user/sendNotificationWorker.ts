import { call } from 'redux-saga/effects';

import type { UserAction } from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';

type SendNotification = Extract<UserAction, { type: 'SEND_NOTIFICATION' }>;

/** Fire and forget: a refusal or a failure is logged and the booking goes on. */
export function* sendNotificationWorker({ destToken, title, body }: SendNotification) {
  const { backend, logger }: WorkerServices = yield* services();
  try {
    yield call(backend.push.send, { to: destToken, collapse_key: 'type_a', data: { body, title } });
  } catch (failure) {
    logger.warn('push message not sent', reason(failure));
  }
}
