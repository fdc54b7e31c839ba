import { useState, type ReactNode } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useTheme } from '@/app/theme';

export interface UnderlinedFieldProps<V extends FieldValues> {
  control: Control<V>;
  name: Path<V>;
  label: string;
  /** A grey hint in the empty field. */
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** Shown once the field was touched or the form was sent. */
  showError: boolean;
  /** Beside the label, on the right (a "Show" button). */
  accessory?: ReactNode;
}

/** A label, then a field on a bottom line that thickens while it has the focus, its error in red below. */
export function UnderlinedField<V extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  keyboardType,
  secure = false,
  showError,
  accessory,
}: UnderlinedFieldProps<V>) {
  const { brandPrimary, danger, mutedText, placeholderText, textColor } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur }, fieldState: { error, isTouched } }) => {
        const shownError = error && (isTouched || showError) ? error.message : undefined;
        return (
          <View style={styles.block}>
            <View style={styles.labelRow}>
              <Text style={[styles.label, { color: mutedText }]}>{label}</Text>
              {accessory}
            </View>
            <TextInput
              value={(value as string | undefined) ?? ''}
              onChangeText={onChange}
              onFocus={() => setFocused(true)}
              onBlur={() => {
                setFocused(false);
                onBlur();
              }}
              placeholder={placeholder}
              placeholderTextColor={placeholderText}
              accessibilityLabel={label}
              keyboardType={keyboardType}
              secureTextEntry={secure}
              autoCapitalize="none"
              autoCorrect={false}
              style={[
                styles.input,
                { color: textColor, borderBottomColor: shownError ? danger : focused ? brandPrimary : '#9ca3af' },
                focused ? styles.focused : null,
              ]}
            />
            {shownError ? (
              <Text style={[styles.error, { color: danger }]} accessibilityLiveRegion="polite">
                {shownError}
              </Text>
            ) : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 22 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 13, fontWeight: '600', letterSpacing: 0.5 },
  input: { fontSize: 17, paddingVertical: 8, borderBottomWidth: 1 },
  // The line grows inward, so the text does not move when the focus arrives.
  focused: { borderBottomWidth: 2, paddingBottom: 7 },
  error: { marginTop: 6 },
});
