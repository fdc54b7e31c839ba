import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { isLanguageLoaded, loadLanguage, strings } from '@/i18n';
import { locationPermission } from '@/services/location';
import { logger } from '@/services/logger';
import { notifications } from '@/services/push';
import { hideSplashScreen } from '@/services/splash/splashScreen';
import { useAppSelector } from '@/state/hooks';

import { AlertHost } from './AlertHost';
import { appServices, persistor, store } from './appStore';
import { SceneMap } from './SceneMap';
import { ScreenServicesProvider } from './screenServices';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { afterFirstDrawing, beforeFirstDrawing, type StartUpDevices } from './startUp';
import { theme, ThemeProvider } from './theme';
import { ToastRoot } from './ToastRoot';
import { useFlushOnLeave } from './useFlushOnLeave';

const devices: StartUpDevices = { notifications, location: locationPermission, hideSplash: hideSplashScreen, logger };

function Busy() {
  return (
    <View style={styles.busy}>
      <ActivityIndicator size="large" color={theme.brandPrimary} accessibilityLabel={strings.loading} />
    </View>
  );
}

/** The root screen: theme, store, persistence gate, overlays, then the scene map. */
export function Root() {
  const [safeArea] = useState(initialSafeAreaMetrics);
  useLayoutEffect(() => beforeFirstDrawing(devices), []);
  useEffect(() => afterFirstDrawing(devices), []);
  useFlushOnLeave(persistor);
  return (
    <ThemeProvider>
      <Provider store={store}>
        <PersistGate loading={<Busy />} persistor={persistor}>
          <LanguageGate>
            <ScreenServicesProvider value={appServices}>
              <SafeAreaProvider initialMetrics={safeArea}>
                <SceneMap />
                <ToastRoot />
                <AlertHost />
              </SafeAreaProvider>
            </ScreenServicesProvider>
          </LanguageGate>
        </PersistGate>
      </Provider>
    </ThemeProvider>
  );
}

/**
 * Draws the app once the stored language's table is in: at once for English (the common case) or
 * a table already fetched, so that first drawing takes no extra frame; after the table's chunk
 * otherwise, so no text shows in English first. A failed fetch draws in English.
 */
function LanguageGate({ children }: { children: ReactNode }) {
  const lang = useAppSelector((state) => state.user.lang);
  const [ready, setReady] = useState(() => isLanguageLoaded(lang));
  useEffect(() => {
    if (ready) return;
    let drawn = true;
    loadLanguage(lang)
      .catch((error: unknown) => logger.warn('the stored language did not load', error))
      .finally(() => drawn && setReady(true));
    return () => {
      drawn = false;
    };
  }, [lang, ready]);
  return ready ? children : <Busy />;
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.background },
});
