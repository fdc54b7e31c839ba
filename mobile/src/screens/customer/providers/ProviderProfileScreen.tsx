/*
 * Lays out a provider's page from constants: a cover picture, a summary row, a biography and the
 * reviews. Nothing about the provider is read from the route or the store, so the content cannot
 * vary with the card pressed. Navigation serves only the back button, and the window's height
 * sizes the cover.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { DEFAULT_PERSON } from '@/components/PersonPicture';
import { strings } from '@/i18n';

/**
 * These texts are shown as written, whatever the language, while the headings and labels around
 * them come from the string table. Each review's `by` is also its React key, so two reviews by the
 * same person would clash. `as const` makes the whole sample read-only to the compiler.
 */
const SAMPLE = {
  name: 'Lindiwe Dlamini',
  biography:
    'Qualified electrician with twelve years of work in homes and small businesses around the city. ' +
    'Certificates of compliance, geyser and distribution board repairs, and new installations, done tidily and on time.',
  reviews: [
    {
      by: 'Johan van Wyk',
      on: 'Mar 14 2026',
      rating: 4,
      text: 'Found the fault in the wiring quickly and explained everything before starting.',
    },
    { by: 'Ayesha Patel', on: 'Feb 02 2026', rating: 3, text: 'Good work, arrived a little later than agreed.' },
  ],
} as const;

/** A sample profile page of a provider: the same content whichever card opened it. */
export function ProviderProfileScreen() {
  // `goBack` is handed to the back button as a bare function, so it has to work without being
  // called on `navigation`.
  const { navigation } = useScreenServices();
  // The hook re-renders the page when the window changes, for example on rotation. The cover is a
  // third of the height plus 50: a window 810 points high gives 320.
  const { height } = useWindowDimensions();
  // The distance, the rating and the fee of the summary row are written into the markup, not into
  // the sample above, so changing the sample leaves them as they are. The back button follows the
  // image inside the same View, which draws it on top, and it scrolls away with the cover. Its hit
  // slop of 8 on each side makes the 40 point circle answer over 56 points.
  return (
    <ScrollView style={styles.page}>
      <View>
        <Image
          source={DEFAULT_PERSON}
          style={[styles.cover, { height: height / 3 + 50 }]}
          resizeMode="contain"
          accessibilityLabel={strings.coverPicture}
        />
        <Pressable
          style={styles.back}
          onPress={navigation.goBack}
          accessibilityRole="button"
          accessibilityLabel={strings.back}
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={22} color={theme.textColor} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <View style={styles.who}>
          <Text style={styles.name}>{SAMPLE.name}</Text>
          <View style={styles.inline}>
            <Ionicons name="location" size={14} color={theme.mutedText} />
            <Text style={styles.muted}>{strings.kmAway.replace('{km}', '2')}</Text>
            <Ionicons name="star" size={14} color={theme.brandSecondary} />
            <Text style={styles.muted}>4</Text>
          </View>
        </View>
        <View style={styles.right}>
          <Ionicons name="heart-outline" size={24} color={theme.danger} />
          <Text style={styles.fee}>R900</Text>
        </View>
      </View>
      <Text style={styles.paragraph}>{SAMPLE.biography}</Text>
      <Pressable style={styles.notebook} accessibilityRole="button" accessibilityLabel={strings.notes}>
        <Ionicons name="book-outline" size={22} color="#ffffff" />
      </Pressable>
      <Text style={styles.heading} accessibilityRole="header">
        {strings.reviews}
      </Text>
      {SAMPLE.reviews.map((review) => (
        <View key={review.by} style={styles.review}>
          <Text style={styles.reviewer}>{review.by}</Text>
          <Text style={styles.muted}>on {review.on}</Text>
          <View style={styles.inline}>
            <Text style={styles.muted}>{strings.ratedCaps}</Text>
            <Ionicons name="star" size={14} color={theme.brandSecondary} />
            <Text style={styles.muted}>{review.rating}</Text>
          </View>
          <Text style={styles.reviewText}>{review.text}</Text>
        </View>
      ))}
      <Pressable style={styles.readAll} accessibilityRole="button" accessibilityLabel={strings.readAllReviews}>
        <Text style={styles.readAllText}>{strings.readAllReviews}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The back button is placed against the View around the cover, not against the screen. The cover's
 * grey fills the bands that `contain` leaves beside or above a picture of another shape. The round
 * buttons have a radius of half their side, 20 for 40 and 24 for 48, so a new size needs a new
 * radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  cover: { width: '100%', backgroundColor: '#e5e7eb' },
  back: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', padding: 16, alignItems: 'center' },
  who: { flex: 1, gap: 4 },
  name: { fontSize: 20, fontWeight: '700', color: theme.textColor },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { fontSize: 14, color: theme.mutedText },
  right: { alignItems: 'flex-end', gap: 6 },
  fee: { fontSize: 16, fontWeight: '700', color: theme.textColor },
  paragraph: { paddingHorizontal: 16, fontSize: 15, lineHeight: 22, color: theme.textColor },
  notebook: {
    alignSelf: 'center',
    marginVertical: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { paddingHorizontal: 16, fontSize: 18, fontWeight: '700', color: theme.textColor },
  review: { paddingHorizontal: 16, paddingVertical: 10, gap: 2, borderBottomWidth: 1, borderBottomColor: '#eef0f3' },
  reviewer: { fontSize: 15, fontWeight: '600', color: theme.textColor },
  reviewText: { fontSize: 14, color: theme.textColor, marginTop: 4 },
  readAll: {
    alignSelf: 'center',
    marginVertical: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.brandPrimary,
  },
  readAllText: { color: theme.brandPrimary, fontWeight: '600' },
});
