/*
 * Turns an address picked on the device into the trip's origin and the account's stored current
 * location. The first worker asks for location permission on the side and passes the address on as
 * an action; the second starts on that action, reduces the place details to a plain record, writes
 * the account document and then updates the trip. Places without coordinates, or with the origin's
 * own place ID, end the run before anything is written.
 */
import type { PlaceRecord } from '@brivanta/model';
import { call, put, select, spawn } from 'redux-saga/effects';

import type { DeviceLocation } from '@/services/location/deviceLocation';
import type { PlaceDetails } from '@/services/places';
import type { RootState } from '@/state/rootReducer';
import TripActions, { type TripAction } from '@/state/trip';

import { reason, services, type WorkerServices, service } from '../workerServices';

type Of<T extends TripAction['type']> = Extract<TripAction, { type: T }>;

export function placeRecordOf(details: PlaceDetails): PlaceRecord | null {
  const lat = details.geometry?.location?.lat;
  const lng = details.geometry?.location?.lng;
  // Tests the type rather than truthiness, so a coordinate of 0 still counts as a place.
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return {
    latitude: lat,
    longitude: lng,
    address: details.formatted_address ?? null,
    placeID: details.place_id ?? null,
    name: details.name ?? null,
  };
}

function* askLocationPermission(location: DeviceLocation, io: WorkerServices) {
  // Runs detached from its caller, so a failure is caught and logged here.
  try {
    const status: string = yield call(location.permission);
    if (status !== 'granted') yield call(location.askPermission);
  } catch (failure) {
    io.logger.info('location permission not asked', reason(failure));
  }
}

export function* setCurrentAddressWorker({ detailsAddress }: Of<'SET_CURRENT_ADDRESS'>) {
  const io: WorkerServices = yield* services();
  const location = yield* service('location');
  // Not waited for: the place is stored whatever the answer.
  yield spawn(askLocationPermission, location, io);
  // A missing address becomes null, on which updateCurrentLocationWorker returns early.
  yield put(TripActions.updateCurrentLocation(detailsAddress ?? null));
}

/** A chosen place becomes the account's current location and the trip's origin. */
export function* updateCurrentLocationWorker({ detailsAddress }: Of<'UPDATE_CURRENT_LOCATION'>) {
  const io: WorkerServices = yield* services();
  const details = (detailsAddress as { details?: PlaceDetails } | null)?.details;
  if (!details) return;
  try {
    const { origin, key }: { origin: PlaceRecord | null; key: string | null } = yield select((state: RootState) => ({
      origin: state.trip.origin,
      key: state.user.id ?? state.user.email,
    }));
    const place = placeRecordOf(details);
    if (!place || (origin && origin.placeID === place.placeID)) return;
    // The merge keeps the account's other fields. The origin changes only after this write
    // succeeds, since a failure jumps to the catch.
    yield call(io.backend.docs.set, `users/${key}`, { currentLocation: { ...place } }, { merge: true });
    yield put(TripActions.selectedTripLocation({ key: 'origin', data: place }));
  } catch (failure) {
    io.logger.warn('current location not stored', reason(failure));
  }
}
