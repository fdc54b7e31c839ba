import { StyleSheet, Text, View } from 'react-native';

import type { SceneProps } from './scenes';
import { useTheme } from './theme';

/** A registered scene whose screen is still to be built shows only its title. */
export function PlaceholderScene({ title }: SceneProps) {
  const { textColor, background } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: textColor }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '600' },
});
