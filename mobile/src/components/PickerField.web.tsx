/*
 * Draws an HTML input whose type is the mode, feeds it the form's text and turns what the browser
 * reports back into a local `Date` for `onPick`.
 */
import type { ChangeEvent } from 'react';

import { theme } from '@/app/theme';

import type { PickerFieldProps } from './pickerField.types';

const two = (text: string) => text.padStart(2, '0');

/** The browser's own date and time inputs; their values are turned into the form's texts by the caller. */
export function PickerField({ mode, value, placeholder, accessibilityLabel, onPick }: PickerFieldProps) {
  // A time input takes only two-digit parts, so "9:5:00" becomes "09:05", its seconds dropped. A
  // date passes unchanged, and null becomes '' to keep the input controlled.
  const shown = mode === 'time' && value ? value.split(':').slice(0, 2).map(two).join(':') : (value ?? '');
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // A cleared or half-typed input reports ''; stopping here keeps an invalid `Date` from the
    // caller.
    if (!text) return;
    if (mode === 'date') {
      const [year, month, day] = text.split('-').map(Number) as [number, number, number];
      // Built from parts for local midnight: parsing "2024-03-05" as a string would mean UTC and
      // could land a day early. Months count from 0, so March is passed as 2.
      onPick(new Date(year, month - 1, day));
    } else {
      const [hours, minutes] = text.split(':').map(Number) as [number, number];
      // Only the time counts here; today's date merely carries it.
      const picked = new Date();
      picked.setHours(hours, minutes, 0, 0);
      onPick(picked);
    }
  };
  return (
    <input
      type={mode}
      value={shown}
      placeholder={placeholder}
      aria-label={accessibilityLabel}
      onChange={changed}
      style={{
        font: 'inherit',
        fontSize: 15,
        color: value ? theme.textColor : theme.mutedText,
        border: 'none',
        borderBottom: '1px solid #c7ccd1',
        padding: '8px 0',
        background: 'transparent',
        width: '100%',
      }}
    />
  );
}
