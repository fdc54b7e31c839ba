import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { strings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';

import { FamilyIcon } from './FamilyIcon';
import { sceneComponent } from './sceneComponent';
import type { SceneDef } from './scenes';
import { TAB_LOOKS } from './tabIcons';
import { useTheme } from './theme';

const Tabs = createBottomTabNavigator();

interface TabContainerProps {
  tabs: readonly SceneDef[];
  /** Per-tab changes, such as a bar that follows the person's name. */
  optionsOf?: (def: SceneDef) => BottomTabNavigationOptions;
}

/** Tabs along the bottom; every tab is built at once, and only barred tabs show a header. */
export function TabContainer({ tabs, optionsOf }: TabContainerProps) {
  const { brandPrimary } = useTheme();
  // Tab labels come from the strings object, so a new language redraws them.
  useAppSelector((state) => state.user.lang);
  return (
    <Tabs.Navigator screenOptions={{ lazy: false, tabBarActiveTintColor: brandPrimary }}>
      {tabs.map((def) => {
        const look = TAB_LOOKS[def.key];
        return (
          <Tabs.Screen
            key={def.key}
            name={def.key}
            component={sceneComponent(def)}
            options={{
              title: def.title,
              headerShown: def.bar,
              tabBarLabel: look ? strings[look.label] : def.title,
              tabBarAccessibilityLabel: look ? strings[look.label] : def.title,
              tabBarIcon: ({ color, size }) => (
                <FamilyIcon family="Ionicons" name={look?.icon ?? 'ellipse-outline'} color={color} size={size} />
              ),
              ...optionsOf?.(def),
            }}
          />
        );
      })}
    </Tabs.Navigator>
  );
}
