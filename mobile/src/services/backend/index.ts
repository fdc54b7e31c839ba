export type * from './backend';
export { BackendFailure, NETWORK_FAILURE } from './backendFailure';
export { GeoPoint } from './geoPoint';
export { arrayUnion, deleteField, serverTimestamp } from './sentinels';
