import path from 'node:path';

import { geohashForLocation } from 'geofire-common';

import { DocumentStore } from '../../server/src/store/documentStore.ts';

export interface Point {
  latitude: number;
  longitude: number;
}

/** Degrees of latitude per km on the distance function's sphere. */
const KM = 180 / (Math.PI * 6371);

/**
 * Moves providers' stored positions to `km` due north of `centre`, in the running server's store,
 * as the services page would after the operator approved the move.
 */
export function placeProvidersNorthOf(dataDir: string, centre: Point, places: Record<string, number>): void {
  const store = new DocumentStore(path.join(dataDir, 'documents.sqlite'));
  try {
    for (const [key, km] of Object.entries(places)) {
      const latitude = centre.latitude + km * KM;
      store.set(
        `users/${key}`,
        {
          location: { __type: 'geopoint', latitude, longitude: centre.longitude },
          // The same geohash the app keeps beside a position.
          geohash: geohashForLocation([latitude, centre.longitude]),
        },
        true,
      );
    }
  } finally {
    store.close();
  }
}
