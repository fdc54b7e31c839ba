import { paths, pointOf, type PlaceRecord, type PlainPoint } from '@brivanta/model';
import { useEffect, useState } from 'react';

import { useScreenServices } from '@/app/screenServices';
import type { MapMarker } from '@/components/map/appMap.types';

export interface ProviderRoute {
  line: readonly PlainPoint[];
  ends: readonly MapMarker[];
}

const NO_ROUTE: ProviderRoute = { line: [], ends: [] };

/**
 * The road from the chosen place to the accepting provider, drawn from the
 * moment the booking is confirmed and drawn again at each new provider position.
 */
export function useProviderRoute(taskerId: string | null, origin: PlaceRecord | null): ProviderRoute {
  const { backend, directions, logger } = useScreenServices();
  // The road is kept with the provider it leads to, so another booking never shows an old road.
  const [drawn, setDrawn] = useState<{ taskerId: string; route: ProviderRoute } | null>(null);

  useEffect(() => {
    if (!taskerId || !origin) return;
    let current = true;
    let lastKey = '';
    const stop = backend.docs.listen(
      paths.request(taskerId),
      async ({ data }) => {
        const taskerLoc = (data?.taskDetails as { taskerLoc?: Parameters<typeof pointOf>[0] } | undefined)?.taskerLoc;
        if (!taskerLoc) return;
        const at = pointOf(taskerLoc);
        const key = `${at.latitude},${at.longitude}`;
        // Other fields of the document change too; only a new position needs a new road.
        if (key === lastKey) return;
        lastKey = key;
        const found = await directions.getDirections(origin, { _latitude: at.latitude, _longitude: at.longitude });
        if (!current || found.error || found.coordinates.length === 0) return;
        const first = found.coordinates[0]!;
        const last = found.coordinates[found.coordinates.length - 1]!;
        setDrawn({
          taskerId,
          route: {
            line: found.coordinates,
            ends: [
              { id: 'route-start', ...first, title: 'Job place' },
              { id: 'route-end', ...last, title: 'TSP' },
            ],
          },
        });
      },
      (failure) => logger.warn('route listener stopped', failure.message),
    );
    return () => {
      current = false;
      stop();
    };
  }, [backend, directions, logger, taskerId, origin]);

  return drawn && drawn.taskerId === taskerId ? drawn.route : NO_ROUTE;
}
