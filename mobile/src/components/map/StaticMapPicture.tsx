/*
 * Fills in the optional parts of a map request, builds its address with `staticMapUrl` and shows
 * the result as an ordinary image.
 */
import { Image, PixelRatio } from 'react-native';

import { settings } from '@/services/settings';

import { staticMapUrl, type StaticMapRequest } from './staticMapUrl';

type Optional = 'scale' | 'format' | 'mapType' | 'hasCenterMarker';

/**
 * The `Optional` fields have defaults in the component; position, zoom, size and key must be
 * given. The default scale is 2 from a pixel ratio of 2 upwards, so a 3x screen also asks for 2.
 */
export interface StaticMapPictureProps
  extends Omit<StaticMapRequest, Optional>, Partial<Pick<StaticMapRequest, Optional>> {
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel: string;
}

const doNothing = () => undefined;

/** A still map picture from the Static Maps service, drawn at the size it asked for; it takes no taps. */
export function StaticMapPicture({
  scale = PixelRatio.get() >= 2 ? 2 : 1,
  format = 'png',
  mapType = 'roadmap',
  hasCenterMarker = true,
  onLoad = doNothing,
  onError = doNothing,
  accessibilityLabel,
  ...place
}: StaticMapPictureProps) {
  // `place` holds the props not destructured above, so a new required request field reaches the
  // address without a change here.
  const uri = staticMapUrl(settings.mapsBaseUrl, { ...place, scale, format, mapType, hasCenterMarker });
  return (
    <Image
      source={{ uri }}
      style={{ width: place.size.width, height: place.size.height }}
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
    />
  );
}
