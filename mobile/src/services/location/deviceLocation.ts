import { currentPosition } from './currentPosition';
import { locationPermission } from './locationPermission';

/** The device's position and its permission, as workers reach them. */
export const deviceLocation = {
  permission: () => locationPermission.status(),
  askPermission: () => locationPermission.requestAlways(),
  currentPosition,
};

export type DeviceLocation = typeof deviceLocation;
