/*
 * Draws a pill-shaped button whose colours come from one of three looks. `disabled` and `busy`
 * both stop presses, but only `disabled` fades the button, while `busy` swaps the label for a
 * spinner. The label stays the accessibility name in either state, so a screen reader can still
 * name the button when its text is gone.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/app/theme';

export interface RoundButtonProps {
  label: string;
  /**
   * Not called while the button is busy or disabled.
   */
  onPress: () => void;
  /** Filled with the brand colour, outlined, or greyed out. */
  look?: 'filled' | 'outlined' | 'muted';
  busy?: boolean;
  disabled?: boolean;
  /**
   * Applied last, so it overrides the button's own size, colours and opacity.
   */
  style?: StyleProp<ViewStyle>;
}

/** The app's rounded button; a spinner in the label's colour takes the label's place while busy. */
export function RoundButton({
  label,
  onPress,
  look = 'filled',
  busy = false,
  disabled = false,
  style,
}: RoundButtonProps) {
  const { brandPrimary } = useTheme();
  // Built on each render because the brand colour comes from the theme hook. `color` serves both
  // the label and the spinner.
  const faces = {
    filled: { backgroundColor: brandPrimary, borderColor: brandPrimary, color: '#ffffff' },
    outlined: { backgroundColor: 'transparent', borderColor: '#8fa3bf', color: brandPrimary },
    muted: { backgroundColor: '#d1d5db', borderColor: '#d1d5db', color: '#4b5563' },
  } as const;
  const face = faces[look];
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: face.backgroundColor,
          borderColor: face.borderColor,
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={face.color} />
      ) : (
        <Text style={[styles.label, { color: face.color }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The radius is half the height, which makes the ends full half circles; change the two together.
 * The fixed height also keeps the button as tall with a spinner as with its label.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  label: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
});
