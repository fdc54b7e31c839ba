import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppMapProps } from './appMap.types';

// Leaflet is a large part of the app's code and only the homes and the job history draw a map,
// so it loads in a chunk of its own when a map is first drawn.
const LeafletMap = lazy(() => import('./LeafletMap').then((m) => ({ default: m.LeafletMap })));

/** The browser's map (see `LeafletMap`); its place stays blank while Leaflet loads. */
export function AppMap(props: AppMapProps) {
  return (
    <Suspense fallback={<View style={StyleSheet.absoluteFill} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
