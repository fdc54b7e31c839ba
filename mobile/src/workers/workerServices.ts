import { getContext } from 'redux-saga/effects';

import type { Navigation } from '@/app/navigation';
import type { Alerts } from '@/services/alerts';
import type { BackendPort } from '@/services/backend';
import type { Directions } from '@/services/directions';
import type { FacebookGraph } from '@/services/facebookGraph';
import type { DeviceLocation } from '@/services/location/deviceLocation';
import type { Logger } from '@/services/logger';
import type { NetworkLink } from '@/services/networkLink';
import type { ReadPicture } from '@/services/pictures';
import type { PlaceChooser } from '@/services/placeChooser';
import type { Toasts } from '@/services/toasts';

export interface WorkerServices {
  backend: BackendPort;
  alerts: Alerts;
  navigation: Navigation;
  logger: Logger;
}

/** Everything the saga context holds: the services above and those few workers need alone. */
export interface WorkerContext extends WorkerServices {
  toasts: Toasts;
  location: DeviceLocation;
  facebookGraph: FacebookGraph;
  readPicture: ReadPicture;
  directions: Directions;
  /** No screen offers a trip's place search yet; without one the trip's place search is not opened. */
  placeChooser?: PlaceChooser;
  /** The device's link to its backend; without one the network slice is never fed. */
  networkLink?: NetworkLink;
  /** Makes the id of a queued booking step from the platform's secure source. */
  newStepId?: () => string;
}

/** One service of the saga context, typed by its name. */
export function* service<K extends keyof WorkerContext>(name: K): Generator<unknown, WorkerContext[K], unknown> {
  return (yield getContext(name)) as WorkerContext[K];
}

/** The services a worker reaches the outside through, from the saga context. */
export function* services(): Generator<unknown, WorkerServices, unknown> {
  return {
    backend: yield* service('backend'),
    alerts: yield* service('alerts'),
    navigation: yield* service('navigation'),
    logger: yield* service('logger'),
  };
}

export { asJsonText } from '@/services/failureText';

export const reason = (failure: unknown): unknown => (failure instanceof Error ? failure.message : failure);
