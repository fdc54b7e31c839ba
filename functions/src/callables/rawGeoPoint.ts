/** A geo point as server code reads and writes it: raw data with underscored members. */
export interface RawGeoPoint {
  _latitude: number;
  _longitude: number;
}

export const isRawGeoPoint = (value: unknown): value is RawGeoPoint =>
  typeof value === 'object' &&
  value !== null &&
  Object.keys(value).length === 2 &&
  typeof (value as RawGeoPoint)._latitude === 'number' &&
  typeof (value as RawGeoPoint)._longitude === 'number';
