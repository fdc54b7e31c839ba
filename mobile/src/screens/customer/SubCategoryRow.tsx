/*
 * Draws a category's sub-categories as a scrolling row of buttons between two arrows. A press
 * reports the sub-category's name to the parent, which also decides which one is highlighted, so
 * pressing doesn't change the marking by itself. The row's own state is just how far the forward
 * arrow goes next.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CatalogueItem } from '@brivanta/model';

import { theme } from '@/app/theme';
import { strings } from '@/i18n';

import { catalogueLabel } from './catalogueLabel';

interface SubCategoryRowProps {
  category: CatalogueItem;
  /** The sub-category drawn in the brand colour. */
  highlighted: string | null;
  /**
   * Receives the catalogue name and not the label on the button; CategoryStrip uses it in the
   * store and the search.
   */
  onChoose: (subCategory: string) => void;
}

/** The chosen category's sub-categories, one window width further at each press of the forward arrow. */
export function SubCategoryRow({ category, highlighted, onChoose }: SubCategoryRowProps) {
  const { width } = useWindowDimensions();
  const row = useRef<ScrollView>(null);
  // The number of window widths the next forward press scrolls to. It starts at 1 because the row
  // opens at offset 0.
  const [step, setStep] = useState(1);
  // With a window 390 wide, the first press scrolls to 390 and the second to 780. The target is
  // counted from presses and not read from the scroll position.
  const forward = () => {
    row.current?.scrollTo({ x: step * width, animated: true });
    setStep(step + 1);
  };
  // Returns to the start in one press from any step. The reset to 1 makes the next forward press
  // go to the first width again.
  const back = () => {
    row.current?.scrollTo({ x: 0, animated: true });
    setStep(1);
  };
  return (
    <View style={styles.row}>
      <Pressable onPress={back} accessibilityRole="button" accessibilityLabel={strings.scrollBack} hitSlop={8}>
        <Ionicons name="chevron-back" size={22} color={theme.textColor} />
      </Pressable>
      <ScrollView ref={row} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.buttons}>
        {category.subCategories.map((sub) => {
          // Matched by name; a null highlight marks no button.
          const chosen = sub.name === highlighted;
          return (
            <Pressable
              key={sub.name}
              style={[styles.button, chosen && styles.chosen]}
              onPress={() => onChoose(sub.name)}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
            >
              <Text style={[styles.label, chosen && styles.chosenLabel]}>{catalogueLabel(sub.name)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable onPress={forward} accessibilityRole="button" accessibilityLabel={strings.scrollForward} hitSlop={8}>
        <Ionicons name="chevron-forward" size={22} color={theme.textColor} />
      </Pressable>
    </View>
  );
}

/**
 * The chosen styles override just colours and weight, so the border and padding stay the same for
 * marked and unmarked buttons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 6, gap: 4 },
  buttons: { gap: 8, paddingHorizontal: 4 },
  button: {
    borderWidth: 1,
    borderColor: '#c7ccd1',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: '#ffffff',
  },
  chosen: { borderColor: theme.brandPrimary, backgroundColor: '#eef4fd' },
  label: { fontSize: 14, color: theme.textColor },
  chosenLabel: { color: theme.brandPrimary, fontWeight: '700' },
});
