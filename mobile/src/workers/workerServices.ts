import { getContext } from 'redux-saga/effects';

import type { Navigation } from '@/app/navigation';
import type { Alerts } from '@/services/alerts';
import type { BackendPort } from '@/services/backend';
import type { Logger } from '@/services/logger';

export interface WorkerServices {
  backend: BackendPort;
  alerts: Alerts;
  navigation: Navigation;
  logger: Logger;
}

/** The services a worker reaches the outside through, from the saga context. */
export function* services(): Generator<unknown, WorkerServices, unknown> {
  return {
    backend: (yield getContext('backend')) as BackendPort,
    alerts: (yield getContext('alerts')) as Alerts,
    navigation: (yield getContext('navigation')) as Navigation,
    logger: (yield getContext('logger')) as Logger,
  };
}

/** A failure as the JSON text that alerts show. */
export const asJsonText = (failure: unknown): string =>
  JSON.stringify(
    failure instanceof Error ? { code: (failure as { code?: string }).code, message: failure.message } : failure,
  );

export const reason = (failure: unknown): unknown => (failure instanceof Error ? failure.message : failure);
