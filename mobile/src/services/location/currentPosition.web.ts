/*
 * Turns the browser's callback-style position request into a promise, rejected when there is no
 * geolocation or no fix comes.
 */
import type { DevicePosition } from './currentPosition.types';

export function currentPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('no position service'));
    // The fields are copied by name because browser coordinates are prototype getters, which a
    // spread would miss.
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          altitude: coords.altitude,
          accuracy: coords.accuracy,
          altitudeAccuracy: coords.altitudeAccuracy,
          heading: coords.heading,
          speed: coords.speed,
        }),
      reject,
      { timeout: 15000 },
    );
  });
}
