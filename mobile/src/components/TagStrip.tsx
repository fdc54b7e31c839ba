import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { strings } from '@/i18n';

export interface Tag {
  name: string;
}

interface TagStripProps<T extends Tag> {
  tags: readonly T[];
  /** Called with the tapped entry; without it a tap does nothing. */
  onSelectTag?: (tag: T) => void;
  /** Each tag carries a small minus badge. */
  remove?: boolean;
  /** Each tag carries a small plus badge, unless `remove` is set. */
  add?: boolean;
}

/** Entries side by side in a row that scrolls sideways, each a rounded outlined button with its name. */
export function TagStrip<T extends Tag>({ tags, onSelectTag, remove = false, add = false }: TagStripProps<T>) {
  const badge = remove ? 'remove' : add ? 'add' : null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {tags.map((tag) => (
        <Pressable
          key={tag.name}
          style={styles.tag}
          onPress={() => onSelectTag?.(tag)}
          accessibilityRole="button"
          accessibilityLabel={remove ? strings.removeNamed.replace('{name}', tag.name) : tag.name}
        >
          <Text style={styles.name}>{tag.name}</Text>
          {badge ? (
            <View style={[styles.badge, remove ? styles.minus : styles.plus]}>
              <Ionicons name={badge} size={12} color="#ffffff" />
            </View>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // As high as its tags, not as the page around it.
  strip: { flexGrow: 0 },
  row: { gap: 8, paddingVertical: 8, paddingHorizontal: 2, alignItems: 'center' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: theme.brandPrimary,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: '#ffffff',
  },
  name: { fontSize: 14, color: theme.brandPrimary },
  badge: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  minus: { backgroundColor: theme.danger },
  plus: { backgroundColor: theme.brandPrimary },
});
