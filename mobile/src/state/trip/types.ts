import type { MapRegion, PlaceRecord } from '@brivanta/model';

import type { DocumentRecord } from '../user/types';

export type RouteStatus = 'default' | 'selectedOriginAndDestination' | 'requested';
export type VehicleType = 'ecoCar' | 'multiPassenger';

export interface RoutePoint {
  latitude: number;
  longitude: number;
}

export interface TripOptions {
  isRipple: boolean;
  vehicleType: VehicleType | string;
  isCarSeat: boolean;
  isGirlPower: boolean;
  isPeacefulRide: boolean;
}

export type TripRegion = Partial<PlaceRecord> & MapRegion;

/** The customer's request while the server offers it round by round. */
export interface OfferSearch {
  round: number;
  roundLimit: number;
  /** How many providers hold the round now. */
  holding: number;
}

export interface TripState {
  origin: PlaceRecord | null;
  region: TripRegion | null;
  destination: PlaceRecord | null;
  directions: readonly RoutePoint[] | null;
  paymentMethodId: string | null;
  status: RouteStatus;
  isOutOfReach: boolean;
  notFound: boolean;
  taskerFound: boolean;
  rateDetails: readonly unknown[];
  distance: number | null;
  price: string | null;
  totalAmount: string | null;
  fullDetail: string | null;
  details: TripOptions;
  userTaskId: string | null;
  taskerTaskId: string | null;
  trips: readonly DocumentRecord[];
  /** The person's dated bookings as the history's Upcoming tab shows them, each with its trip record's `id`. */
  datedBookings: readonly DocumentRecord[];
  /** The completed jobs the earnings sum, apart from the history's `trips` so neither shows the other's. */
  earnings: readonly DocumentRecord[];
  earningsLoading: boolean;
  rating: DocumentRecord | null;
  loading: boolean;
  transactionStatus: boolean | null;
  tabIndex: number;
  offerSearch: OfferSearch | null;
}
