import { regionAround, type MapRegion, type PlainPoint } from '@brivanta/model';

export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  title?: string;
}

export interface AppMapProps {
  /** The region the map follows; the first region until there is one. */
  region: MapRegion | null;
  initialRegion: MapRegion | null;
  markers: readonly MapMarker[];
  /** A line through these points, 4 wide in the brand colour. */
  route?: readonly PlainPoint[];
  showsUserLocation: boolean;
  /** Called once the map is drawn and can be fitted. */
  onReady?: () => void;
  accessibilityLabel: string;
}

/** Fallback centre when neither a region nor a first position is known: Johannesburg. */
export const FALLBACK_REGION: MapRegion = regionAround({ latitude: -26.2041, longitude: 28.0473 });

/** Everything a fit has to take in: the markers and the route's points. */
export function fitPoints(markers: readonly MapMarker[], route: readonly PlainPoint[] = []): PlainPoint[] {
  return [...markers.map(({ latitude, longitude }) => ({ latitude, longitude })), ...route];
}
