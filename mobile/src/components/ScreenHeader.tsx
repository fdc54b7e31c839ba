import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { strings } from '@/i18n';

interface ScreenHeaderProps {
  title: string;
  /** A back arrow on the left that returns to the previous scene. */
  backButton?: boolean;
  /** A one-point light grey line under the bar. */
  borderBottom?: boolean;
  /** The title without the standard title style. */
  main?: boolean;
}

/** A white title bar. */
export function ScreenHeader({ title, backButton, borderBottom, main }: ScreenHeaderProps) {
  const { navigation } = useScreenServices();
  return (
    <View style={[styles.bar, borderBottom && styles.border]}>
      {backButton ? (
        <Pressable
          onPress={navigation.goBack}
          accessibilityRole="button"
          accessibilityLabel={strings.back}
          hitSlop={10}
        >
          <Ionicons name="arrow-back" size={26} color={theme.textColor} />
        </Pressable>
      ) : null}
      <Text style={main ? styles.plain : styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
  },
  border: { borderBottomWidth: 1, borderBottomColor: '#e1e4e8' },
  title: { fontSize: Platform.OS === 'ios' ? 22 : 20, fontWeight: '600', color: theme.textColor },
  plain: { color: theme.textColor },
});
