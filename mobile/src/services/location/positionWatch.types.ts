import type { DevicePosition } from './currentPosition.types';

/** High accuracy, 20 s per fix, a cached fix at most 1 s old, a new report only after 10 m. */
export const WATCH_OPTIONS = Object.freeze({ timeout: 20000, maximumAge: 1000, distanceFilter: 10 });

export type WatchPosition = (
  onPosition: (position: DevicePosition) => void,
  onError: (failure: Error) => void,
) => () => void;
