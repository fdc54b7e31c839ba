/*
 * Draws one favourite provider as a card that holds no state. The name, rating and fee are
 * normalised first, because the account they come from may lack each of them, and the markup then
 * uses only the prepared values or a plain presence check. The heart is drawn filled at all times,
 * since a provider on this list is a favourite by definition; pressing it calls onRemove and the
 * card goes only when the parent's list no longer holds the provider.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { HeartButton } from '@/components/HeartButton';
import { PersonPicture } from '@/components/PersonPicture';
import type { Strings } from '@/i18n';

import { roundedUpRating } from './roundedUpRating';
import type { SavedProvider } from './useSavedProviders';
import { catalogueLabel } from '@/screens/customer/catalogueLabel';

interface SavedProviderCardProps {
  provider: SavedProvider;
  strings: Strings;
  /**
   * Called without arguments, so the parent must bind the provider it stands for.
   */
  onRemove: () => void;
}

/** One favourite provider: picture, name, category, stars and fee, the heart that drops them and a booking still to come. */
export function SavedProviderCard({ provider, strings, onRemove }: SavedProviderCardProps) {
  // The email stands in when the name is null or undefined, but an empty name is kept as it is.
  // This value also fills the spoken labels of the card, the picture and the heart.
  const name = provider.name ?? provider.email;
  // The average of the stored ratings, rounded up: 5, 4 and 4 average 4.33 and show as 5. With no
  // ratings it is null, which shows a dash and is read out as not rated yet.
  const rating = roundedUpRating(provider.rating);
  // A plain truthiness check would hide a fee of 0. Here 0 counts and shows as "R0", while null,
  // undefined and empty text show no fee.
  const hasFee = provider.fee !== null && provider.fee !== undefined && String(provider.fee) !== '';
  return (
    <View style={styles.card} accessibilityLabel={strings.favouriteNamed.replace('{name}', name)}>
      <PersonPicture
        uri={provider.profileUrl ?? undefined}
        size={80}
        accessibilityLabel={strings.pictureOf.replace('{name}', name)}
      />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
          {provider.category ? <Text style={styles.category}> {catalogueLabel(provider.category)}</Text> : null}
        </Text>
        <View style={styles.ratingRow}>
          <Ionicons name="star" size={16} color={theme.brandSecondary} />
          <Text
            style={styles.rating}
            accessibilityLabel={
              rating === null ? strings.notRatedYet : strings.ratedValue.replace('{rating}', String(rating))
            }
          >
            {rating ?? '–'}
          </Text>
          {hasFee ? <Text style={styles.fee}>R{provider.fee}</Text> : null}
        </View>
      </View>
      <View style={styles.right}>
        <HeartButton
          filled
          onPress={onRemove}
          accessibilityLabel={strings.removeFromFavourites.replace('{name}', name)}
        />
        <Pressable
          disabled
          accessibilityRole="button"
          accessibilityLabel={strings.book}
          accessibilityState={{ disabled: true }}
          style={styles.book}
        >
          <Text style={styles.bookText}>{strings.book}</Text>
        </Pressable>
        <Text style={styles.soon}>{strings.comingSoon}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: theme.radius,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  middle: { flex: 1, gap: 6 },
  name: { fontSize: 20, fontWeight: '600', color: theme.textColor },
  category: { fontSize: 14, fontWeight: '400', color: theme.mutedText },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  rating: { marginLeft: 4, fontSize: 15, color: theme.textColor },
  fee: { marginLeft: 16, fontSize: 15, fontWeight: '600', color: theme.textColor },
  right: { alignItems: 'center', gap: 6 },
  book: {
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: '#d1d5db',
    opacity: 0.7,
  },
  bookText: { fontSize: 13, color: '#4b5563' },
  soon: { fontSize: 10, color: theme.danger },
});
