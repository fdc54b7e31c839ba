/*
 * Draws a button that fills its share of the bar and swaps its label for a spinner while busy.
 * Both busy and disabled block presses, but only disabled greys the button, so a running step
 * keeps the brand colour. Screen readers get the label in either state.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from './theme';

interface TabBarButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
}

/** A step of the booking or the job, filling the bottom bar. */
export function TabBarButton({ label, onPress, busy = false, disabled = false }: TabBarButtonProps) {
  const { brandPrimary } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: disabled ? '#9ca3af' : brandPrimary }]}
    >
      {busy ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4, borderRadius: 6 },
  label: { color: '#ffffff', fontSize: 17, fontWeight: '700' },
});
