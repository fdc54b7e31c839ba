/*
 * Lets the user type a place, lists suggestions from `usePlaceSuggestions` and fetches the details
 * of the tapped one. On success the details go to `onChoose` and the window closes; on failure it
 * stays open with a notice above the list. The typed text and the failure flag live in this
 * component rather than in the modal's content, so `close` resets them for the next opening.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { strings } from '@/i18n';
import type { PlaceDetails } from '@/services/places';

import { usePlaceSuggestions } from './usePlaceSuggestions';

interface PlaceSearchWindowProps {
  /**
   * Owned by the caller: the window cannot hide itself, it only asks to through `onClose`.
   */
  visible: boolean;
  /**
   * Called after a successful choice as well as when the user backs out, so it does not by itself
   * mean that nothing was chosen.
   */
  onClose: () => void;
  /** The chosen place's details; the window closes itself after. */
  onChoose: (details: PlaceDetails) => void;
  /** The search field's hint, which also names it. */
  placeholder?: string;
}

/** A full-screen place search: type a place, pick a suggestion, its details come back. */
export function PlaceSearchWindow({
  visible,
  onClose,
  onChoose,
  placeholder = strings.enterLocation,
}: PlaceSearchWindowProps) {
  const { places, logger } = useScreenServices();
  const [input, setInput] = useState('');
  // True while details are being fetched. It disables the rows, so a second tap cannot start
  // another request, and shows the spinner.
  const [choosing, setChoosing] = useState(false);
  const [detailsFailed, setDetailsFailed] = useState(false);
  // The hook's `failed` concerns the suggestions; `detailsFailed` above concerns opening one of
  // them. They are kept apart because each has its own notice.
  const { suggestions, loading, failed } = usePlaceSuggestions(places, input);

  // The way out for the back arrow, the system's close request and a finished choice. Calling
  // `onClose` directly would leave the old text in the field at the next opening.
  const close = () => {
    setInput('');
    setDetailsFailed(false);
    onClose();
  };

  const choose = async (placeId: string) => {
    setChoosing(true);
    // Clears the notice of an earlier failed try before the new one starts.
    setDetailsFailed(false);
    try {
      const details = await places.details(placeId);
      // The caller has the details before `onClose` runs, so a close handler may rely on the
      // choice having been delivered.
      onChoose(details);
      close();
    } catch (failure) {
      logger.warn('place details not fetched', failure instanceof Error ? failure.message : failure);
      // The window stays open with its text and suggestions, so the user can tap the same row
      // again or pick another.
      setDetailsFailed(true);
    } finally {
      // Runs on both outcomes; without it a failed fetch would leave the rows disabled.
      setChoosing(false);
    }
  };

  // One notice at a time, in order of weight: the search failing, then a place not opening, then
  // an empty result. The last needs at least two characters after trimming and no search under
  // way, so " a " shows nothing.
  let notice: string | null = null;
  if (failed) notice = strings.placesUnavailable;
  else if (detailsFailed) notice = strings.placeNotOpened;
  else if (!loading && input.trim().length >= 2 && suggestions.length === 0) notice = strings.noPlaceFound;

  // `onRequestClose` brings Android's back button to the same `close` as the arrow.
  // `keyboardShouldPersistTaps` lets the first tap on a row choose it while the keyboard is up,
  // instead of only hiding the keyboard.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close} accessibilityLabel={placeholder}>
      <View style={styles.window}>
        <View style={styles.header}>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={strings.back} hitSlop={12}>
            <Ionicons name="arrow-back" size={26} color={theme.textColor} />
          </Pressable>
          <TextInput
            style={styles.input}
            value={input}
            onChangeText={setInput}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            autoFocus
            autoCorrect={false}
          />
          {loading || choosing ? (
            <ActivityIndicator color={theme.brandPrimary} accessibilityLabel={strings.searching} />
          ) : null}
        </View>
        {notice ? <Text style={styles.notice}>{notice}</Text> : null}
        <FlatList
          data={suggestions}
          keyExtractor={(item) => item.placeId}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => void choose(item.placeId)}
              disabled={choosing}
              accessibilityRole="button"
              accessibilityLabel={item.description}
            >
              <Ionicons name="location-outline" size={20} color={theme.mutedText} />
              <View style={styles.rowText}>
                <Text style={styles.main}>{item.mainText}</Text>
                {item.secondaryText ? <Text style={styles.secondary}>{item.secondaryText}</Text> : null}
              </View>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * `flex: 1` on the input and on `rowText` gives them the width left beside the icons, so long
 * place names wrap within the row.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: theme.background, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 8 },
  input: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f1f3f5',
    paddingHorizontal: 16,
    fontSize: 16,
    color: theme.textColor,
  },
  notice: { paddingHorizontal: 24, paddingVertical: 12, color: theme.mutedText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d4d9',
  },
  rowText: { flex: 1 },
  main: { fontSize: 16, color: theme.textColor },
  secondary: { fontSize: 13, color: theme.mutedText },
});
