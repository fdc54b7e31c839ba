import { nearByTasker, type PlainPoint } from '@brivanta/model';
import type { Task } from 'redux-saga';
import { call, cancel, fork, join, put, select } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { DocSnapshot, Filter } from '@/services/backend';
import { plainDataOf } from '@/services/backend/plainData';
import { settings } from '@/services/settings';
import type { RootState } from '@/state/rootReducer';
import UserActions, { type DocumentRecord, type UserAction } from '@/state/user';

import { reason, services, type WorkerServices, service } from '../workerServices';

type GetTaskers = Extract<UserAction, { type: 'GET_TASKERS' }>;

interface ProviderDoc {
  uniqueId?: string;
  username?: string;
  location?: { latitude: number; longitude: number } | null;
  [field: string]: unknown;
}

const providerFilters = (category: string | null): Filter[] => [
  ['userType', 'tasker'],
  ...(category === 'TBM' ? [] : ([['category', category]] as Filter[])),
  ['requestStatus', 'accept'],
  ['online', true],
];

/** The providers within the search radius of the centre, in query order; nobody without a centre. */
function* providersNear(io: WorkerServices, category: string | null, centre: PlainPoint | null) {
  if (!centre) return [] as DocSnapshot<ProviderDoc>[];
  const area = { centre: { latitude: centre.latitude, longitude: centre.longitude }, radiusKm: settings.driverRadius };
  return (yield call(
    io.backend.docs.queryNear<ProviderDoc>,
    'users',
    providerFilters(category),
    area,
  )) as DocSnapshot<ProviderDoc>[];
}

/** The account's current location, which the search is centred on; none when it cannot be read. */
function* accountCentre(io: WorkerServices, me: string | null) {
  try {
    const account: DocSnapshot<{ currentLocation?: PlainPoint | null }> = yield call(
      io.backend.docs.get,
      `users/${me}`,
    );
    return account.data?.currentLocation ?? null;
  } catch (failure) {
    io.logger.info('account not read for the search', reason(failure));
    return null;
  }
}

/** A search from where the trip starts, asked alongside the account's read; undefined if it failed. */
function* earlySearch(io: WorkerServices, category: string | null, guess: PlainPoint) {
  try {
    return (yield* providersNear(io, category, guess)) as DocSnapshot<ProviderDoc>[];
  } catch (failure) {
    // The search is asked again from the account's place, whose failure is the one told.
    io.logger.info('early nearby search failed', reason(failure));
    return undefined;
  }
}

const samePlace = (a: PlainPoint | null, b: PlainPoint | null) =>
  !!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude;

const toastOf = (text: string, duration: number) =>
  ({ text, type: 'warning', position: 'bottom', buttonText: strings.Cancel, duration }) as const;

/**
 * Finds online, approved providers of the category within the search radius
 * of the customer's current location, nearest first.
 */
export function* nearbySearchWorker({ cat }: GetTaskers) {
  const io: WorkerServices = yield* services();
  const toasts = yield* service('toasts');
  yield put(UserActions.setFetchTaskers(true));
  try {
    const { me, guess }: { me: string | null; guess: PlainPoint | null } = yield select((state: RootState) => ({
      me: state.user.id ?? state.user.email,
      guess: state.trip.origin,
    }));
    // The account's place is what counts; the trip's origin is nearly always that place, so the
    // search from it goes out with the read instead of after it. It is dropped as soon as the
    // account says otherwise, and the search is asked from the account's place.
    const early: Task | undefined = guess ? yield fork(earlySearch, io, cat, guess) : undefined;
    const centre: PlainPoint | null = yield* accountCentre(io, me);
    const useEarly = early !== undefined && samePlace(centre, guess);
    if (early && !useEarly) yield cancel(early);
    if (!centre) {
      yield put(UserActions.setFetchTaskers(false));
      toasts.show(toastOf(strings.updateCurrentLocation, 2000));
    }
    const nobody = toastOf(cat === 'TBM' ? strings.noTbm : strings.notsg, 8000);
    const earlyFound: DocSnapshot<ProviderDoc>[] | undefined = useEarly ? yield join(early) : undefined;
    const found: DocSnapshot<ProviderDoc>[] = earlyFound ?? (yield* providersNear(io, cat, centre));
    if (found.length === 0) {
      yield put(UserActions.setFetchTaskers(false));
      yield put(UserActions.setMarkers(null, null));
      yield put(UserActions.setSubCategorySelected(false, null));
      if (centre) toasts.show(nobody);
      return;
    }
    const kept: ProviderDoc[] = [];
    const markers: DocumentRecord[] = [];
    // The backend kept only those within the radius.
    for (const { data } of found) {
      if (!data || data.uniqueId === me || !data.location) continue;
      const { latitude, longitude } = data.location;
      kept.push(data);
      markers.push({ uniqueId: data.uniqueId, latlng: { latitude, longitude }, title: data.username });
    }
    if (kept.length > 0 && centre) {
      // As raw data, the way the candidate list is kept and sent: geo points as _latitude/_longitude.
      const candidates = plainDataOf(kept) as (ProviderDoc & DocumentRecord)[];
      const sorted: DocumentRecord[] = yield call(nearByTasker, candidates, centre);
      yield put(UserActions.setMarkers(markers, sorted));
    } else {
      // Nobody near: the candidates of an earlier search must not receive this request.
      yield put(UserActions.setMarkers(null, null));
      yield put(UserActions.setSubCategorySelected(false, null));
      if (centre) toasts.show(nobody);
    }
    yield put(UserActions.setFetchTaskers(false));
  } catch (failure) {
    yield put(UserActions.setFetchTaskers(false));
    io.logger.warn('nearby search failed', reason(failure));
  }
}
