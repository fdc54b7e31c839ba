/*
 * Shows the customer's favourite providers as a list of cards, with a spinner while loading and a
 * text when there are none. The customer's id and favourites come from the store and go into
 * useSavedProviders, which supplies the list, the loading flag and the removal. A card's heart
 * calls remove with that provider's email, which is also the list key, so emails must be unique
 * within the list.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { SceneProps } from '@/app/scenes';
import { theme } from '@/app/theme';
import { EmptyListText } from '@/components/EmptyListText';
import { ScreenHeader } from '@/components/ScreenHeader';
import { strings as appStrings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';
import { LoadingSpinner } from '@/components/LoadingSpinner';

import { SavedProviderCard } from './SavedProviderCard';
import { useSavedProviders } from './useSavedProviders';

/** The customer's favourite providers, the second customer tab. */
export function SavedProvidersScreen({ strings = appStrings }: SceneProps) {
  const customer = useAppSelector((state) => state.user.id);
  // The hearts of the booking history store the favourites they leave; the list follows them.
  const favourites = useAppSelector((state) => state.user.favourites);
  // The value is dropped on purpose: subscribing is enough to draw the screen again when the
  // language changes.
  useAppSelector((state) => state.user.lang);
  const { list, loading, remove } = useSavedProviders(customer, favourites);

  return (
    <View style={styles.page}>
      <ScreenHeader title={strings.favouritetitle} />
      {loading ? (
        <LoadingSpinner style={styles.spinner} />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(provider) => provider.email}
          renderItem={({ item }) => (
            <SavedProviderCard provider={item} strings={strings} onRemove={() => void remove(item.email)} />
          )}
          ListEmptyComponent={<EmptyListText text={strings.NoFavourite} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  spinner: { marginTop: 50 },
  list: { paddingVertical: 8 },
});
