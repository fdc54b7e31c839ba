import type { PlainPoint } from '@brivanta/model';
import { useWindowDimensions } from 'react-native';

import { StaticMapPicture } from '@/components/map/StaticMapPicture';
import { strings } from '@/i18n';
import { settings } from '@/services/settings';

/** The picture over a job of the history: as wide as the window, zoom 13, the place marked. */
export function JobMap({ point, height }: { point: PlainPoint; height: number }) {
  const { width } = useWindowDimensions();
  return (
    <StaticMapPicture
      {...point}
      zoom={13}
      size={{ width: Math.floor(width), height }}
      apiKey={settings.mapsKey}
      accessibilityLabel={strings.jobPlaceMap}
    />
  );
}
