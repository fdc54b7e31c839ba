/*
 * The frozen tasker slice before any action. A field must be listed here to come back after a
 * restart, as the merge of stored state walks the fields of the initial slice.
 */
import { deepFreeze } from '../freeze';
import type { TaskerState } from './types';

export const INITIAL_STATE: Readonly<TaskerState> = deepFreeze<TaskerState>({
  currentLatLng: null,
  canSwitch: false,
  cardVisible: false,
  isOnline: false,
  photo: null,
  tripDetails: [],
  statement: null,
  price: 0,
  rating: 0,
  tripHistory: [],
  paymentHistory: [],
  acceptedTripsCount: 0,
  cancelledTripsCount: 0,
  totalTripsCount: 0,
  fiveStarTripsCount: 0,
  completedTrips: [],
  totalPayoutAmount: 0,
  payoutStatements: [],
  vehicle: null,
});
