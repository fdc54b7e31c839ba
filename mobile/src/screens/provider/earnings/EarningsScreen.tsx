/*
 * Draws one scrolling list: the total, four period cells and a chart in its header, then the jobs
 * in three sections. Gaining focus dispatches getEarnings; the records are read from the store's
 * trip state, and while they load a spinner takes the place of the page. Each later drawing
 * unwraps the records with earnedJobOf and passes them to earningsSummary, whose single result
 * feeds the cells, the chart and the sections, so the figures and the listed jobs come from the
 * same pass.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import type { SceneProps } from '@/app/scenes';
import { theme } from '@/app/theme';
import { strings as appStrings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import TripActions from '@/state/trip';
import { LoadingSpinner } from '@/components/LoadingSpinner';

import { EarnedJobRow } from './EarnedJobRow';
import { earnedJobOf, earningsSummary, randText } from './earningPeriods';
import { EarningsChart } from './EarningsChart';

/**
 * One cell of the row under the total. The flex of styles.period gives the cells equal widths, and
 * randText writes 350 as R350 but 99.5 as R99.50.
 */
function PeriodCell({ label, amount }: { label: string; amount: number }) {
  return (
    <View style={styles.period} accessibilityLabel={`${label} ${randText(amount)}`}>
      <Text style={styles.periodLabel}>{label}</Text>
      <Text style={styles.periodAmount}>{randText(amount)}</Text>
    </View>
  );
}

/** A provider's takings in rand, over the last day, week, month and year, and the jobs behind them. */
export function EarningsScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const { earnings, earningsLoading } = useAppSelector((state) => state.trip);
  // The value is not used; the subscription is what counts, as it draws the screen again when the
  // language changes.
  useAppSelector((state) => state.user.lang);
  const focused = useIsFocused();

  // Read again each time the tab comes into view: a job finished since the last look must count.
  useEffect(() => {
    // Losing focus runs the effect too, with focused false, and so dispatches nothing; the next
    // change back to true reads again.
    if (focused) dispatch(TripActions.getEarnings());
  }, [dispatch, focused]);

  // This return must stay below the hooks, since React needs the same hooks to run on every
  // drawing.
  if (earningsLoading)
    return (
      <View style={[styles.page, styles.centred]}>
        <LoadingSpinner />
      </View>
    );

  // The periods run back from this drawing's moment.
  const now = new Date();
  // A record without inner details becomes an empty job: it adds 0 to the total and is still
  // listed, under the earlier ones. The same now goes to the chart below, so both count from one
  // instant.
  const summary = earningsSummary(earnings.map(earnedJobOf), now);
  const { totals } = summary;
  // The first two titles stand for 24-hour periods, not calendar days: at 10:00 a job started at
  // 11:00 the day before is 23 hours old and is listed under today.
  const sections = [
    { key: 'today', title: strings.TODAY, data: summary.today },
    { key: 'yesterday', title: strings.YESTERDAY, data: summary.yesterday },
    { key: 'earlier', title: strings.Past, data: summary.earlier },
  ];

  // Row keys are positions within a section, as an EarnedJob has no id of its own; the section
  // keys keep equal positions apart.
  return (
    <SectionList
      style={styles.page}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={(_, i) => String(i)}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            {`${strings.Earnings} (ZAR)`}
          </Text>
          <View style={styles.totalCard} accessibilityLabel={`${strings.TotalEarnings} ${randText(totals.total)}`}>
            <Text style={styles.total}>{randText(totals.total)}</Text>
            <Text style={styles.totalLabel}>{strings.TotalEarnings}</Text>
          </View>
          <View style={styles.periods}>
            <PeriodCell label={strings.TODAY} amount={totals.today} />
            <PeriodCell label={strings.Week} amount={totals.week} />
            <PeriodCell label={strings.Month} amount={totals.month} />
            <PeriodCell label={strings.Year} amount={totals.year} />
          </View>
          <EarningsChart takings={summary.takings} now={now} strings={strings} />
        </View>
      }
      renderSectionHeader={({ section }) => (
        <Text style={styles.listHeading} accessibilityRole="header">
          {section.title}
        </Text>
      )}
      renderItem={({ item }) => <EarnedJobRow job={item} strings={strings} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: theme.spacing * 2 },
  heading: {
    fontSize: 22,
    fontWeight: '700',
    color: theme.textColor,
    marginHorizontal: theme.spacing,
    marginTop: theme.spacing,
  },
  totalCard: {
    alignItems: 'center',
    margin: theme.spacing,
    paddingVertical: 20,
    borderRadius: theme.radius,
    backgroundColor: theme.brandPrimary,
  },
  total: { fontSize: 32, fontWeight: '700', color: '#ffffff' },
  totalLabel: { fontSize: 14, color: '#e5edfb', marginTop: 4 },
  periods: { flexDirection: 'row', gap: 8, marginHorizontal: theme.spacing },
  period: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: theme.radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d1d5db',
  },
  periodLabel: { fontSize: 12, fontWeight: '600', color: theme.mutedText },
  periodAmount: { fontSize: 15, fontWeight: '700', color: theme.textColor, marginTop: 4 },
  listHeading: {
    fontSize: 16,
    fontWeight: '700',
    color: theme.textColor,
    marginHorizontal: theme.spacing,
    marginTop: theme.spacing,
    marginBottom: 8,
  },
});
