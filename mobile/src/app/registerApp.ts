import { AppRegistry, Platform } from 'react-native';

import { holdSplashScreen } from '@/services/splash/splashScreen';
import { notifications } from '@/services/push';

import { Root } from './Root';

export const APP_NAME = 'Brivanta';

/** Registers the root screen and the push handling with the runtime. */
export function registerApp(): void {
  holdSplashScreen();
  notifications.registerBackgroundTask();
  notifications.showWhileOpen();
  AppRegistry.registerComponent(APP_NAME, () => Root);
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  } else {
    // Expo's native host starts the component registered as "main".
    AppRegistry.registerComponent('main', () => Root);
  }
}
