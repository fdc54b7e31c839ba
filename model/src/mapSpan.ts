/** A map region: a centre point with the fixed spans the app's maps open at. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export const MAP_SPAN = Object.freeze({ latitudeDelta: 0.00922, longitudeDelta: 0.00421 });

export function regionAround<P extends { latitude: number; longitude: number }>(point: P): P & MapRegion {
  return { ...point, ...MAP_SPAN };
}
