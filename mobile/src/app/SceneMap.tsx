import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { strings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';

import { AuthContainer } from './AuthContainer';
import { CustomerContainer } from './CustomerContainer';
import { firstContainer } from './firstScene';
import { navigationRef } from './navigation';
import { TaskerContainer } from './TaskerContainer';
import { useBackButton } from './useBackButton';

const Root = createNativeStackNavigator();

/** Every scene of the app, in its container; the first one follows the restored sign-in. */
export function SceneMap() {
  const user = useAppSelector((state) => state.user);
  // Chosen once, when the map is first drawn: later sign-ins move by resetting.
  const [initial] = useState(() => {
    strings.setLanguage(user.lang);
    return firstContainer(user);
  });
  useBackButton();
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Brivanta' }}>
      <Root.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, presentation: 'modal' }}>
        <Root.Screen name="auth" component={AuthContainer} />
        <Root.Screen name="user" component={CustomerContainer} />
        <Root.Screen name="tasker" component={TaskerContainer} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
