import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { loadLanguage, strings } from '@/i18n';
import { locationPermission } from '@/services/location';
import { logger } from '@/services/logger';
import { notifications } from '@/services/push';
import { hideSplashScreen } from '@/services/splash/splashScreen';

import { AlertHost } from './AlertHost';
import { appServices, persistor, store } from './appStore';
import { SceneMap } from './SceneMap';
import { ScreenServicesProvider } from './screenServices';
import { afterFirstDrawing, beforeFirstDrawing, type StartUpDevices } from './startUp';
import { theme, ThemeProvider } from './theme';
import { ToastRoot } from './ToastRoot';
import { useFlushOnLeave } from './useFlushOnLeave';

const devices: StartUpDevices = { notifications, location: locationPermission, hideSplash: hideSplashScreen, logger };

/**
 * A stored language other than English is fetched before the gate lifts, so the first drawing is
 * already in it; a failed fetch lifts the gate in English. English, the common case, waits for nothing.
 */
const loadStoredLanguage = () =>
  loadLanguage(store.getState().user.lang).catch((error: unknown) =>
    logger.warn('the stored language did not load', error),
  );

function Busy() {
  return (
    <View style={styles.busy}>
      <ActivityIndicator size="large" color={theme.brandPrimary} accessibilityLabel={strings.loading} />
    </View>
  );
}

/** The root screen: theme, store, persistence gate, overlays, then the scene map. */
export function Root() {
  useLayoutEffect(() => beforeFirstDrawing(devices), []);
  useEffect(() => afterFirstDrawing(devices), []);
  useFlushOnLeave(persistor);
  return (
    <ThemeProvider>
      <Provider store={store}>
        <PersistGate loading={<Busy />} persistor={persistor} onBeforeLift={loadStoredLanguage}>
          <ScreenServicesProvider value={appServices}>
            <SafeAreaProvider>
              <SceneMap />
              <ToastRoot />
              <AlertHost />
            </SafeAreaProvider>
          </ScreenServicesProvider>
        </PersistGate>
      </Provider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.background },
});
