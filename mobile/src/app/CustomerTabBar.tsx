/*
 * Picks the content of the customer's bottom bar from userPageStatus in the user state: the tabs,
 * a single step button, or nothing. Presses only dispatch actions or raise an alert; the bar takes
 * its next look when the state changes.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { strings } from '@/i18n';
import { alerts } from '@/services/alerts';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import TripActions from '@/state/trip';
import UserActions from '@/state/user';

import { BottomBar } from './BottomBar';
import { TabBarButton } from './TabBarButton';
import { TabRow, type TabLook } from './TabRow';

/**
 * Keyed by route name. The labels are string-table keys, resolved by the row as it draws, so they
 * follow the language.
 */
const LOOKS: Readonly<Record<string, TabLook>> = {
  homepage: { label: 'Explore', icon: 'compass-outline', activeIcon: 'compass' },
  savedtaskers: { label: 'favourite', icon: 'heart' },
  bookinghistory: { label: 'booking', icon: 'book' },
  accountpage: { label: 'account', icon: 'person' },
};

/** The server functions of the bar's buttons, whose wait for the network the bar shows. */
const BAR_STEPS = ['cancelBooking', 'completeTbm'];

/** The customer's bar: the tabs at home, the booking's next step during a booking. */
export function CustomerTabBar({ state, navigation }: BottomTabBarProps) {
  const dispatch = useAppDispatch();
  const { userPageStatus, SubCategorySelected, isTasker, typeChanging } = useAppSelector((s) => s.user);
  const tripLoading = useAppSelector((s) => s.trip.loading);

  // Without isTasker no action is dispatched: the person gets an explaining alert and stays in
  // customer mode.
  const switchMode = () => {
    if (isTasker) dispatch(UserActions.switchType());
    else {
      alerts.show({
        title: strings.notATsp,
        message: strings.becomeTspHint,
      });
    }
  };

  // A status that matches no branch below leaves this null, and the bar is drawn empty.
  let content: React.ReactNode = null;
  if (userPageStatus === 'home' && !SubCategorySelected) {
    content = (
      <TabRow
        state={state}
        navigation={navigation}
        looks={LOOKS}
        strings={strings}
        switchLabel={strings.tasker}
        switching={typeChanging}
        onSwitch={switchMode}
        labelLines={1}
      />
    );
  } else if (userPageStatus === 'home') {
    // Still at home, but with a subcategory chosen, the booking button takes the place of the
    // tabs.
    content = (
      <TabBarButton
        label={strings.booknow}
        onPress={() => {
          // Once the status is bookingpage, the next drawing shows the confirm button instead of
          // this one.
          dispatch(UserActions.setUserPageStatus('bookingpage'));
          dispatch(UserActions.setPaymentModal(true));
        }}
      />
    );
  } else if (userPageStatus === 'bookingpage') {
    // The busy flag also blocks presses, so a request cannot be sent again while trip.loading is
    // set.
    content = (
      <TabBarButton
        label={strings.confirmbook}
        busy={tripLoading}
        onPress={() => dispatch(TripActions.requestTrip())}
      />
    );
  } else if (userPageStatus === 'bookingConfirmed') {
    content = <TabBarButton label={strings.CancelBooking} onPress={() => dispatch(TripActions.cancelBooking())} />;
  } else if (userPageStatus === 'inprogress') {
    // There is no step for the customer to take in this status, so the disabled button serves as a
    // label.
    content = <TabBarButton label={strings.taskInProgress} disabled onPress={() => undefined} />;
  }
  return <BottomBar steps={BAR_STEPS}>{content}</BottomBar>;
}
