import { pointOf, type PlainPoint } from '@brivanta/model';
import { useEffect, useState } from 'react';

import { useScreenServices } from '@/app/screenServices';
import type { MapMarker } from '@/components/map/appMap.types';
import { strings } from '@/i18n';

export interface TaskerRoute {
  line: readonly PlainPoint[];
  ends: readonly MapMarker[];
  /** The provider's latest shared position. */
  taskerAt: PlainPoint | null;
  /** Seconds of driving from `taskerAt`; null when the directions did not tell it for that position. */
  duration: number | null;
}

const NO_ROUTE: TaskerRoute = { line: [], ends: [], taskerAt: null, duration: null };

export interface TaskerRouteQuery {
  /** The provider's request document, whose `taskDetails.taskerLoc` moves with the provider; null: no route. */
  requestPath: string | null;
  /** The job's place. */
  place: PlainPoint | null;
  /** The customer looks from the place to the provider; the provider from themself to the place. */
  from: 'place' | 'tasker';
}

/** The road between the job's place and the provider, drawn again at each new provider position. */
export function useTaskerRoute({ requestPath, place, from }: TaskerRouteQuery): TaskerRoute {
  const { backend, directions, logger } = useScreenServices();
  // The road is kept with the document it follows, so another job never shows an old road.
  const [drawn, setDrawn] = useState<{ path: string; route: TaskerRoute } | null>(null);
  const placeKey = place ? `${place.latitude},${place.longitude}` : '';

  useEffect(() => {
    if (!requestPath || !place) return;
    let current = true;
    let lastKey = '';
    const stop = backend.docs.listen(
      requestPath,
      async ({ data }) => {
        const taskerLoc = (data?.taskDetails as { taskerLoc?: Parameters<typeof pointOf>[0] } | undefined)?.taskerLoc;
        if (!taskerLoc) return;
        const at = pointOf(taskerLoc);
        const key = `${at.latitude},${at.longitude}`;
        // Other fields of the document change too; only a new position needs a new road.
        if (key === lastKey) return;
        lastKey = key;
        const raw = { _latitude: at.latitude, _longitude: at.longitude };
        const found =
          from === 'place' ? await directions.getDirections(place, raw) : await directions.getDirection(raw, place);
        // An answer for a position the provider has already left is dropped.
        if (!current || key !== lastKey) return;
        if (found.error || found.coordinates.length === 0) {
          // The road drawn stays; its time was for the old position, so none is told.
          setDrawn((old) => ({
            path: requestPath,
            route: { ...(old?.path === requestPath ? old.route : NO_ROUTE), taskerAt: at, duration: null },
          }));
          return;
        }
        const first = found.coordinates[0]!;
        const last = found.coordinates[found.coordinates.length - 1]!;
        setDrawn({
          path: requestPath,
          route: {
            taskerAt: at,
            duration: found.duration ?? null,
            line: found.coordinates,
            ends: [
              { id: 'route-start', ...first, title: from === 'place' ? strings.jobPlace : 'TSP' },
              { id: 'route-end', ...last, title: from === 'place' ? 'TSP' : strings.jobPlace },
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
    // The place's key stands for the place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [backend, directions, logger, requestPath, placeKey, from]);

  return drawn && drawn.path === requestPath ? drawn.route : NO_ROUTE;
}
