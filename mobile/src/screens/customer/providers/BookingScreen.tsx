/*
 * Lets the customer pick a day and a time for one provider and sends the request through the trip
 * state. The provider arrives in the route's `tasker` param, while the loading flag, the payment
 * mode and the origin come from the store, so the page itself holds just the two picked dates and
 * the last issue. Confirming checks the moment first and the origin second, and dispatches only
 * when both pass. The payment row leads to another page, and the mode shown here is whatever the
 * store holds.
 */
import { DATED_BOOKING_DATE_FORMAT, DATED_BOOKING_TIME_FORMAT } from '@brivanta/model';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { DateTimeField } from '@/components/DateTimeField';
import { RoundButton } from '@/components/RoundButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { strings as appStrings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import TripActions from '@/state/trip';
import type { DocumentRecord } from '@/state/user';

import { PAYMENT_PAGE_KEY, type SceneProps } from '@/app/scenes';

import { roundedUpRating } from '../../account/roundedUpRating';
import { bookingMomentIssue } from './bookingMoment';
import { paymentModeText } from '@/screens/payments/paymentModeText';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const LOGO = require('../../../assets/icon.png') as number;

/** A dated booking of one provider: a day, a time and how to pay, sent by "CONFIRM BOOKING". */
export function BookingScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const { navigation } = useScreenServices();
  // Opened without the param, the page works on an empty record: the name is blank and the
  // distance line is left out, instead of the render throwing.
  const tasker = ((useRoute().params as { tasker?: DocumentRecord } | undefined)?.tasker ?? {}) as DocumentRecord;
  const loading = useAppSelector((state) => state.trip.loading);
  const paymentMode = useAppSelector((state) => state.paymentMethods.paymentMode);
  // Selecting the boolean rather than the origin itself re-renders the page only when an origin
  // appears or goes, not when one place replaces another.
  const hasOrigin = useAppSelector((state) => state.trip.origin !== null);
  // Both states hold a full Date, but the check in `confirm` takes the day from this one and the
  // hour and minute from `time`, so the two can be picked in either order.
  const [date, setDate] = useState(() => new Date());
  const [time, setTime] = useState(() => new Date());
  const [issue, setIssue] = useState<string | null>(null);

  const name = typeof tasker.name === 'string' ? tasker.name : '';
  // Rounded up to whole km: 1.2 shows as 2, and 0 stays 0.
  const km = typeof tasker.distance === 'number' ? Math.ceil(tasker.distance) : null;
  const rating = roundedUpRating(tasker.rating);

  // The clock is read at the press, not when the page opened. Opened at 14:30 with the time left
  // alone and confirmed at 14:31:40, the moment 14:30:00 is 100 seconds behind, over the 60
  // allowed, and is refused; at 14:30:40 it would pass.
  const confirm = () => {
    const problem = bookingMomentIssue(date, time, new Date()) ?? (hasOrigin ? null : strings.choosePlaceFirst);
    // Set before the early return so that a passing attempt, where this is null, also clears the
    // message of the one before.
    setIssue(problem);
    if (problem) return;
    // Day and time travel as two strings, written in the same formats the two fields are given.
    dispatch(
      TripActions.requestTasker(
        tasker,
        dayjs(date).format(DATED_BOOKING_DATE_FORMAT),
        dayjs(time).format(DATED_BOOKING_TIME_FORMAT),
      ),
    );
  };

  // Distance and rating are tested against null, not for truth, so a provider 0 km away keeps the
  // line. A bare 0 left by a truth test would also fail, as React Native allows text only inside
  // Text.
  return (
    <View style={styles.page}>
      <ScreenHeader title={strings.booking} backButton borderBottom />
      <View style={styles.body}>
        <View style={styles.card}>
          <Image source={LOGO} style={styles.logo} accessibilityLabel="Brivanta" />
          <View style={styles.middle}>
            <Text style={styles.name}>{name}</Text>
            {km !== null ? (
              <View style={styles.inline}>
                <Ionicons name="location" size={14} color={theme.mutedText} />
                <Text style={styles.muted}>{strings.kmAway.replace('{km}', String(km))}</Text>
              </View>
            ) : null}
          </View>
          {rating !== null ? (
            <View style={styles.inline}>
              <Ionicons name="star" size={16} color={theme.brandSecondary} />
              <Text style={styles.rating}>{rating}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.row}>
          <DateTimeField
            mode="date"
            format={DATED_BOOKING_DATE_FORMAT}
            date={date}
            accessibilityLabel={strings.bookingDate}
            onUpdate={(_text, picked) => setDate(picked)}
            itemstyle={styles.field}
          />
          <Ionicons name="arrow-forward" size={20} color={theme.mutedText} />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{strings.setTime}</Text>
          <DateTimeField
            mode="time"
            format={DATED_BOOKING_TIME_FORMAT}
            date={time}
            accessibilityLabel={strings.bookingTime}
            onUpdate={(_text, picked) => setTime(picked)}
            itemstyle={styles.field}
          />
        </View>
        <Pressable
          style={styles.payment}
          onPress={() => navigation.navigate(PAYMENT_PAGE_KEY)}
          accessibilityRole="button"
          accessibilityLabel={strings.selectPayment}
        >
          <Text style={styles.paymentText}>{strings.selectPayment}</Text>
          <Text style={styles.muted}>{paymentMode ? paymentModeText(paymentMode, strings) : null}</Text>
        </Pressable>
        {issue ? (
          <Text style={styles.issue} accessibilityRole="alert">
            {issue}
          </Text>
        ) : null}
      </View>
      <RoundButton label={strings.confirmbook} onPress={confirm} busy={loading} style={styles.footer} />
    </View>
  );
}

/**
 * The body takes the free height, which keeps the confirm button at the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  body: { flex: 1, padding: 16, gap: 18 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: theme.radius,
    borderWidth: 1,
    borderColor: '#e5e7eb',
  },
  logo: { width: 44, height: 44, borderRadius: 22 },
  middle: { flex: 1, gap: 4 },
  name: { fontSize: 17, fontWeight: '600', color: theme.textColor },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { fontSize: 14, color: theme.mutedText },
  rating: { fontSize: 15, fontWeight: '600', color: theme.textColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  field: { flex: 1 },
  label: { fontSize: 15, color: theme.textColor },
  payment: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#e5e7eb',
  },
  paymentText: { fontSize: 16, fontWeight: '600', color: theme.brandPrimary },
  issue: { color: theme.danger, fontSize: 14 },
  footer: { margin: 16, alignSelf: 'stretch' },
});
