/**
 * Prints how long a start takes to restore a persisted state of realistic size:
 * a signed-in customer with a full candidate list, a long booking history and a
 * provider's trip and payment history.
 */
import { performance } from 'node:perf_hooks';

import { buildRestoredStore } from '@/testing/buildTestStore';
import { memoryStorage, PERSIST_STORAGE_KEY, persistedForm } from '@/testing/memoryStorage';
import { INITIAL_STATE as PAYMENT } from '@/state/payment';
import { INITIAL_STATE as TASKER } from '@/state/tasker';
import { INITIAL_STATE as TRIP } from '@/state/trip';
import { INITIAL_STATE as USER } from '@/state/user';

/**
 * Values derive from `i` alone, so the state is the same at every start of the bench. Provider 10
 * lies 0.01 degrees from provider 0 on both axes, with a distance of 1.
 */
const provider = (i: number) => ({
  email: `tsp${i}@example.za`,
  name: `Provider ${i}`,
  phone: '0821234567',
  category: 'Artisan',
  subCategory: ['Plumber', 'Electrician', 'Painter'],
  rating: [5, 4, 5, 3, 5],
  location: { _latitude: -33.9 + i / 1000, _longitude: 18.4 + i / 1000 },
  profilePic: `https://storage.example.za/profile/${i}.jpg`,
  distance: i / 10,
});

/**
 * Each job embeds two whole providers, so the 300 trips and 200 history entries below carry 1,000
 * provider copies, far more than the candidate lists do. This sets most of the stored size.
 */
const job = (i: number) => ({
  id: `job-${i}`,
  status: i % 3 === 0 ? 'completed' : 'accepted',
  taskDate: '2026-12-01',
  taskTime: '10:00',
  totalAmount: String(350 + i),
  fullDetail: 'Replace the kitchen tap and check the geyser pressure valve.',
  userDetails: provider(i),
  taskerDetails: provider(i + 1),
});

/**
 * Built once, outside the timing. Each slice starts from its initial state and the fields after
 * the spread override it, so fields not named here keep their initial values.
 */
const stored = persistedForm({
  user: {
    ...USER,
    isLoggedIn: true,
    userType: 'user',
    name: 'Thandi',
    email: 'thandi@example.za',
    allTasker: Array.from({ length: 50 }, (_, i) => provider(i)),
    nearTaskers: Array.from({ length: 50 }, (_, i) => ({ latlng: provider(i).location, title: `Provider ${i}` })),
    favourites: Array.from({ length: 20 }, (_, i) => provider(i)),
  },
  trip: { ...TRIP, trips: Array.from({ length: 300 }, (_, i) => job(i)) },
  network: { isConnected: true },
  paymentMethods: { ...PAYMENT, paymentMode: 'Card' },
  tasker: {
    ...TASKER,
    tripHistory: Array.from({ length: 200 }, (_, i) => job(i)),
    paymentHistory: Array.from({ length: 200 }, (_, i) => ({ id: `pay-${i}`, amount: 250, status: 'succeeded' })),
  },
  _persist: { version: -1, rehydrated: true },
});

const RUNS = 50;
const times: number[] = [];
for (let run = 0; run < RUNS; run += 1) {
  // Fresh storage for each run, made before the clock starts, so nothing a restored store writes
  // back can change what the next run reads.
  const device = memoryStorage({ [PERSIST_STORAGE_KEY]: stored });
  const started = performance.now();
  await buildRestoredStore({ storage: device.storage, services: {}, groups: [] });
  times.push(performance.now() - started);
}
// Sorted by number, as the default sort would compare the times as text and put 10 before 9. Both
// `at` and the minimum, `times[0]`, rely on this order.
times.sort((a, b) => a - b);
/**
 * With 50 runs the median is index 25 and the p95 index 47, from 47.5 rounded down. The cap keeps
 * a `q` of 1 on the last entry instead of one past it.
 */
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(2);
console.log(`persisted state: ${(stored.length / 1024).toFixed(1)} KiB`);
console.log(
  `restore (build store → restored), ${RUNS} runs: median ${at(0.5)} ms, p95 ${at(0.95)} ms, min ${times[0]!.toFixed(2)} ms`,
);
