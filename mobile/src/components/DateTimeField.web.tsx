/*
 * Shows the formatted value beside a browser input whose type is the mode. The input's text is
 * turned into a local Date and passed to onUpdate with its formatted form; the parent has to hand
 * it back as date for the change to show.
 */
import dayjs from 'dayjs';
import type { ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';

import { DEFAULT_FORMAT, type DateTimeFieldProps } from './dateTimeField.types';

/** The browser's own date or time input under the formatted value. */
export function DateTimeField({
  date,
  mode = 'date',
  format = DEFAULT_FORMAT,
  placeholder = '',
  accessibilityLabel,
  onUpdate,
  itemstyle,
  datepickerStyle,
  datestyle,
}: DateTimeFieldProps) {
  // The browser takes only these fixed forms, whatever display format was asked for.
  const inputValue = date ? dayjs(date).format(mode === 'date' ? 'YYYY-MM-DD' : 'HH:mm') : '';
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // A cleared input has no text to parse, so the parent keeps its last value.
    if (!text) return;
    let picked: Date;
    if (mode === 'date') {
      const [year, month, day] = text.split('-').map(Number) as [number, number, number];
      // Built from its parts to get local midnight; parsing '2024-03-05' directly would mean
      // midnight UTC, still the day before in western zones. Months count from 0, so 03 becomes 2.
      picked = new Date(year, month - 1, day);
    } else {
      const [hours, minutes] = text.split(':').map(Number) as [number, number];
      // A time is placed on today's date: '14:30' gives today at 14:30:00.000.
      picked = new Date();
      picked.setHours(hours, minutes, 0, 0);
    }
    onUpdate(dayjs(picked).format(format), picked);
  };
  return (
    <View style={itemstyle}>
      <View style={[styles.field, datepickerStyle]}>
        <Text style={[date ? styles.value : styles.placeholder, datestyle]}>
          {date ? dayjs(date).format(format) : placeholder}
        </Text>
        <input
          type={mode}
          value={inputValue}
          aria-label={accessibilityLabel}
          onChange={changed}
          style={{ font: 'inherit', fontSize: 14, border: 'none', background: 'transparent', color: theme.mutedText }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#c7ccd1',
    paddingVertical: 6,
  },
  value: { fontSize: 15, color: theme.textColor },
  placeholder: { fontSize: 15, color: theme.mutedText },
});
