/*
 * Draws one tappable glyph in the theme's text colour. The label is not drawn, only given to
 * screen readers, and hitSlop extends the touch area by 12 on each side beyond the padded 26-point
 * icon.
 */
import { Pressable, StyleSheet } from 'react-native';

import { FamilyIcon } from './FamilyIcon';
import { useTheme } from './theme';

interface NavButtonProps {
  icon: string;
  label: string;
  onPress: () => void;
}

/** A borderless glyph button for navigation bars. */
export function NavButton({ icon, label, onPress }: NavButtonProps) {
  const { textColor } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={12}
      style={styles.button}
    >
      <FamilyIcon family="Ionicons" name={icon} color={textColor} size={26} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 12, paddingVertical: 4 } });
