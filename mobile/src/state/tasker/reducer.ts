/*
 * Turns each handled tasker action into a new slice record with one field replaced and the others
 * carried over. Requests without a handler get the same object back, so subscribers comparing by
 * identity see no change.
 */
import { createReducer } from '../createReducer';
import { TaskerTypes, type TaskerAction } from './actions';
import { INITIAL_STATE } from './initialState';
import type { TaskerState } from './types';

export const reducer = createReducer<Readonly<TaskerState>, TaskerAction>(INITIAL_STATE, {
  [TaskerTypes.CAN_SWITCH]: (state) => ({ ...state, canSwitch: true }),
  [TaskerTypes.ADD_TRIP]: (state, { tripDetails }) => ({ ...state, tripDetails }),
  [TaskerTypes.SHOW_CARD]: (state, { bool }) => ({ ...state, cardVisible: bool }),
  [TaskerTypes.SET_UPDATE_VEHICLE]: (state, { vehicle }) => ({ ...state, vehicle }),
  [TaskerTypes.REMOVE_VEHICLE]: (state) => ({ ...state, vehicle: null }),
  [TaskerTypes.SET_PRICE]: (state, { value }) => ({ ...state, price: value }),
  // Texts and lists both have a length, so one check serves both: '', [], null and undefined all
  // become null, while 'paid' is stored as it is.
  [TaskerTypes.UPDATE_STATEMENT]: (state, { statement }) => ({
    ...state,
    statement: statement && statement.length > 0 ? statement : null,
  }),
  [TaskerTypes.SET_TRIP_HISTORY_LIST]: (state, { tripHistory }) => ({ ...state, tripHistory }),
  [TaskerTypes.SET_PAYMENT_HISTORY_LIST]: (state, { paymentHistory }) => ({ ...state, paymentHistory }),
  [TaskerTypes.TASKER_CHANGED_ONLINE_STATUS]: (state, { isOnline }) => ({ ...state, isOnline }),
  // A null latlng is stored too and wipes the last known position.
  [TaskerTypes.FOUND_TASKER_CURRENT_LOCATION]: (state, { latlng }) => ({ ...state, currentLatLng: latlng }),
});
