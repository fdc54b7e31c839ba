import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingSpinner } from '@/components/LoadingSpinner';
import { strings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';

import { AuthContainer } from './AuthContainer';
import { firstContainer } from './firstScene';
import { screenGroup } from './lazyScreen';
import { navigationRef } from './navigation';
import { CUSTOMER_SCREENS, PROVIDER_SCREENS } from './screenGroups';
import type { ContainerKey } from './scenes';
import { theme } from './theme';
import { useBackButton } from './useBackButton';

const Root = createNativeStackNavigator();

/** The homes' navigators and tab bars, which a signed-out start does not draw. */
const HOME_CONTAINERS = screenGroup(() => import('./homeContainers'));

/** A home's navigator: at once when its chunk is in, else under a spinner while it loads. */
function home(name: 'CustomerContainer' | 'TaskerContainer'): ComponentType {
  const Waiting = lazy(() => HOME_CONTAINERS.load().then((containers) => ({ default: containers[name] })));
  function Home() {
    const [Container] = useState<ComponentType>(() => HOME_CONTAINERS.loaded()?.[name] ?? Waiting);
    return (
      <Suspense fallback={<LoadingSpinner style={styles.busy} />}>
        <Container />
      </Suspense>
    );
  }
  Home.displayName = `Home(${name})`;
  return Home;
}

const CustomerContainer = home('CustomerContainer');
const TaskerContainer = home('TaskerContainer');

/**
 * A start already signed in fetches its home's navigator and screens together, not one after the
 * other; a signed-out one fetches the navigators once the welcome screen is drawn. A failed fetch
 * is asked for again when a home is drawn.
 */
function fetchHome(container: ContainerKey): void {
  const screens =
    container === 'user' ? [CUSTOMER_SCREENS.load()] : container === 'tasker' ? [PROVIDER_SCREENS.load()] : [];
  Promise.all([HOME_CONTAINERS.load(), ...screens]).catch(() => undefined);
}

/** Every scene of the app, in its container; the first one follows the restored sign-in. */
export function SceneMap() {
  const user = useAppSelector((state) => state.user);
  // Chosen once, when the map is first drawn: later sign-ins move by resetting.
  const [initial] = useState(() => {
    strings.setLanguage(user.lang);
    return firstContainer(user);
  });
  useEffect(() => fetchHome(initial), [initial]);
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

const styles = StyleSheet.create({ busy: { flex: 1, backgroundColor: theme.background } });
