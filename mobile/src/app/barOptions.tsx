import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BackButton } from './BackButton';
import type { SceneDef } from './scenes';

/** Scenes marked for a bar show it with their title and the back button; the others hide it. */
export function barOptions(def: SceneDef): NativeStackNavigationOptions {
  return def.bar
    ? {
        headerShown: true,
        title: def.title,
        headerStyle: { backgroundColor: '#ffffff' },
        headerBackVisible: false,
        headerLeft: () => <BackButton />,
      }
    : { headerShown: false, title: def.title };
}
