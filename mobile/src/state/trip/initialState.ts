/*
 * Defines the record the trip slice starts from, which clearing and a full cancel hand back as the
 * same object, so handlers must copy it and not write to it.
 */
import { deepFreeze } from '../freeze';
import type { TripState } from './types';

/**
 * The default 'ecoCar' has a factor of 1, so an 800 m route on a fresh slice costs '1.60'.
 */
export const INITIAL_STATE: Readonly<TripState> = deepFreeze<TripState>({
  origin: null,
  region: null,
  destination: null,
  directions: null,
  paymentMethodId: null,
  status: 'default',
  isOutOfReach: false,
  notFound: false,
  taskerFound: false,
  rateDetails: [],
  distance: null,
  price: null,
  totalAmount: null,
  fullDetail: null,
  details: {
    isRipple: false,
    vehicleType: 'ecoCar',
    isCarSeat: false,
    isGirlPower: false,
    isPeacefulRide: false,
  },
  userTaskId: null,
  taskerTaskId: null,
  trips: [],
  datedBookings: [],
  rating: null,
  loading: false,
  transactionStatus: false,
  tabIndex: 0,
});
