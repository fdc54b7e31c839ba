/*
 * Holds the pure state transitions of the trip slice, one function for each action the reducer
 * handles. Each takes the current state and a typed action and returns a new object, the same
 * state when nothing applies, or `INITIAL_STATE`. The route status climbs from 'default' through
 * 'selectedOriginAndDestination' to 'requested', and the price is worked out again whenever the
 * distance or the options change.
 */
import { regionAround } from '@brivanta/model';

import type { TripAction } from './actions';
import { INITIAL_STATE } from './initialState';
import { routePrice } from './routePricing';
import type { TripState } from './types';

type State = Readonly<TripState>;
/**
 * `Extract` narrows the union to the one action with this `type`, so a handler can destructure its
 * payload with exact field types.
 */
type On<T extends TripAction['type']> = (state: State, action: Extract<TripAction, { type: T }>) => State;

/**
 * Looks at the state it is handed, so a handler that passes the old state does not count a place
 * set by the current action.
 */
const hasBothEnds = (state: State): boolean => Boolean(state.origin && state.destination);

export const calculateTripDir: On<'CALCULATE_TRIP_DIRECTIONS'> = (state, { directions, distance }) => {
  // Places are untouched here, so checking the old state is enough: with origin and destination
  // already chosen, the arrival of directions is what moves the status on. A new route also clears
  // an earlier out-of-reach mark.
  const next: State = {
    ...state,
    isOutOfReach: false,
    directions,
    distance,
    status: hasBothEnds(state) ? 'selectedOriginAndDestination' : state.status,
  };
  // Prices from `next`, since `state.distance` still holds the previous route's length.
  return { ...next, price: routePrice(next.distance, next.details) };
};

export const setSelectedTripPayMethod: On<'SELECTED_TRIP_PAYMENT_METHOD'> = (state, { paymentMethodId }) => ({
  ...state,
  paymentMethodId,
});

export const setOutOfReach: On<'OUT_OF_REACH'> = (state, { isOutOfReach }) => ({ ...state, isOutOfReach });

export const setSelectedTripLocation: On<'SELECTED_TRIP_LOCATION'> = (state, { key, data }) => {
  // Without a key there is no field to write, and the computed property below would create a stray
  // one.
  if (!key) return state;
  // The status is judged on the places held before this action. On a fresh slice, setting origin
  // and then destination leaves it at 'default'; a further choice or the directions move it on.
  // The region follows whichever end was set last.
  return {
    ...state,
    [key]: data,
    region: data ? regionAround(data) : null,
    status: hasBothEnds(state) ? 'selectedOriginAndDestination' : state.status,
  };
};

export const setTripDetails: On<'UPDATE_TRIP_DETAILS'> = (state, { key, value }) => {
  // The new options are built first so that the price is taken from them and not from the old
  // ones. With 800 m stored, turning `isRipple` on changes the price from '1.60' to '1.12'; with
  // no distance yet, the price is '0.00'.
  const details = { ...state.details, [key]: value };
  return { ...state, details, price: routePrice(state.distance, details) };
};

/**
 * A request counts only once both ends are settled; from another status the same object comes
 * back, so nothing changes.
 */
export const setRequestedTrip: On<'SET_REQUEST_TRIP'> = (state) =>
  state.status === 'selectedOriginAndDestination' ? { ...state, status: 'requested' } : state;

/**
 * Keeps only the flag; the transaction id and user details in the action are not stored. A call
 * without the flag leaves the status null.
 */
export const completePayment: On<'COMPLETE_PAYMENT'> = (state, { bool }) => ({
  ...state,
  transactionStatus: bool,
});

/**
 * Cancelling works in two steps: a sent request falls back to the chosen route with places and
 * price kept, while cancelling from another status empties the whole slice.
 */
export const setCancelTripModal: On<'CANCEL_TRIP'> = (state) =>
  state.status === 'requested' ? { ...state, status: 'selectedOriginAndDestination' } : INITIAL_STATE;

export const setRating: On<'SET_RATING_SUCCESS'> = (state, { rating }) => ({ ...state, rating });

/**
 * Resets the status alone; places, price and job detail stay until the store is cleared.
 */
export const setCompletedTrip: On<'SET_COMPLETE_TRIP'> = (state) => ({ ...state, status: 'default' });

export const setClearTripStore: On<'CLEAR_TRIP_STORE'> = () => INITIAL_STATE;

export const setTaskerNotFound: On<'SET_NOT_FOUND'> = (state, { bool }) => ({ ...state, notFound: bool });

export const setTaskerAccepted: On<'SET_TASKER_FOUND'> = (state, { bool }) => ({ ...state, taskerFound: bool });

export const setTripHistory: On<'SET_TRIP_HISTORY'> = (state, { trips }) => ({ ...state, trips });

export const setDatedBookings: On<'SET_DATED_BOOKINGS'> = (state, { bookings }) => ({
  ...state,
  datedBookings: bookings,
});

/**
 * Raises the flag while the earlier `earnings` stay in place; `setEarnings` replaces them and
 * lowers the flag in one step.
 */
export const loadEarnings: On<'GET_EARNINGS'> = (state) => ({ ...state, earningsLoading: true });

export const setEarnings: On<'SET_EARNINGS'> = (state, { trips }) => ({
  ...state,
  earnings: trips,
  earningsLoading: false,
});

export const setSpinnerState: On<'SPINNER_STATE'> = (state, { bool }) => ({ ...state, loading: bool });

export const setUserTaskId: On<'SET_USER_TASK_ID'> = (state, { Id }) => ({ ...state, userTaskId: Id });

export const setTaskerTaskId: On<'SET_TASKER_TASK_ID'> = (state, { Id }) => ({ ...state, taskerTaskId: Id });

export const setTotalAmount: On<'SET_TOTAL_AMOUNT'> = (state, { Amount }) => ({ ...state, totalAmount: Amount });

export const setJobDetail: On<'SET_JOB_DETAIL'> = (state, { Detail }) => ({ ...state, fullDetail: Detail });

export const changeTabIndex: On<'CHANGE_TAB_INDEX'> = (state, { index }) => ({ ...state, tabIndex: index });

export const setOfferSearch: On<'SET_OFFER_SEARCH'> = (state, { search }) => ({ ...state, offerSearch: search });
