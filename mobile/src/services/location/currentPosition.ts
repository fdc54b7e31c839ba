/*
 * Takes one position fix through expo-location and hands back its coordinates as a new object.
 */
import * as Location from 'expo-location';

import type { DevicePosition } from './currentPosition.types';

export async function currentPosition(): Promise<DevicePosition> {
  const { coords } = await Location.getCurrentPositionAsync({});
  return { ...coords };
}
