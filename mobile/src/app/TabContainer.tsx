import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

import { sceneComponent } from './sceneComponent';
import type { SceneDef } from './scenes';

const Tabs = createBottomTabNavigator();

interface TabContainerProps {
  tabs: readonly SceneDef[];
  /** The container's own bottom bar. */
  tabBar: (props: BottomTabBarProps) => ReactNode;
  /** Per-tab changes, such as a bar that follows the person's name. */
  optionsOf?: (def: SceneDef) => BottomTabNavigationOptions;
}

/** Tabs along the bottom; every tab is built at once, and only barred tabs show a header. */
export function TabContainer({ tabs, tabBar, optionsOf }: TabContainerProps) {
  return (
    <Tabs.Navigator tabBar={tabBar} screenOptions={{ lazy: false }}>
      {tabs.map((def) => (
        <Tabs.Screen
          key={def.key}
          name={def.key}
          component={sceneComponent(def)}
          options={{ title: def.title, headerShown: def.bar, ...optionsOf?.(def) }}
        />
      ))}
    </Tabs.Navigator>
  );
}
