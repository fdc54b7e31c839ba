/*
 * Declares the trip actions as one table, from which the type constants, the creators and the
 * `TripAction` union are all derived. An `args` entry gives a creator with positional arguments,
 * as in `updateTripDetails('isRipple', true)`; a `record` entry gives one that takes a single
 * object, as in `selectedTripLocation({ key, data })`. The constants key the reducer's handler
 * map, and the union types each handler's payload. Some entries, such as `setRating`, have no
 * handler in the reducer, so dispatching them leaves the trip slice as it was.
 */
import type { DatedBookingAnswer, PlaceRecord } from '@brivanta/model';

import { args, createActions, record, type ActionsOf } from '../actionTable';
import type { DocumentRecord } from '../user/types';
import type { OfferSearch, RoutePoint } from './types';

/**
 * Null is part of the type, so whoever reads a `userDetails` payload has to allow for an action
 * that carries no booking.
 */
type Booking = DocumentRecord | null;

/**
 * Each entry names its payload fields twice: in the type argument for the compiler and as strings
 * for run time, because types are erased. For `args` the order of the strings is the order of the
 * creator's parameters, so reordering them changes what existing calls mean. Renaming an entry
 * also renames its type constant: `cancelTrip` becomes `CANCEL_TRIP`.
 */
const table = {
  setCurrentAddress: args<{ detailsAddress?: DocumentRecord | null }>()('detailsAddress'),
  updateCurrentLocation: args<{ detailsAddress: DocumentRecord | null }>()('detailsAddress'),
  openTripLocationSearch: args<{ key: string }>()('key'),
  calculateTripDirections: record<{ directions: readonly RoutePoint[]; distance: number }>()('directions', 'distance'),
  selectedTripPaymentMethod: args<{ paymentMethodId: string | null }>()('paymentMethodId'),
  outOfReach: args<{ isOutOfReach: boolean }>()('isOutOfReach'),
  selectedTripLocation: record<{ key: 'origin' | 'destination'; data: PlaceRecord }>()('key', 'data'),
  updateTripDetails: args<{ key: string; value: unknown }>()('key', 'value'),
  requestTrip: args<{
    /**
     * All four fields are optional but positional, so a caller that wants to pass only `origin`
     * still has to fill the two places before it.
     */
    value?: unknown;
    directions?: readonly RoutePoint[];
    origin?: PlaceRecord;
    dest?: PlaceRecord;
  }>()('value', 'directions', 'origin', 'dest'),
  rating: args<{ rateDetails: readonly unknown[] }>()('rateDetails'),
  finalRating: args<{ value: unknown; userDetails: Booking }>()('value', 'userDetails'),
  setRequestTrip: args()(),
  acceptTrip: args<{ userDetails: Booking }>()('userDetails'),
  completePayment: args<{ transactionId: string; userDetails?: Booking; bool?: boolean }>()(
    'transactionId',
    'userDetails',
    'bool',
  ),
  cancelTrip: args()(),
  startTrip: args<{ value: unknown; userDetails: Booking }>()('value', 'userDetails'),
  /** The provider starts the job with the code the customer told them. */
  startTask: args<{ code: string }>()('code'),
  /** The customer shows a new job-start code, as after five wrong ones. */
  renewStartCode: args()(),
  setRating: args<{ rating: number; review: string }>()('rating', 'review'),
  setRatingSuccess: args<{ rating: DocumentRecord | null }>()('rating'),
  completeTrip: args<{ userDetails?: Booking }>()('userDetails'),
  setDefaultTaskStatus: args()(),
  setCompleteTrip: args()(),
  setCancelTrip: args()(),
  updateDirections: args()(),
  clearTripStore: args()(),
  setNotFound: args<{ bool: boolean }>()('bool'),
  setTaskerFound: args<{ bool: boolean }>()('bool'),
  requestTasker: args<{ tasker: DocumentRecord; taskDate: string; taskTime: string }>()(
    'tasker',
    'taskDate',
    'taskTime',
  ),
  getTripHistory: args<{ status: string; i?: number }>()('status', 'i'),
  setTripHistory: args<{ trips: readonly DocumentRecord[] }>()('trips'),
  getDatedBookings: args()(),
  setDatedBookings: args<{ bookings: readonly DocumentRecord[] }>()('bookings'),
  answerDatedBooking: args<{ tripId: string; answer: DatedBookingAnswer }>()('tripId', 'answer'),
  getEarnings: args()(),
  setEarnings: args<{ trips: readonly DocumentRecord[] }>()('trips'),
  spinnerState: args<{ bool: boolean }>()('bool'),
  spinnerState1: args<{ bool: boolean }>()('bool'),
  payModal: args<{ bool: boolean }>()('bool'),
  cancelBooking: args()(),
  taskerCancelBooking: args()(),
  rejectBooking: args()(),
  setStatuses: args()(),
  /** Where the server's rounds of offers stand, as the customer's acceptance document tells; null when not searching. */
  setOfferSearch: args<{ search: OfferSearch | null }>()('search'),
  /** The customer calls off a request nobody has taken yet. */
  callOffRequest: args()(),
  /** The customer's device follows a searching request's rounds, asking the server to move each on when due. */
  followOfferRounds: args()(),
  setUserTaskId: args<{ Id: string | null }>()('Id'),
  setTaskerTaskId: args<{ Id: string | null }>()('Id'),
  setTotalAmount: args<{ Amount: string | null }>()('Amount'),
  setJobDetail: args<{ Detail: string | null }>()('Detail'),
  changeTabIndex: args<{ index: number }>()('index'),
  bookFavourite: args<{ email: string }>()('email'),
};

/**
 * An argument left out of a call arrives as null, not undefined: `completePayment('PAY-1')` yields
 * an action whose `bool` is null.
 */
export const { Types: TripTypes, Creators } = createActions(table);
/**
 * Derived from the table, so a new entry joins the union without a second declaration; handlers
 * then pick their member out by its `type` string.
 */
export type TripAction = ActionsOf<typeof table>;
