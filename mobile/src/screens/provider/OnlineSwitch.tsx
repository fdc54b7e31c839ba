/*
 * Renders a labelled switch that mirrors the online flag of the tasker slice and dispatches a
 * status change when it is turned. It keeps no state of its own.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { strings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import TaskerActions from '@/state/tasker';

/** In the provider home's title bar while at home: going online lets customers find the provider. */
export function OnlineSwitch() {
  const dispatch = useAppDispatch();
  const isOnline = useAppSelector((state) => state.tasker.isOnline);
  // Selecting the comparison, not the status itself, redraws the switch only when being at home
  // changes.
  const atHome = useAppSelector((state) => state.user.userPageStatus === 'home');
  // This return must stay below the hooks, which React needs in the same order on each render.
  if (!atHome) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{isOnline ? strings.online : strings.offline}</Text>
      <Switch
        value={isOnline}
        onValueChange={(value) => {
          // Only the request for a change is sent; the switch settles in its new position once
          // `isOnline` in the store follows.
          dispatch(TaskerActions.changeStatus(value));
        }}
        accessibilityLabel={strings.online}
        trackColor={{ true: '#2e9e44', false: '#c7ccd1' }}
        thumbColor="#ffffff"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 14 },
  label: { fontSize: 14, fontWeight: '600', color: theme.textColor },
});
