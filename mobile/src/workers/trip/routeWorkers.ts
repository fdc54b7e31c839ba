import { paths, type PlaceRecord } from '@brivanta/model';
import { call, put, select } from 'redux-saga/effects';

import type { RouteResult } from '@/services/directions';
import { settings } from '@/services/settings';
import type { RootState } from '@/state/rootReducer';
import TripActions, { type TripAction } from '@/state/trip';

import { reason, service, services, type WorkerServices } from '../workerServices';

type Of<T extends TripAction['type']> = Extract<TripAction, { type: T }>;

const TRIP_ENDS = ['origin', 'destination'] as const;
type TripEnd = (typeof TRIP_ENDS)[number];
const isTripEnd = (key: unknown): key is TripEnd => TRIP_ENDS.includes(key as TripEnd);

/** The route between the trip's two places, priced by the trip slice; no route puts the trip out of reach. */
export function* updateDirectionsWorker() {
  const { origin, destination }: RootState['trip'] = yield select((state: RootState) => state.trip);
  if (!origin || !destination) return;
  const directions = yield* service('directions');
  // The route functions take their destination as a stored point reads; the trip keeps plain places.
  const route: RouteResult = yield call(directions.getDirections, origin, {
    _latitude: destination.latitude,
    _longitude: destination.longitude,
  });
  if (route.error) yield put(TripActions.outOfReach(true));
  else yield put(TripActions.calculateTripDirections({ directions: route.coordinates, distance: route.distance }));
}

/**
 * The customer picks one end of the trip in a place search leaning towards the origin. A new
 * origin is the account's current location too, as the location bar keeps them together.
 */
export function* openTripLocationSearchWorker({ key }: Of<'OPEN_TRIP_LOCATION_SEARCH'>) {
  const io: WorkerServices = yield* services();
  if (!isTripEnd(key)) {
    io.logger.warn('a trip has no place named', key);
    return;
  }
  const chooser = yield* service('placeChooser');
  if (!chooser) {
    io.logger.info('no place search on this device');
    return;
  }
  try {
    const { origin, account }: { origin: PlaceRecord | null; account: string | null } = yield select(
      (state: RootState) => ({ origin: state.trip.origin, account: state.user.id ?? state.user.email }),
    );
    const bias = origin && { latitude: origin.latitude, longitude: origin.longitude, radiusKm: settings.driverRadius };
    const place: PlaceRecord | null = yield call([chooser, chooser.choose], key, bias);
    if (!place) return;
    yield put(TripActions.selectedTripLocation({ key, data: place }));
    if (key === 'origin') {
      yield call(
        io.backend.docs.set,
        paths.account(String(account)),
        { currentLocation: { ...place } },
        { merge: true },
      );
    }
    yield put(TripActions.updateDirections());
  } catch (failure) {
    io.logger.warn('trip place not chosen', reason(failure));
  }
}

/** Called off before it was requested: the route state goes back to where it started. */
export function* setCancelTripWorker() {
  yield put(TripActions.cancelTrip());
}
