import { currentPosition } from './currentPosition';
import { locationPermission } from './locationPermission';
import { watchPosition } from './positionWatch';

/** The device's position and its permission, as workers reach them. */
export const deviceLocation = {
  permission: () => locationPermission.status(),
  askPermission: () => locationPermission.requestAlways(),
  currentPosition,
  watchPosition,
};

export type DeviceLocation = typeof deviceLocation;
