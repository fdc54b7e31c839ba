/*
 * Tells the customer how the payment went and collects a star rating with a review. The payment
 * status arrives as a route param and the payment mode from the store; the two together decide
 * which outcome lines appear. The chosen star and the text live in local state until Submit
 * dispatches them as one rating action. Nothing here waits for that action's result beyond showing
 * the store's loading flag on the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SceneProps } from '@/app/scenes';
import { RoundButton } from '@/components/RoundButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { WaitingForNetwork } from '@/components/WaitingForNetwork';
import { theme } from '@/app/theme';
import { strings as appStrings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import TripActions from '@/state/trip';

const STARS = [1, 2, 3, 4, 5] as const;

/** The server function of Submit, whose wait for the network shows. */
const RATING_STEPS = ['rateTasker'];

/** How the payment went, then stars and a review for the provider. */
export function ReceiptScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  // The route may have no params, and the status is typed unknown, so it is only compared with
  // exact strings; an unfamiliar status matches none of them.
  const status = (useRoute().params as { status?: unknown } | undefined)?.status;
  const { paymentMode, loading } = useAppSelector((state) => state.paymentMethods);
  // Null until a star is pressed. Pressing another star replaces the choice, and pressing the same
  // one again keeps it, so there is no way back to null. Submit doesn't require a star and passes
  // the null on.
  const [rating, setRating] = useState<number | null>(null);
  const [review, setReview] = useState('');

  // The outcome lines are decided one by one. 'succeeded' shows the success line whatever the
  // mode, 'error' shows the failure line unless the mode is Cash, and Cash shows the pay-in-cash
  // line whatever the status. So 'error' with Card gives the failure line alone, 'error' with Cash
  // only the cash line, and 'requires_action' with Card no line.
  return (
    <View style={styles.page}>
      <ScreenHeader title={strings.reviewRating} borderBottom />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {status === 'succeeded' ? <Text style={[styles.outcome, styles.success]}>{strings.paymentsuccess}</Text> : null}
        {status === 'error' && paymentMode !== 'Cash' ? (
          <Text style={[styles.outcome, styles.failure]}>{strings.paymentFailed}</Text>
        ) : null}
        {paymentMode === 'Cash' ? <Text style={styles.outcome}>{strings.payCash}</Text> : null}
        <Text style={styles.heading}>{strings.rateReview}</Text>
        <Text style={styles.note}>{strings.experience}</Text>
        <View style={styles.stars} accessibilityRole="radiogroup">
          {STARS.map((star) => {
            // Only the star equal to the rating is highlighted, not those below it: a rating of 3
            // marks the 3 and leaves 1 and 2 plain. This matches the radio role, where one option
            // is checked at a time.
            const active = star === rating;
            return (
              <Pressable
                key={star}
                style={[styles.star, active && styles.activeStar]}
                onPress={() => setRating(star)}
                accessibilityRole="radio"
                aria-checked={active}
                accessibilityLabel={star === 1 ? strings.oneStar : strings.starCount.replace('{n}', String(star))}
              >
                <Ionicons name="star" size={16} color={active ? '#ffffff' : theme.brandSecondary} />
                <Text style={[styles.starText, active && styles.activeStarText]}>{star}</Text>
              </Pressable>
            );
          })}
        </View>
        <TextInput
          style={styles.review}
          multiline
          numberOfLines={4}
          value={review}
          onChangeText={setReview}
          placeholder={strings.feedback}
          accessibilityLabel={strings.feedback}
          textAlignVertical="top"
        />
      </ScrollView>
      <WaitingForNetwork steps={RATING_STEPS} />
      <RoundButton
        label={strings.submit}
        busy={loading}
        onPress={() => dispatch(TripActions.setRating(rating as number, review))}
        style={styles.footer}
      />
    </View>
  );
}

/**
 * The star's radius is half its width and height, which makes it a circle, so the three numbers
 * must change together. Variants such as activeStar and success work because they come after their
 * base style in the arrays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  content: { padding: 20, gap: 12 },
  outcome: { textAlign: 'center', fontSize: 18, fontWeight: '700', color: theme.textColor },
  success: { color: theme.brandPrimary },
  failure: { color: theme.danger },
  heading: { fontSize: 18, fontWeight: '700', color: theme.textColor, marginTop: 12 },
  note: { fontSize: 15, color: theme.mutedText },
  stars: { flexDirection: 'row', justifyContent: 'space-between' },
  star: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 1,
    borderColor: theme.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeStar: { backgroundColor: theme.brandSecondary },
  starText: { fontSize: 13, fontWeight: '700', color: theme.textColor },
  activeStarText: { color: '#ffffff' },
  review: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: '#c7ccd1',
    borderRadius: theme.radius,
    padding: 10,
    fontSize: 15,
    color: theme.textColor,
  },
  footer: { alignSelf: 'stretch', margin: 16 },
});
