import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { navigation } from './navigation';

/** The phone's back button goes back one scene and never closes the app. */
export function useBackButton(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
