/*
 * Draws the Leaflet map with its tiles, pins, route line and, on request, the user's own position.
 * The container takes its centre and zoom only when it mounts, so later moves go through
 * `FollowAndFit`, a child that draws nothing and drives the map object. `OwnPosition` likewise
 * lives inside the container and runs its location watch only while it is mounted.
 */
import 'leaflet/dist/leaflet.css';

import type { PlainPoint } from '@brivanta/model';
import L from 'leaflet';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CircleMarker, MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';

import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { strings } from '@/i18n';
import { settings } from '@/services/settings';

import { FALLBACK_REGION, fitPoints, type AppMapProps, type MapMarker } from './appMap.types';

// A drawn pin rather than Leaflet's picture icon: it shows even when no picture or tile can load.
const pinIcon = L.divIcon({
  className: 'app-map-pin',
  html: `<div style="width:18px;height:18px;border-radius:9px 9px 9px 0;transform:rotate(-45deg);background:${theme.brandPrimary};border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.4)"></div>`,
  iconSize: [22, 22],
  iconAnchor: [11, 22],
});

/**
 * The opening zoom, the zoom for a single point, and the closest a fit to several points may go,
 * so that two near neighbours do not zoom in to the limit.
 */
const ZOOM = 15;

/**
 * Must be rendered inside `MapContainer`, because `useMap` takes the map from its context.
 */
function FollowAndFit({ center, points }: { center: PlainPoint | null; points: PlainPoint[] }) {
  const map = useMap();
  // Text keys compare by value, so an equal centre in a new object does not move the map again.
  // Without a centre the key is '' and the effect does nothing.
  const centerKey = center ? `${center.latitude},${center.longitude}` : '';
  const fitKey = JSON.stringify(points);
  useEffect(() => {
    // The current zoom is kept, so following a moving centre does not undo the user's zooming.
    if (center) map.setView([center.latitude, center.longitude], map.getZoom());
    // The keys stand for the values: move only when they change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [centerKey]);
  // Declared after the centre effect, so when both keys change in one render the fit has the last
  // word. An empty list moves nothing.
  useEffect(() => {
    // One point has no extent to fit, so it is centred at the fixed zoom instead.
    if (points.length === 1) map.setView([points[0]!.latitude, points[0]!.longitude], ZOOM);
    if (points.length > 1) {
      map.fitBounds(L.latLngBounds(points.map((p) => [p.latitude, p.longitude])), { padding: [40, 40], maxZoom: ZOOM });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fitKey]);
  return null;
}

function OwnPosition() {
  const [position, setPosition] = useState<PlainPoint | null>(null);
  const { location } = useScreenServices();
  // The effect returns what `watchPosition` returns, which React calls as the cleanup on unmount
  // or when `location` changes. An error is ignored: the dot stays at its last position, or stays
  // absent if there was none.
  useEffect(
    () =>
      location.watchPosition(
        ({ latitude, longitude }) => setPosition({ latitude, longitude }),
        () => undefined,
      ),
    [location],
  );
  if (!position) return null;
  return (
    <CircleMarker
      center={[position.latitude, position.longitude]}
      radius={7}
      pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#4285f4', fillOpacity: 1 }}
    />
  );
}

/**
 * The pin can be reached by keyboard, and `alt` falls back to a general text so that an untitled
 * marker still has a name.
 */
function PinMarker({ marker }: { marker: MapMarker }) {
  return (
    <Marker
      position={[marker.latitude, marker.longitude]}
      icon={pinIcon}
      title={marker.title}
      alt={marker.title ?? strings.mapMarker}
      keyboard
    />
  );
}

/**
 * The browser's map: Leaflet over the tile service; markers are drawn whether tiles load or not.
 * Web only, loaded by `AppMap.web.tsx` in a chunk of its own.
 */
export function LeafletMap({
  region,
  initialRegion,
  markers,
  route,
  showsUserLocation,
  onReady,
  accessibilityLabel,
}: AppMapProps) {
  // Read once, at mount. A followed region comes first, then the initial one, then the fixed
  // fallback, so the container always has a centre.
  const start = region ?? initialRegion ?? FALLBACK_REGION;
  return (
    <View style={StyleSheet.absoluteFill} accessibilityLabel={accessibilityLabel} role="region">
      <MapContainer
        center={[start.latitude, start.longitude]}
        zoom={ZOOM}
        style={{ width: '100%', height: '100%' }}
        whenReady={() => onReady?.()}
      >
        <TileLayer url={settings.mapTilesUrl} attribution={settings.mapTilesAttribution} />
        <FollowAndFit center={region} points={fitPoints(markers, route)} />
        {markers.map((marker) => (
          <PinMarker key={marker.id} marker={marker} />
        ))}
        {route && route.length > 1 ? (
          <Polyline
            positions={route.map((p) => [p.latitude, p.longitude])}
            className="route-line"
            pathOptions={{ color: theme.brandPrimary, weight: 4 }}
          />
        ) : null}
        {showsUserLocation ? <OwnPosition /> : null}
      </MapContainer>
    </View>
  );
}
