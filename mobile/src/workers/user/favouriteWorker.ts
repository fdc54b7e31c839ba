/*
 * Handles one tap on the heart from start to finish. The favourite document changes first, then
 * the toast shows, then the provider's jobs are marked, and finally the whole list is read back
 * into the user slice. The spinner brackets all of this, and a failure at any step skips the
 * remaining ones.
 */
import type { FavouriteRecord } from '@brivanta/model';
import { call, put, select } from 'redux-saga/effects';

import { strings } from '@/i18n';
import { dropFavourite, isProviderKey, markProviderJobs, readFavourites, saveFavourite } from '@/services/favourites';
import type { RootState } from '@/state/rootReducer';
import UserActions, { type UserAction } from '@/state/user';

import { reason, service, services, type WorkerServices } from '../workerServices';

type Of<T extends UserAction['type']> = Extract<UserAction, { type: T }>;

/**
 * The heart on a finished job: saves or drops its provider, marks all of that provider's jobs to
 * match and keeps the list of favourites. What was written before a failure stays.
 */
export function* setFavouriteWorker({ favourite }: Of<'SET_FAVOURITE'>) {
  const io: WorkerServices = yield* services();
  const toasts = yield* service('toasts');
  yield put(UserActions.setSpinner(true));
  try {
    const customer = (yield select((state: RootState) => state.user.id)) as string | null;
    if (!customer) throw new Error('nobody is signed in');
    if (!isProviderKey(favourite.email)) throw new Error('the job names no provider');
    // This is the state before the tap: true drops the favourite, while false or a missing flag
    // saves it.
    const wasFavourite = favourite.favourite ?? false;
    if (wasFavourite) yield call(dropFavourite, io.backend.docs, customer, favourite.email);
    else yield call(saveFavourite, io.backend.docs, customer, { name: favourite.name, email: favourite.email });
    toasts.show({
      text: wasFavourite ? strings.removedFromFavourites : strings.addedToFavourites,
      type: 'success',
      position: 'bottom',
      duration: 2000,
    });
    yield call(markProviderJobs, io.backend.docs, customer, favourite.email, !wasFavourite);
    // Read back from the backend, so the slice holds the stored list rather than a local guess.
    const favourites: FavouriteRecord[] = yield call(readFavourites, io.backend.docs, customer);
    yield put(UserActions.setFavouriteSuccess(favourites));
  } catch (failure) {
    io.logger.warn('favourite not changed', reason(failure));
  }
  // Sits after the try so that success and a caught failure both end the spinner.
  yield put(UserActions.setSpinner(false));
}
