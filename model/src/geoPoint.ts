/** A stored geo point as the document store hands it to readers of account documents. */
export interface GeoPointValue {
  latitude: number;
  longitude: number;
}

/** The same point after a trip through a server function: raw data with underscored members. */
export interface RawGeoPoint {
  _latitude: number;
  _longitude: number;
}

export interface PlainPoint {
  latitude: number;
  longitude: number;
}

/** Reads either form of a point. */
export function pointOf(point: Partial<GeoPointValue & RawGeoPoint>): PlainPoint {
  return {
    latitude: (point.latitude ?? point._latitude) as number,
    longitude: (point.longitude ?? point._longitude) as number,
  };
}
