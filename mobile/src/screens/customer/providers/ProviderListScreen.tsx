/*
 * Shows the providers held in the user state as cards and leads on to the booking or the profile
 * page. Nothing is sorted here: the order is the store's. Each card's fields are worked out at
 * render from the provider and the trip's origin, so a new origin changes the distances.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { EmptyListText } from '@/components/EmptyListText';
import { ScreenHeader } from '@/components/ScreenHeader';
import { strings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';

import { ProviderCard } from './ProviderCard';
import { providerCardFields } from './providerCardFields';
import { catalogueLabel } from '@/screens/customer/catalogueLabel';

/** The providers the last nearby search found, nearest first, each to be booked for a date. */
export function ProviderListScreen() {
  const { navigation } = useScreenServices();
  const { allTasker, category } = useAppSelector((state) => state.user);
  const origin = useAppSelector((state) => state.trip.origin);
  useAppSelector((state) => state.user.lang);
  // Keys fall back from the unique id to the email and then to the row's index, so records with
  // neither still differ. Booking passes the whole record on, as the booking page reads its name,
  // distance and rating.
  return (
    <View style={styles.page}>
      <ScreenHeader title={category ? catalogueLabel(category) : ''} backButton borderBottom />
      <FlatList
        data={allTasker ?? []}
        keyExtractor={(provider, i) => String(provider.uniqueId ?? provider.email ?? i)}
        renderItem={({ item }) => (
          <ProviderCard
            fields={providerCardFields(item, origin)}
            bookLabel={strings.book}
            onPicture={() => navigation.navigate('taskerprofilrepage')}
            onBook={() => navigation.navigate('booking', { tasker: item })}
          />
        )}
        ListEmptyComponent={<EmptyListText text="No TSP available with this category" />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  list: { paddingBottom: 24 },
});
