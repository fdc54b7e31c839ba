import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';

import { strings } from '@/i18n';
import { StartCodeWindow } from '@/screens/provider/StartCodeWindow';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import TaskerActions from '@/state/tasker';
import TripActions from '@/state/trip';
import UserActions from '@/state/user';

import { BottomBar } from './BottomBar';
import { TabBarButton } from './TabBarButton';
import { TabRow, type TabLook } from './TabRow';

const LOOKS: Readonly<Record<string, TabLook>> = {
  taskerhomepage: { label: 'Home', icon: 'home' },
  taskerEarnings: { label: 'Earnings', icon: 'list' },
  bookinghistory: { label: 'History', icon: 'book' },
};

/** The server functions of the bar's buttons, whose wait for the network the bar shows. */
const BAR_STEPS = ['startTrip', 'startTask', 'completeTrip', 'closeBooking', 'cancelBooking'];

/** The provider's bar: the tabs at home, the job's next step during a job. */
export function ProviderTabBar({ state, navigation }: BottomTabBarProps) {
  const dispatch = useAppDispatch();
  const { userPageStatus, tripStatus, typeChanging, userDetails } = useAppSelector((s) => s.user);
  const tripLoading = useAppSelector((s) => s.trip.loading);
  // "Start Job" asks for the customer's code first, for this booking only: the window is gone once
  // the job starts or the booking ends, and a later booking does not find it open.
  const booking = typeof userDetails?.bookingId === 'string' ? userDetails.bookingId : '';
  const [askingFor, setAskingFor] = useState<string | null>(null);
  const askingCode = userPageStatus === 'startTask' && tripStatus === 'onTrip' && askingFor === booking;

  let content: React.ReactNode = null;
  if (userPageStatus === 'home') {
    content = (
      <TabRow
        state={state}
        navigation={navigation}
        looks={LOOKS}
        strings={strings}
        switchLabel={strings.User}
        switching={typeChanging}
        // Leaving provider mode always takes the provider offline.
        onSwitch={() => {
          dispatch(UserActions.switchType());
          dispatch(TaskerActions.changeStatus(false));
        }}
        labelLines={2}
      />
    );
  } else if (userPageStatus === 'startTask' && tripStatus !== 'onTrip') {
    content = <TabBarButton label={strings.Start} onPress={() => dispatch(TripActions.startTrip(null, userDetails))} />;
  } else if (userPageStatus === 'startTask') {
    content = (
      <>
        <TabBarButton label={strings.StartTask} busy={tripLoading} onPress={() => setAskingFor(booking)} />
        <TabBarButton label={strings.completejob} onPress={() => setAskingFor(booking)} />
        {askingCode ? <StartCodeWindow onClose={() => setAskingFor(null)} /> : null}
      </>
    );
  } else if (userPageStatus === 'inprogress') {
    content = (
      <TabBarButton
        label={strings.CompleteTask}
        busy={tripLoading}
        onPress={() => dispatch(TripActions.completeTrip(userDetails))}
      />
    );
  } else if (userPageStatus === 'collectFee') {
    content = <TabBarButton label={strings.Done} onPress={() => dispatch(TripActions.setDefaultTaskStatus())} />;
  }
  return <BottomBar steps={BAR_STEPS}>{content}</BottomBar>;
}
