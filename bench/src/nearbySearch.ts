/**
 * Prints the cost of one nearby search among 100,000 providers spread over
 * South Africa: the geohash ranges around the customer against a scan of the
 * whole category, in documents read and milliseconds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { geohashOf, geohashRangesAround, getDistanceFromLatLonInKm } from '@brivanta/model';

import { DocumentStore } from '../../server/src/store/documentStore';
import { percentiles } from './stats';

const PROVIDERS = 100_000;
const RADIUS_KM = 10;
// A fifth of the providers anywhere in roughly South Africa's extent, the rest around three metros.
const METROS = [
  [-33.92, 18.42],
  [-26.2, 28.04],
  [-29.86, 31.02],
] as const;

const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-bench-nearby-'));
const store = new DocumentStore(path.join(dir, 'docs.sqlite'));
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

const filters: [string, string | boolean][] = [
  ['userType', 'tasker'],
  ['category', 'Artisan'],
  ['requestStatus', 'accept'],
  ['online', true],
];
const centre = { latitude: -33.92, longitude: 18.42 };
const within = (docs: { data: Record<string, unknown> | null }[]) =>
  docs.filter(({ data }) => {
    const at = data?.location as { latitude: number; longitude: number };
    return getDistanceFromLatLonInKm(centre.latitude, centre.longitude, at.latitude, at.longitude) < RADIUS_KM;
  }).length;

function measure(label: string, search: () => { read: number; found: number }) {
  const times: number[] = [];
  let last = { read: 0, found: 0 };
  for (let i = 0; i < 30; i += 1) {
    const started = performance.now();
    last = search();
    times.push(performance.now() - started);
  }
  const { median, p95 } = percentiles(times);
  console.log(
    `${label}: ${last.read} documents read, ${last.found} within ${RADIUS_KM} km; median ${median} ms, p95 ${p95} ms`,
  );
}

console.log(`one nearby search for Artisan from Cape Town among ${PROVIDERS.toLocaleString('en')} providers`);
measure('geohash ranges', () => {
  const docs = geohashRangesAround(centre.latitude, centre.longitude, RADIUS_KM).flatMap(([start, end]) =>
    store.query('users', filters, { field: 'geohash', start, end }),
  );
  return { read: docs.length, found: within(docs) };
});
measure('whole-category scan', () => {
  const docs = store.query('users', filters);
  return { read: docs.length, found: within(docs) };
});
store.close();
rmSync(dir, { recursive: true, force: true });
