/*
 * Sets up the provider home in one effect: it starts the clock sync, asks for the push token, then
 * listens to the provider's request document and gives each snapshot to the payment listener and
 * to onRequestDocument.
 */
import { paths } from '@brivanta/model';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useScreenServices } from '@/app/screenServices';
import { strings } from '@/i18n';
import { useAppDispatch } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';

import { askPushToken } from '../askPushToken';
import { createPaymentListener, onRequestDocument } from './requestListener';

/** Attached when the provider home is first shown: the push token, the payment and request listeners. */
export function useProviderHomeListeners(): void {
  const services = useScreenServices();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  useEffect(() => {
    const { backend, alerts, logger, clock } = services;
    // Nothing waits for the sync, and its failure is only logged, so the listeners attach either
    // way.
    clock
      .sync()
      .catch((failure: unknown) =>
        logger.info('server clock not read', failure instanceof Error ? failure.message : failure),
      );
    const { id, fcmtoken } = store.getState().user;
    askPushToken(backend, dispatch, fcmtoken, () => alerts.show({ message: strings.noPushToken }));
    if (!id) return;
    const payment = createPaymentListener(alerts);
    // A function rather than a value: the modal may open or close long after attaching, so the
    // store is read at each call.
    const deps = { dispatch, alerts, offerShown: () => store.getState().user.modalVisible };
    // Returning what listen gives back lets React end the subscription on cleanup.
    return backend.docs.listen(
      paths.request(id),
      ({ data }) => {
        payment(data);
        onRequestDocument(data, deps);
      },
      (failure) => logger.warn('request listener stopped', failure.message),
    );
  }, [services, dispatch, store]);
}
