import { NO_TBM, OFFER_GRACE_MS, OFFER_WINDOW_MS } from '@brivanta/model';
import { call, delay, put, select } from 'redux-saga/effects';

import { sentText } from '@/i18n';
import { offerRefusalAlert } from '@/i18n/offerRefusals';
import { strings } from '@/i18n/strings';
import { BackendFailure } from '@/services/backend';
import { settings } from '@/services/settings';
import type { RootState } from '@/state/rootReducer';
import TaskerActions from '@/state/tasker';
import TripActions, { type TripAction } from '@/state/trip';
import UserActions, { type UserState } from '@/state/user';

import { queueStep } from '../steps/queueStep';
import { reason, services, type WorkerServices, service } from '../workerServices';
import { field } from './bookingDocs';
import { bookingStep as step } from './bookingStep';

type Of<T extends TripAction['type']> = Extract<TripAction, { type: T }>;

function tbmFields(details: unknown) {
  const data = field(details, 'data') as Record<string, unknown> | undefined;
  if (!data) return NO_TBM;
  return {
    tbm: data.category,
    collectamount: data.collect_amount,
    referencenumber: data.rn,
    fixedamount: data.fixed_amount,
    physicaladdress: data.physical_address,
    date: data.date,
    time: data.time,
    companyname: data.company_name,
    courier: data.courier_amount,
  };
}

/** The customer sends the request to the candidate providers, and hears how many have it. */
export function* requestTripWorker() {
  const io: WorkerServices = yield* services();
  yield put(TripActions.spinnerState(true));
  let payload: unknown;
  try {
    const { user, trip }: RootState = yield select((state: RootState) => state);
    const key = user.id ?? user.email;
    payload = {
      allTaskers: JSON.stringify(user.allTasker ?? []),
      location: trip.origin,
      // The server's later rounds search the rings around the place for this category.
      category: user.tasker,
      tbm: tbmFields(user.Physicaladdress),
      user: {
        email: key,
        name: user.name,
        profileUrl: user.profileurl || settings.defaultAvatar,
        fcmToken: user.fcmtoken,
        phone: user.phone,
        jobdescription: trip.fullDetail,
      },
    };
  } catch (failure) {
    io.alerts.show({ message: String(reason(failure)) });
    yield put(TripActions.spinnerState(false));
    return;
  }
  let requested = 0;
  try {
    const answer: { data: { requested?: number } } = yield call(io.backend.functions.call, 'requestTasker', payload);
    requested = answer.data.requested ?? 0;
  } catch (failure) {
    io.logger.warn('request not sent', reason(failure));
  }
  yield put(TripActions.spinnerState(false));
  if (requested === 0) return;
  const toasts = yield* service('toasts');
  toasts?.show({
    text: strings.requestSentTo.replace('{count}', String(requested)),
    type: 'info',
    position: 'bottom',
    duration: 4000,
  });
  yield put(TripActions.followOfferRounds());
}

/** How long after a round is due the device asks again, so the server's clock has surely passed it. */
const ASK_AFTER_DUE_MS = 250;

/**
 * While the request is searching, asks the server to move it on each time its round is due, as
 * the server says. The server decides by its own clock; on Firebase these calls are what moves
 * a round on between the sweeps when the providers' devices are away.
 */
export function* followOfferRoundsWorker() {
  const io: WorkerServices = yield* services();
  for (;;) {
    let answer: { data: { open?: boolean; dueInMs?: number } };
    try {
      answer = yield call(io.backend.functions.call, 'expireRequests', {});
    } catch (failure) {
      io.logger.warn('offer not moved on', reason(failure));
      return;
    }
    if (answer.data.open !== true) return;
    yield delay((answer.data.dueInMs ?? OFFER_WINDOW_MS + OFFER_GRACE_MS) + ASK_AFTER_DUE_MS);
  }
}

/** The customer calls off a request still searching: the server stops the rounds and closes the offers. */
export function* callOffRequestWorker() {
  const io: WorkerServices = yield* services();
  try {
    yield call(io.backend.functions.call, 'callOffRequest', {});
    yield put(TripActions.setOfferSearch(null));
  } catch (failure) {
    io.logger.warn('request not called off', reason(failure));
    io.alerts.show({ message: String(reason(failure)) });
  }
}

/** The provider accepts; only the first provider within the offer's time gets the booking. */
export function* acceptTripWorker({ userDetails }: Of<'ACCEPT_TRIP'>) {
  const io: WorkerServices = yield* services();
  const customer = field(userDetails, 'userData', 'email');
  yield put(TaskerActions.changeStatus(false));
  yield put(UserActions.showAcceptModal(false));
  try {
    let tbm = false;
    try {
      const answer: { data: { tbm?: boolean } } = yield call(io.backend.functions.call, 'acceptRequest', { customer });
      tbm = answer.data.tbm === true;
    } catch (failure) {
      if (failure instanceof BackendFailure && failure.code === 'failed-precondition') {
        io.alerts.show(offerRefusalAlert(failure.reason));
        yield put(UserActions.setUserPageStatus('home'));
        yield put(TaskerActions.changeStatus(true));
        return;
      }
      throw failure;
    }
    if (tbm) {
      io.alerts.show({ title: strings.thanksForAccepting, message: strings.confirmationByEmail });
      // The rest of a TBM job goes by e-mail: the provider is free for the next request.
      yield put(TaskerActions.changeStatus(true));
      return;
    }
    yield put(UserActions.setUserPageStatus('startTask'));
    yield put(
      UserActions.sendNotification(
        String(field(userDetails, 'userData', 'fcmToken') ?? ''),
        sentText('bookingConfirmed'),
        sentText('tspArrivingSoon'),
      ),
    );
  } catch (failure) {
    io.logger.warn('accept failed', reason(failure));
    yield put(UserActions.setUserPageStatus('home'));
    yield put(TaskerActions.changeStatus(true));
    yield put(UserActions.showAcceptModal(false));
  }
}

/** The provider says no. On a customer's device there is no request record: nothing to send. */
export function* rejectBookingWorker() {
  const io: WorkerServices = yield* services();
  yield put(UserActions.showAcceptModal(false));
  const { userDetails }: UserState = yield select((state: RootState) => state.user);
  if (!userDetails) return;
  yield* step(io, 'declineRequest');
  yield put(UserActions.tripStatusSet('rejected'));
}

/** The offer's time ran out on the provider's device; the server checks it against its clock. */
export function* setStatusesWorker() {
  const io: WorkerServices = yield* services();
  yield put(UserActions.showAcceptModal(false));
  yield* step(io, 'declineRequest', { expired: true });
  yield put(UserActions.tripStatusSet('rejected'));
}

/** The customer calls the booking off. */
export function* cancelBookingWorker() {
  yield put(UserActions.setUserPageStatus('home'));
  yield* queueStep('cancelBooking', { as: 'customer' }, 'customer');
}

/** The provider calls the booking off. */
export function* taskerCancelBookingWorker() {
  yield put(UserActions.tripStatusSet('cancelled'));
  yield* queueStep('cancelBooking', { as: 'provider' }, 'provider');
}

/** The provider closes the job ("Done", or OK after a cancellation); the queued step keeps the booking it closes. */
export function* setDefaultTaskStatusWorker() {
  yield put(UserActions.setUserPageStatus('home'));
  yield* queueStep('closeBooking', { as: 'provider' }, 'provider');
  yield put(UserActions.setUserDetails(null));
  yield put(UserActions.resetStoreData());
}
