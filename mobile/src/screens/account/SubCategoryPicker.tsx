/*
 * Lets the user gather sub-categories of one category and hand them over together. Rows come from
 * the catalogue, narrowed by the typed text; tapping one adds it to the selection, and tapping its
 * tag in the strip takes it out again. The selection lives only in this component until "Done"
 * passes it to onDone. The component never hides itself: the Modal is always visible while
 * mounted, so the parent has to unmount it after onDone or onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CatalogueEntry } from '@brivanta/model';

import { theme } from '@/app/theme';
import { TagStrip } from '@/components/TagStrip';
import type { Strings } from '@/i18n';

import { startingWith, subCategoriesOf, withNew } from './providerServices';

interface SubCategoryPickerProps {
  /** The category whose sub-categories are offered. */
  category: string;
  strings: Strings;
  /** The selection, handed over by "Done". */
  onDone: (selection: CatalogueEntry[]) => void;
  /** Closed without handing anything over (the back button). */
  onClose: () => void;
}

/**
 * A full-screen window to choose sub-categories of one category. The form mounts it for each
 * opening, so every opening starts with nothing selected.
 */
export function SubCategoryPicker({ category, strings, onDone, onClose }: SubCategoryPickerProps) {
  // Entries are told apart by name alone, both when adding and when removing, so names must be
  // unique within a category. "Done" hands over an empty list when nothing was chosen.
  const [selection, setSelection] = useState<CatalogueEntry[]>([]);
  const [typed, setTyped] = useState('');
  // Worked out anew on each render, so it can't drift from the typed text. Empty text keeps the
  // full list, "pa" keeps a name like "Painting" but not "Repainting", and a category the
  // catalogue doesn't know gives no rows.
  const shown = startingWith(subCategoriesOf(category), typed);

  // Chosen rows stay in the list, so the same one can be tapped twice; the second tap changes
  // nothing and leaves the keyboard open. The list's "handled" setting lets a tap reach its row
  // while the keyboard is up, which is why the keyboard has to be closed here by hand.
  const choose = (entry: CatalogueEntry) => {
    if (selection.some((kept) => kept.name === entry.name)) return;
    Keyboard.dismiss();
    // withNew returns a fresh array rather than changing the old one, which React needs in order
    // to notice the change.
    setSelection(withNew(selection, [entry]));
  };

  return (
    <Modal visible animationType="slide" onRequestClose={onClose} accessibilityLabel={strings.SelectSubCategories}>
      <View style={styles.window}>
        <View style={styles.top}>
          <Text style={styles.heading} accessibilityRole="header">
            {strings.SelectSubCategories}
          </Text>
          <Pressable onPress={() => onDone(selection)} accessibilityRole="button" hitSlop={10}>
            <Text style={styles.done}>{strings.Done}</Text>
          </Pressable>
        </View>
        <TagStrip
          tags={selection}
          remove
          onSelectTag={(tag) => setSelection(selection.filter((kept) => kept.name !== tag.name))}
        />
        <View style={styles.search}>
          <Ionicons name="search" size={20} color={theme.mutedText} />
          <TextInput
            style={styles.searchInput}
            value={typed}
            onChangeText={setTyped}
            placeholder={strings.Search}
            placeholderTextColor={theme.placeholderText}
            accessibilityLabel={strings.Search}
            maxLength={15}
            autoCorrect={false}
            autoCapitalize="none"
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(entry) => entry.name}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => choose(item)}
              accessibilityRole="button"
              accessibilityLabel={strings.addNamed.replace('{name}', item.name)}
            >
              <View style={styles.plus}>
                <Ionicons name="add" size={16} color="#ffffff" />
              </View>
              <Text style={styles.name}>{item.name}</Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * The round shapes depend on their sizes: the search field's radius of 22 is half its height of
 * 44, and the plus badge's 12 is half of 24. Change each pair together.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: theme.background, paddingTop: 16, paddingHorizontal: 16 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  heading: { fontSize: 18, fontWeight: '600', color: theme.textColor },
  done: { fontSize: 17, fontWeight: '700', color: theme.brandPrimary },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f1f3f5',
    paddingHorizontal: 14,
    marginVertical: 8,
  },
  searchInput: { flex: 1, fontSize: 16, color: theme.textColor, height: 44 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d4d9',
  },
  plus: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: theme.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 16, color: theme.textColor },
});
