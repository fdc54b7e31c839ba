/**
 * A stored geo point. Read through the document store it offers `latitude` and
 * `longitude`; as raw data (JSON) its members are `_latitude` and `_longitude`.
 */
export class GeoPoint {
  readonly _latitude: number;
  readonly _longitude: number;

  constructor(latitude: number, longitude: number) {
    this._latitude = latitude;
    this._longitude = longitude;
  }

  get latitude(): number {
    return this._latitude;
  }

  get longitude(): number {
    return this._longitude;
  }
}
