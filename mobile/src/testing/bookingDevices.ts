/*
 * Sets up signed-in phones for tests that need a customer and two providers on one local backend.
 * Each phone has its own store and backend connection, lists of the alerts shown and screens
 * visited, and a document listener that passes incoming booking data to the store. `booking` makes
 * the providers and their profiles first, then the customer, requests a trip, and returns once
 * both providers show the request. The helpers at the end read a document's status or accept the
 * trip on a device made here.
 */
import { paths } from '@brivanta/model';

import type { AlertRequest } from '@/services/alerts';
import type { Navigation } from '@/app/navigation';
import { createStrings } from '@/i18n';
import { onAcceptanceDocument } from '@/screens/customer/acceptanceListener';
import { createLastSeenStatus } from '@/screens/lastSeenStatus';
import { onRequestDocument } from '@/screens/provider/requestListener';
import type { BackendPort, DocData, DocSnapshot } from '@/services/backend';
import { signUpVerified, type Harness } from '@/services/backend/conformance/harness';
import { GeoPoint } from '@/services/backend/geoPoint';
import type { AppDispatch } from '@/state/store';
import TripActions from '@/state/trip';
import type { UserState } from '@/state/user';
import { paymentWorkerGroup } from '@/workers/payment';
import { stepSenderGroup } from '@/workers/steps';
import { taskerWorkerGroup } from '@/workers/tasker/taskerWorkers';
import { tripWorkerGroup } from '@/workers/trip/tripWorkers';
import { userWorkerGroup } from '@/workers/user/userWorkers';

import { storeAfterRun } from './buildTestStore';
import { eventually } from './eventually';

const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };
export const PLACE = { latitude: -33.92, longitude: 18.42, address: 'Long St', placeID: 'p1', name: 'Long Street' };

/**
 * Shared by the whole module, so two bookings made within the same millisecond still get different
 * keys.
 */
let round = 0;

export type Device = Awaited<ReturnType<ReturnType<typeof bookingDevices>['device']>>;

/** Phones of a booking, each a store running every worker group against the harness's local backend. */
export function bookingDevices(harness: Harness) {
  /** A signed-in device running every worker group against the local backend. */
  async function device(key: string, user: Partial<UserState>) {
    // The account is signed up before the store is built, because the store starts with
    // `isLoggedIn: true` and its workers are given this same backend.
    const backend = harness.device();
    await signUpVerified(harness, backend, key, 'password1');
    const alerts: AlertRequest[] = [];
    const visited: { key: string; params?: Record<string, unknown> }[] = [];
    // The user slice comes from persisted state, not from dispatched actions. `user` is spread
    // last, so a caller can override even the login fields.
    const { store } = await storeAfterRun(
      { isLoggedIn: true, id: key, email: key, ...user },
      {
        services: {
          backend,
          logger: silent,
          alerts: { show: (alert: AlertRequest) => alerts.push(alert) },
          toasts: { show: () => undefined },
          navigation: {
            navigate: (key: string, params?: Record<string, unknown>) => void visited.push({ key, params }),
            goBack: () => undefined,
            backTo: () => undefined,
            // A reset lands in the same list as a navigation, with the container's name as its key
            // and no params.
            reset: (container: string) => void visited.push({ key: container }),
          },
          location: {
            permission: async () => 'granted',
            askPermission: async () => undefined,
            currentPosition: async () => PLACE,
          },
        },
        groups: [userWorkerGroup, tripWorkerGroup, taskerWorkerGroup, paymentWorkerGroup, stepSenderGroup],
      },
    );
    // The home's own listener, as the phone's home screen attaches it, with this phone's last status.
    const lastSeen = createLastSeenStatus();
    const dispatch = store.dispatch as AppDispatch;
    // The choice follows the `user` argument: anything but 'tasker', a missing type included,
    // listens as a customer. The path passed to `listen` below makes the same choice and must
    // agree with it.
    const onData =
      user.userType === 'tasker'
        ? (data: DocData | null) =>
            onRequestDocument(data, {
              dispatch,
              alerts: { show: (alert) => void alerts.push(alert) },
              // Read from the store on each document, so the listener sees whether the modal is
              // open at that moment.
              offerShown: () => store.getState().user.modalVisible,
              lastSeen,
            })
        : (data: DocData | null) =>
            onAcceptanceDocument(data, {
              dispatch,
              alerts: { show: (alert) => void alerts.push(alert) },
              navigation: { navigate: (to: string) => void visited.push({ key: to }) } as unknown as Navigation,
              strings: createStrings(),
              pageStatus: () => store.getState().user.userPageStatus,
              lastSeen,
            });
    // Attached only after the store is restored, so the first document already meets the restored
    // user. A listening error is swallowed here, and a test would notice it only by a wait timing
    // out.
    backend.docs.listen(
      user.userType === 'tasker' ? paths.request(key) : paths.acceptance(key),
      ({ data }) => onData(data),
      () => undefined,
    );
    return { store, backend, alerts, visited, key };
  }

  /** A customer who has found two providers, and the two providers, approved and online. */
  async function booking(customerState: Partial<UserState> = {}) {
    round += 1;
    // Each key is at once the email, the user id and the name of the document under `users/`. The
    // part before the first dot is the role, so `first.b1.…` later gives the name 'first'.
    const keys = ['customer', 'first', 'second'].map((name) => `${name}.b${round}.${Date.now()}@example.co.za`) as [
      string,
      string,
      string,
    ];
    // Both are set up in parallel, and `Promise.all` keeps the order of the keys, so the first
    // result belongs to 'first'.
    const providers = await Promise.all(
      keys.slice(1).map(async (key) => {
        const it = await device(key, { userType: 'tasker', name: key.split('.')[0] });
        // Both profiles are awaited before the customer asks for a trip. The offset of 0.02
        // degrees of latitude puts a provider about 2.2 km north of `PLACE`.
        await harness.admin.set(`users/${key}`, {
          uniqueId: key,
          name: key.split('.')[0],
          userType: 'tasker',
          online: true,
          requestStatus: 'accept',
          category: 'Artisan',
          // A few km from the place: a request reaches only providers within its rings.
          location: new GeoPoint(PLACE.latitude + 0.02, PLACE.longitude),
        });
        return it;
      }),
    );
    const customer = await device(keys[0], {
      userType: 'user',
      name: 'Thandi',
      phone: '0821234567',
      fcmtoken: 'thandi-phone',
      allTasker: keys.slice(1).map((email) => ({ email })),
      ...customerState,
    });
    // `requestTrip` carries no data of its own, so the place and the job must be in the store
    // before it.
    customer.store.dispatch(TripActions.selectedTripLocation({ key: 'origin', data: PLACE }));
    customer.store.dispatch(TripActions.setJobDetail('Leaking kitchen tap'));
    customer.store.dispatch(TripActions.requestTrip());
    const [first, second] = providers as [Awaited<ReturnType<typeof device>>, Awaited<ReturnType<typeof device>>];
    await eventually(() => customer.store.getState().trip.loading === false);
    for (const provider of [first, second]) {
      // Two waits per provider: first the document as the provider's own backend reads it, then
      // the modal its listener opens in the store. Which one times out shows how far the request
      // came.
      await eventually(
        async () => (await status(provider.backend, `users/${provider.key}/userDetails/user`)) === 'requested',
      );
      await eventually(() => provider.store.getState().user.modalVisible, 5000, 'the request modal');
    }
    return { customer, first, second };
  }

  return { device, booking };
}

/**
 * Gives undefined for a missing document as well as for one without a status.
 */
export const status = async (backend: BackendPort, path: string) =>
  ((await backend.docs.get(path)) as DocSnapshot<{ status?: string }>).data?.status;
export const requestOf = (p: { key: string }) => paths.request(p.key);
export const acceptanceOf = (p: { key: string }) => paths.acceptance(p.key);
/**
 * Takes the details from the provider's store when called, so the request must have arrived there
 * first, as `booking` makes sure.
 */
export const accept = (p: Device) => p.store.dispatch(TripActions.acceptTrip(p.store.getState().user.userDetails));
