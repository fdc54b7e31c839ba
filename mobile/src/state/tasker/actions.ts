/*
 * Declares the tasker actions in one table, from which the creators, type names and action union
 * are derived. Several are requests that the slice's reducer does not handle: changeStatus leaves
 * isOnline alone, and taskerChangedOnlineStatus is what moves it.
 */
import { args, createActions, type ActionsOf } from '../actionTable';
import type { DocumentRecord } from '../user/types';
import type { LatLng, TaskerState } from './types';

/**
 * setCurrentLatLng and updateCurrentLatLng carry no position and change nothing in the slice;
 * foundTaskerCurrentLocation is the one that writes currentLatLng. In the same way updateVehicle
 * stores nothing, while setUpdateVehicle does.
 */
const table = {
  changeStatus: args<{ isOnline: boolean }>()('isOnline'),
  canSwitch: args()(),
  addTrip: args<{ tripDetails: readonly DocumentRecord[] }>()('tripDetails'),
  showCard: args<{ bool: boolean }>()('bool'),
  refreshTasker: args()(),
  updateVehicle: args<{ vehicle: DocumentRecord }>()('vehicle'),
  setUpdateVehicle: args<{ vehicle: DocumentRecord | null }>()('vehicle'),
  removeVehicle: args()(),
  setPrice: args<{ value: number }>()('value'),
  updatePhoto: args<{ photo: string }>()('photo'),
  getTripHistoryList: args()(),
  getPaymentHistoryList: args()(),
  updateStatement: args<{ statement?: TaskerState['statement'] }>()('statement'),
  setCurrentLatLng: args()(),
  setTripHistoryList: args<{ tripHistory: readonly DocumentRecord[] }>()('tripHistory'),
  setPaymentHistoryList: args<{ paymentHistory: readonly DocumentRecord[] }>()('paymentHistory'),
  taskerChangedOnlineStatus: args<{ isOnline: boolean }>()('isOnline'),
  updateCurrentLatLng: args()(),
  foundTaskerCurrentLocation: args<{ latlng: LatLng | null }>()('latlng'),
};

export const { Types: TaskerTypes, Creators } = createActions(table);
export type TaskerAction = ActionsOf<typeof table>;
