/*
 * Shows a date as formatted text in a pressable field and mounts the native picker after a press.
 * The chosen value is not kept here: it goes to onUpdate as text and as a Date, and the field
 * shows it once the parent passes it back as date.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';

import { DEFAULT_FORMAT, type DateTimeFieldProps } from './dateTimeField.types';

/** A labelled field that shows its value and opens the phone's date or 24-hour time picker. */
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
  const [open, setOpen] = useState(false);
  const changed = (event: DateTimePickerEvent, picked?: Date) => {
    // Done for every event, a dismissal included: the picker is mounted for as long as open is
    // true.
    setOpen(false);
    // A dismissed picker reports a type other than 'set', so cancelling leaves the parent's value
    // alone.
    if (event.type === 'set' && picked) onUpdate(dayjs(picked).format(format), picked);
  };
  return (
    <View style={itemstyle}>
      <Pressable
        style={[styles.field, datepickerStyle]}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <Text style={[date ? styles.value : styles.placeholder, datestyle]}>
          {date ? dayjs(date).format(format) : placeholder}
        </Text>
      </Pressable>
      {open ? <DateTimePicker mode={mode} value={date ?? new Date()} is24Hour onChange={changed} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: '#c7ccd1', paddingVertical: 8 },
  value: { fontSize: 15, color: theme.textColor },
  placeholder: { fontSize: 15, color: theme.mutedText },
});
