/*
 * Binds the trip action types to their handlers and starts the slice from `INITIAL_STATE`. An
 * action reaches its handler by its type constant, and the handler's result becomes the next
 * state. A type without an entry, such as `SET_RATING`, returns the current state object
 * unchanged.
 */
import { createReducer } from '../createReducer';
import { TripTypes, type TripAction } from './actions';
import * as on from './handlers';
import { INITIAL_STATE } from './initialState';
import type { TripState } from './types';

/**
 * A new handler has no effect until it is entered here. The names do not always match:
 * `CANCEL_TRIP` runs `setCancelTripModal` and `SET_NOT_FOUND` runs `setTaskerNotFound`, so follow
 * this map and not the names when tracing an action.
 */
export const reducer = createReducer<Readonly<TripState>, TripAction>(INITIAL_STATE, {
  [TripTypes.CALCULATE_TRIP_DIRECTIONS]: on.calculateTripDir,
  [TripTypes.SELECTED_TRIP_PAYMENT_METHOD]: on.setSelectedTripPayMethod,
  [TripTypes.OUT_OF_REACH]: on.setOutOfReach,
  [TripTypes.SELECTED_TRIP_LOCATION]: on.setSelectedTripLocation,
  [TripTypes.UPDATE_TRIP_DETAILS]: on.setTripDetails,
  [TripTypes.SET_REQUEST_TRIP]: on.setRequestedTrip,
  [TripTypes.COMPLETE_PAYMENT]: on.completePayment,
  [TripTypes.CANCEL_TRIP]: on.setCancelTripModal,
  [TripTypes.SET_RATING_SUCCESS]: on.setRating,
  [TripTypes.SET_COMPLETE_TRIP]: on.setCompletedTrip,
  [TripTypes.CLEAR_TRIP_STORE]: on.setClearTripStore,
  [TripTypes.SET_NOT_FOUND]: on.setTaskerNotFound,
  [TripTypes.SET_TASKER_FOUND]: on.setTaskerAccepted,
  [TripTypes.SET_TRIP_HISTORY]: on.setTripHistory,
  [TripTypes.SET_DATED_BOOKINGS]: on.setDatedBookings,
  [TripTypes.GET_EARNINGS]: on.loadEarnings,
  [TripTypes.SET_EARNINGS]: on.setEarnings,
  [TripTypes.SPINNER_STATE]: on.setSpinnerState,
  [TripTypes.SET_USER_TASK_ID]: on.setUserTaskId,
  [TripTypes.SET_TASKER_TASK_ID]: on.setTaskerTaskId,
  [TripTypes.SET_TOTAL_AMOUNT]: on.setTotalAmount,
  [TripTypes.SET_JOB_DETAIL]: on.setJobDetail,
  [TripTypes.CHANGE_TAB_INDEX]: on.changeTabIndex,
  [TripTypes.SET_OFFER_SEARCH]: on.setOfferSearch,
});
