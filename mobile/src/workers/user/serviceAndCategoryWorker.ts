import { geohashOf, paths, type CatalogueEntry, type RequestStatus } from '@brivanta/model';
import { call, put, select, spawn } from 'redux-saga/effects';

import { strings } from '@/i18n';
import { GeoPoint } from '@/services/backend';
import FormActions, { TASKER_SERVICE_FORM } from '@/state/form';
import type { RootState } from '@/state/rootReducer';
import UserActions, { signedInAccountKey, type UserAction } from '@/state/user';

import { asJsonText, reason, services, type WorkerServices } from '../workerServices';

type SetServiceAndCategory = Extract<UserAction, { type: 'SET_SERVICE_AND_CATEGORY' }>;

/** The name as the confirmation mail greets it: the first letter in upper case, the rest as typed. */
export const mailNameOf = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * Whether the sub-categories are the very ones read from the account. Entries from the picker are
 * new records, so any choice made on this visit counts as a change, even of the same names.
 */
const unchangedChoice = (chosen: readonly CatalogueEntry[], stored: readonly CatalogueEntry[]): boolean =>
  chosen.length === stored.length && chosen.every((entry, at) => entry === stored[at]);

const REQUESTED: RequestStatus = 'requested';

function* sendConfirmation(
  { backend, alerts, logger }: WorkerServices,
  payload: { email: string; category: string; name: string },
  checkEmail: string,
) {
  try {
    const answer: { data?: { status?: unknown } } = yield call(backend.functions.call, 'sendMail', payload);
    if (String(answer.data?.status) === '200') alerts.show({ title: strings.emailSent, message: checkEmail });
    else alerts.show({ message: strings.unauthenticated });
  } catch (failure) {
    logger.warn('confirmation mail not sent', reason(failure));
    alerts.show({ message: asJsonText(failure) });
  }
}

/**
 * Saves the provider's category, sub-categories, fee and place into the account and marks the
 * person a provider. A changed choice asks for approval again and has a confirmation mailed; the
 * geohash beside the place is what the nearby search finds providers by.
 */
export function* serviceAndCategoryWorker({ cat, subcat, subcat1, cost, add, lang }: SetServiceAndCategory) {
  const io: WorkerServices = yield* services();
  yield put(FormActions.setSubmitting(TASKER_SERVICE_FORM, true));
  let saved = false;
  try {
    const key: string | null = yield select(signedInAccountKey);
    const name: string | null = yield select((state: RootState) => state.user.name);
    if (!key) throw new Error('no account is signed in');
    const unchanged = unchangedChoice(subcat ?? [], subcat1 ?? []);
    const place = add ?? { lat: 0, lng: 0, add: '' };
    yield call(
      io.backend.docs.set,
      paths.account(key),
      {
        category: cat ?? '',
        subCategory: subcat ?? [],
        fee: cost ?? 0,
        location: new GeoPoint(place.lat, place.lng),
        geohash: geohashOf(place.lat, place.lng),
        address: place.add,
        isTasker: true,
        ...(unchanged ? {} : { requestStatus: REQUESTED }),
      },
      { merge: true },
    );
    // Not waited for: its alert comes over whatever screen shows by then.
    if (!unchanged)
      yield spawn(sendConfirmation, io, { email: key, category: cat ?? '', name: mailNameOf(name ?? '') }, lang ?? '');
    yield put(UserActions.isTaskerOrNot(true));
    saved = true;
  } catch (failure) {
    io.logger.warn('provider services not saved', reason(failure));
  } finally {
    yield put(FormActions.setSubmitting(TASKER_SERVICE_FORM, false));
  }
  // A failed saving keeps the form open with what the person chose.
  if (saved) io.navigation.goBack();
}
