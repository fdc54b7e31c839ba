/*
 * Renders one finished job as four labelled cells and offers them to screen readers as a single
 * sentence. The stored values are loosely typed, so they pass through small text helpers that give
 * a placeholder instead of failing.
 */
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import type { Strings } from '@/i18n';

import type { EarnedJob } from './earningPeriods';
import { dayjsLocale } from '@/i18n';
import { catalogueLabel } from '@/screens/customer/catalogueLabel';

/**
 * Trims strings and prints numbers; any other value becomes an empty string, which callers replace
 * with their own fallback.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** When the job was sent for approval, as "3:05 pm". */
function endTimeText(text: unknown): string {
  // Missing, non-text and unparsable times all end as "--".
  const moment = typeof text === 'string' && text !== '' ? dayjs(new Date(text)) : null;
  return moment?.isValid() ? moment.locale(dayjsLocale()).format('h:mm a') : '--';
}

function Cell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/** One job of the earnings lists: what came in, how, for what and when; a job without a fee shows R0, as the sums count it. */
export function EarnedJobRow({ job, strings }: { job: EarnedJob; strings: Strings }) {
  // The fee is shown as stored, without rounding: "75.5" reads "R75.5", and a blank one "R0".
  const cells = [
    { label: strings.Received, value: `R${textOf(job.fee) || '0'}` },
    { label: strings.ReceivedVia, value: strings.paymentmethod },
    { label: strings.task, value: textOf(job.category) ? catalogueLabel(textOf(job.category)) : '--' },
    { label: strings.time, value: endTimeText(job.taskEndTime) },
  ];
  // `accessible` merges the cells into one element, read as "Received R150, Received Via …".
  // Labels serve as keys, so they must differ.
  return (
    <View style={styles.row} accessible accessibilityLabel={cells.map((c) => `${c.label} ${c.value}`).join(', ')}>
      {cells.map((c) => (
        <Cell key={c.label} label={c.label} value={c.value} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 8,
    marginHorizontal: theme.spacing,
    marginBottom: 8,
    padding: 12,
    borderRadius: theme.radius,
    backgroundColor: '#f3f4f6',
  },
  cell: { flex: 1, gap: 2 },
  label: { fontSize: 12, color: theme.mutedText },
  value: { fontSize: 14, fontWeight: '600', color: theme.textColor },
});
