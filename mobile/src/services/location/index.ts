export { locationPermission } from './locationPermission';
export type { LocationPermission, LocationPermissionStatus } from './locationPermission.types';
export { applyLocationPermissionRule, needsLocationRequest } from './locationPermissionRule';
