/** 100,000 providers spread over South Africa, the same ones for every nearby search benchmark. */
import { geohashOf } from '@brivanta/model';

import type { DocumentStore } from '../../server/src/store/documentStore';

export const PROVIDERS = 100_000;
export const CAPE_TOWN = { latitude: -33.92, longitude: 18.42 };
// A fifth of the providers anywhere in roughly South Africa's extent, the rest around three metros.
const METROS = [
  [-33.92, 18.42],
  [-26.2, 28.04],
  [-29.86, 31.02],
] as const;

/** Writes the providers: three categories, a quarter of them offline, all approved. */
export function fillProviders(store: DocumentStore): void {
  let seed = 42;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  store.transaction(() => {
    for (let i = 0; i < PROVIDERS; i += 1) {
      const metro = METROS[Math.floor(i / 3) % 3]!;
      const [latitude, longitude] =
        i % 5 === 0
          ? [-22 - random() * 12.5, 17 + random() * 15.5]
          : [metro[0] + (random() - 0.5) * 0.6, metro[1] + (random() - 0.5) * 0.6];
      store.set(
        `users/provider${i}@example.co.za`,
        {
          uniqueId: `provider${i}@example.co.za`,
          userType: 'tasker',
          category: ['Artisan', 'Technician', 'Engineer'][i % 3]!,
          requestStatus: 'accept',
          online: i % 4 !== 0,
          location: { __type: 'geopoint', latitude, longitude },
          geohash: geohashOf(latitude, longitude),
        },
        false,
      );
    }
  });
}
