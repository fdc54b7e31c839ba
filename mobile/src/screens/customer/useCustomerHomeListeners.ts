import { paths } from '@brivanta/model';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useScreenServices } from '@/app/screenServices';
import { strings } from '@/i18n';
import { useAppDispatch } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import TripActions from '@/state/trip';

import { askPushToken } from '../askPushToken';
import { onAcceptanceDocument } from './acceptanceListener';
import { offerSearchOf } from './offerSearchOf';

/**
 * Attached when the customer home is first shown and kept for the run: the
 * acceptance listener (with the request's rounds while it searches), the position watch and the
 * push token request.
 */
export function useCustomerHomeListeners(): void {
  const services = useScreenServices();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  useEffect(() => {
    const { backend, location, logger, alerts, navigation } = services;
    const { id, fcmtoken } = store.getState().user;
    const stops: (() => void)[] = [];
    if (id) {
      let firstSnapshot = true;
      const deps = { dispatch, alerts, navigation, strings, pageStatus: () => store.getState().user.userPageStatus };
      stops.push(
        backend.docs.listen(
          paths.acceptance(id),
          (snapshot) => {
            onAcceptanceDocument(snapshot.data, deps);
            // The rounds change the document while its status stays "requested".
            const search = offerSearchOf(snapshot.data);
            dispatch(TripActions.setOfferSearch(search));
            // A request still searching when the app started is followed again.
            if (firstSnapshot && search) dispatch(TripActions.followOfferRounds());
            firstSnapshot = false;
          },
          (failure) => logger.warn('acceptance listener stopped', failure.message),
        ),
      );
    }
    stops.push(
      location.watchPosition(
        () => {
          if (store.getState().user.id) dispatch(TripActions.setCurrentAddress());
        },
        // Position errors are not shown: the place comes from the location bar.
        () => undefined,
      ),
    );
    askPushToken(backend, dispatch, fcmtoken, () => logger.info('User does not have token'));
    return () => stops.forEach((stop) => stop());
  }, [services, dispatch, store]);
}
