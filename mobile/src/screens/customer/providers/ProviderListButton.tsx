/*
 * Floats a button with the number of found providers and opens the list page when pressed. Without
 * providers it draws nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { strings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';

/** Beside the providers found on the map: opens them as a list, nearest first, to book one for a date. */
export function ProviderListButton() {
  const { navigation } = useScreenServices();
  // A search not yet made and one that found nobody both count as 0.
  const count = useAppSelector((state) => state.user.allTasker?.length ?? 0);
  // The value is dropped on purpose: subscribing to it re-renders the button on a language change,
  // so the label is read again.
  useAppSelector((state) => state.user.lang);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (count === 0) return null;
  const label = strings.seeProviders.replace('{count}', String(count));
  return (
    <Pressable
      style={styles.button}
      onPress={() => navigation.navigate('taskerpage')}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Ionicons name="list" size={18} color={theme.brandPrimary} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * Android draws the shadow from `elevation`, iOS from the `shadow` values.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
    zIndex: 1000,
  },
  text: { color: theme.brandPrimary, fontWeight: '600', fontSize: 14 },
});
