/*
 * Shapes of the tasker slice; the lists are readonly, so a change must put a new list in place and
 * not edit the old one.
 */
import type { DocumentRecord } from '../user/types';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface TaskerState {
  currentLatLng: LatLng | null;
  canSwitch: boolean;
  cardVisible: boolean;
  isOnline: boolean;
  photo: string | null;
  tripDetails: readonly DocumentRecord[];
  /**
   * The reducer stores null in place of an empty text or list, so readers need only one test for
   * having no statement.
   */
  statement: string | readonly unknown[] | null;
  price: number;
  rating: number;
  tripHistory: readonly DocumentRecord[];
  paymentHistory: readonly DocumentRecord[];
  acceptedTripsCount: number;
  cancelledTripsCount: number;
  totalTripsCount: number;
  fiveStarTripsCount: number;
  completedTrips: readonly DocumentRecord[];
  totalPayoutAmount: number;
  payoutStatements: readonly DocumentRecord[];
  vehicle: DocumentRecord | null;
}
