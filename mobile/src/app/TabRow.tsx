/*
 * Draws one tab per route of the navigator's state and, outside the tab list, the mode-switch
 * button. The calling bar supplies the looks, the strings and the switch handler; the row matches
 * looks to routes by name, navigates on a tab press and passes a switch press back. It holds no
 * state, so the active tab and the spinner follow the props.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StringKey, Strings } from '@/i18n';

import { FamilyIcon } from './FamilyIcon';
import { useTheme } from './theme';

export interface TabLook {
  label: StringKey;
  icon: string;
  /**
   * Replaces icon while the tab is active; without it, icon serves both states. The customer's
   * homepage goes from compass-outline to compass, while savedtaskers keeps heart.
   */
  activeIcon?: string;
}

interface TabRowProps extends Pick<BottomTabBarProps, 'state' | 'navigation'> {
  looks: Readonly<Record<string, TabLook>>;
  strings: Strings;
  switchLabel: string;
  /**
   * While true, the switch button shows a spinner and is disabled, so a second press cannot start
   * another switch.
   */
  switching: boolean;
  onSwitch: () => void;
  /**
   * Limits the tabs' labels only; the switch button's label may take two lines regardless.
   */
  labelLines: number;
}

/**
 * The tabs of a container, then the button that switches between customer and
 * provider mode. The bar is the app's navigation; the tab list holds the tabs
 * alone, as a reader of the screen expects of it.
 */
export function TabRow({
  state,
  navigation,
  looks,
  strings,
  switchLabel,
  switching,
  onSwitch,
  labelLines,
}: TabRowProps) {
  const { brandPrimary, brandPrimaryMuted, brandSecondary } = useTheme();
  // The tab list flexes by its number of routes and the switch button by 1, so four tabs split the
  // row 4 to 1 and all five cells come out equally wide.
  return (
    <View style={styles.row} role="navigation">
      <View style={[styles.row, { flex: state.routes.length }]} role="tablist">
        {state.routes.map((route, index) => {
          // Undefined for a route with no entry in looks; the label then falls back to the route's
          // name and the icon to ellipse.
          const look = looks[route.name];
          const active = index === state.index;
          const label = look ? strings[look.label] : route.name;
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={active}
              onPress={() => {
                // Pressing the tab already shown does nothing.
                if (!active) navigation.navigate(route.name);
              }}
              style={[styles.tab, { backgroundColor: active ? brandPrimary : brandPrimaryMuted }]}
            >
              <FamilyIcon name={(active && look?.activeIcon) || look?.icon || 'ellipse'} color="#ffffff" size={22} />
              <Text style={styles.label} numberOfLines={labelLines}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={switchLabel}
        aria-busy={switching}
        disabled={switching}
        onPress={onSwitch}
        style={[styles.tab, { backgroundColor: brandSecondary }]}
      >
        {switching ? (
          <ActivityIndicator color="#ffffff" />
        ) : (
          <>
            <FamilyIcon name="swap-horizontal" color="#ffffff" size={22} />
            <Text style={styles.label} numberOfLines={2}>
              {switchLabel}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The row style serves both the outer row and the tab list, where the inline flex after it
 * overrides the 1 given here.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', height: 64 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  label: { color: '#ffffff', fontSize: 11, textAlign: 'center', marginTop: 2 },
});
