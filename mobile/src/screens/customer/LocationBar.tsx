/*
 * Draws the place field of the customer home, with a back arrow above it when the parent supplies
 * a handler. It keeps no state; the place name and both actions come from the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { strings } from '@/i18n';

interface LocationBarProps {
  /**
   * Null until a place is chosen, in which case the field shows the prompt in muted text.
   */
  placeName: string | null;
  /** Shown on the booking page: leaves it for home. */
  onBack: (() => void) | null;
  /**
   * The home screen answers this by opening its place search window.
   */
  onOpen: () => void;
}

/** The chosen place in a rounded field; tapping it opens the place search. */
export function LocationBar({ placeName, onBack, onOpen }: LocationBarProps) {
  // The field is a button and not a text input, so nothing is typed here. Its spoken label puts
  // the name into the translated text at {place}, and a long name is cut to one line on screen.
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={strings.back}
          style={styles.back}
          hitSlop={10}
        >
          <Ionicons name="arrow-back" size={26} color={theme.textColor} />
        </Pressable>
      ) : null}
      <Pressable
        style={styles.field}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={placeName ? strings.locationOf.replace('{place}', placeName) : strings.enterLocation}
      >
        <Ionicons name="search" size={18} color={theme.mutedText} />
        <Text style={[styles.text, !placeName && styles.placeholder]} numberOfLines={1}>
          {placeName ?? strings.enterLocation}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 22 is half the height of 44, which makes the field's ends fully round; change the
 * two together.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 8, backgroundColor: theme.background },
  back: { alignSelf: 'flex-start', marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#eceff1',
    paddingHorizontal: 16,
  },
  text: { flex: 1, fontSize: 16, color: theme.textColor },
  placeholder: { color: theme.mutedText },
});
