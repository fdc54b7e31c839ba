/*
 * Ties one text input to one entry of the report's form state. The text lives in the form behind
 * the control, so the parent can read it there on submit; this component keeps just the focus flag
 * that picks the border.
 */
import { useState } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { theme } from '@/app/theme';

export interface ReportTexts {
  address: string;
  problem: string;
  email: string;
}

interface ReportTextFieldProps {
  control: Control<ReportTexts>;
  /**
   * Must be a key of the form's texts, since it selects the entry that the input shows and writes.
   */
  name: keyof ReportTexts;
  placeholder: string;
  label: string;
  multiline?: boolean;
  /**
   * "email-address" also turns off capitals and autocorrection, which would spoil a typed address.
   */
  keyboardType?: KeyboardTypeOptions;
}

/** A typed field of the report; its border thickens while it has the focus. */
export function ReportTextField({
  control,
  name,
  placeholder,
  label,
  multiline = false,
  keyboardType,
}: ReportTextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur } }) => (
        <TextInput
          value={value}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // The input has a single blur handler, so it must serve both sides: the border goes
            // thin again, and the form library is told that the field was left.
            setFocused(false);
            onBlur();
          }}
          placeholder={placeholder}
          placeholderTextColor={theme.placeholderText}
          accessibilityLabel={label}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
          autoCorrect={keyboardType !== 'email-address'}
          style={[styles.input, multiline ? styles.tall : styles.short, focused && styles.focused]}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: '#8fa3bf',
    borderRadius: theme.radius,
    paddingHorizontal: 12,
    fontSize: 16,
    color: theme.textColor,
    backgroundColor: '#ffffff',
  },
  short: { height: 46 },
  tall: { minHeight: 96, paddingTop: 10 },
  focused: { borderWidth: 2, borderColor: theme.brandPrimary },
});
