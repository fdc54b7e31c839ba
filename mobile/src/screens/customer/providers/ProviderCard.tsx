/*
 * Draws one row of the provider list from fields already prepared for display, so it neither
 * measures distances nor checks raw account data. A null rating, distance or fee leaves its line
 * out. It keeps no state: both presses go up to the parent through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { PersonPicture } from '@/components/PersonPicture';
import { RoundButton } from '@/components/RoundButton';
import { strings } from '@/i18n';

import type { ProviderCardFields } from './providerCardFields';

interface ProviderCardProps {
  fields: ProviderCardFields;
  /**
   * Handed in by the parent, while the card's other texts are read from the string table.
   */
  bookLabel: string;
  /**
   * Neither callback gets an argument, so the parent must bind the provider into them for each
   * card.
   */
  onPicture: () => void;
  onBook: () => void;
}

/** One provider of the last search: who, how well rated, how far, for how much, and "Book". */
export function ProviderCard({ fields, bookLabel, onPicture, onBook }: ProviderCardProps) {
  // Null alone means unknown: a distance of 0 still shows. A missing name is blank on the card,
  // but the picture's label falls back to a general word so that a screen reader has something to
  // say.
  const { name, rating, km, fee } = fields;
  return (
    <View style={styles.card} accessibilityLabel={strings.tspNamed.replace('{name}', name ?? '')}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.profileOf.replace('{name}', name ?? strings.theTsp)}
        onPress={onPicture}
      >
        <PersonPicture uri={null} size={80} accessibilityLabel={strings.tspPicture} />
      </Pressable>
      <View style={styles.middle}>
        <Text style={styles.name}>{name ?? ''}</Text>
        {rating !== null ? (
          <View style={styles.line}>
            <Ionicons name="star" size={14} color={theme.brandSecondary} />
            <Text style={styles.muted} accessibilityLabel={strings.ratedValue.replace('{rating}', String(rating))}>
              {rating}
            </Text>
          </View>
        ) : null}
        {km !== null ? (
          <View style={styles.line}>
            <Ionicons name="location" size={14} color={theme.mutedText} />
            <Text style={styles.muted}>{strings.kmAway.replace('{km}', String(km))}</Text>
          </View>
        ) : null}
        {fee !== null ? <Text style={styles.fee}>R{fee}</Text> : null}
      </View>
      <View style={styles.right}>
        <Ionicons name="heart-outline" size={24} color={theme.danger} />
        <RoundButton label={bookLabel} onPress={onBook} style={styles.book} />
      </View>
    </View>
  );
}

/**
 * The middle column takes the width the picture and the right column leave, so a long name wraps
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: theme.radius,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e5e7eb',
  },
  middle: { flex: 1, gap: 3 },
  name: { fontSize: 17, fontWeight: '600', color: theme.textColor },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { fontSize: 14, color: theme.mutedText },
  fee: { fontSize: 15, fontWeight: '700', color: theme.textColor },
  right: { alignItems: 'flex-end', gap: 10 },
  book: { minWidth: 80 },
});
