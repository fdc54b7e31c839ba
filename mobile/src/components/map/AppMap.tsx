/*
 * Wraps the native map and moves it in two ways: through the `region` prop, and through a fit to
 * the markers and route. The fit goes through the map's ref and waits for `onMapReady`, then runs
 * again when the set of points changes.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline } from 'react-native-maps';

import { theme } from '@/app/theme';

import { FALLBACK_REGION, fitPoints, type AppMapProps } from './appMap.types';

const EDGE = { top: 60, right: 60, bottom: 60, left: 60 };

/** The phone's map: follows the region, fits itself to its markers and route once ready. */
export function AppMap({
  region,
  initialRegion,
  markers,
  route,
  showsUserLocation,
  onReady,
  accessibilityLabel,
}: AppMapProps) {
  const map = useRef<MapView>(null);
  const [ready, setReady] = useState(false);
  const points = fitPoints(markers, route);
  // `points` is a new array on each render; its text form stays equal while the coordinates do, so
  // a plain re-render does not move the map under the user's hand.
  const fitKey = JSON.stringify(points);

  // Points present before the map is ready are not lost: `ready` turning true runs the effect
  // again. With no points the map stays where it is.
  useEffect(() => {
    if (ready && points.length > 0) map.current?.fitToCoordinates(points, { edgePadding: EDGE, animated: true });
    // The key stands for the points: a fit only when they change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, fitKey]);

  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      accessibilityLabel={accessibilityLabel}
      initialRegion={initialRegion ?? region ?? FALLBACK_REGION}
      region={region ?? undefined}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      onMapReady={() => {
        // Set before the caller is told; the fit itself follows in the effect after the next
        // render.
        setReady(true);
        onReady?.();
      }}
    >
      {markers.map((marker) => (
        <Marker key={marker.id} coordinate={marker} title={marker.title} pinColor={theme.brandPrimary} />
      ))}
      {route && route.length > 1 ? (
        <Polyline coordinates={[...route]} strokeWidth={4} strokeColor={theme.brandPrimary} />
      ) : null}
    </MapView>
  );
}
