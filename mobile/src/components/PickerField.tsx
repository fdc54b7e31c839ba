/*
 * Shows the form's text in a pressable field and, while `open` is set, mounts the native picker
 * beside it. A confirmed pick leaves through `onPick` as a `Date`; the field keeps no copy, so its
 * text changes only when the caller passes a new `value`.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/app/theme';

import type { PickerFieldProps } from './pickerField.types';

/** A read-only field that opens the phone's date or 24-hour time picker. */
export function PickerField({ mode, value, placeholder, accessibilityLabel, onPick }: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  // The picker is unmounted on either outcome, before the event is looked at. A dismissal has a
  // type other than 'set', so it closes the picker and leaves the form's value alone.
  const changed = (event: DateTimePickerEvent, picked?: Date) => {
    setOpen(false);
    if (event.type === 'set' && picked) onPick(picked);
  };
  return (
    <>
      <Pressable
        style={styles.field}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <Text style={value ? styles.value : styles.placeholder}>{value ?? placeholder}</Text>
      </Pressable>
      {open ? <DateTimePicker mode={mode} value={new Date()} is24Hour onChange={changed} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: '#c7ccd1', paddingVertical: 8 },
  value: { fontSize: 15, color: theme.textColor },
  placeholder: { fontSize: 15, color: theme.mutedText },
});
