/*
 * Ties a text input to one field of a react-hook-form form: typing and leaving the input report to
 * the form, whose validation supplies the error. The red border and the message share one
 * condition, so they appear together, once there is an error and the field was touched or
 * showError is set.
 */
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { theme } from '@/app/theme';

export interface FormFieldProps<V extends FieldValues> {
  control: Control<V>;
  /**
   * Typed as a path into the form's values, so a misspelt field name does not compile.
   */
  name: Path<V>;
  /**
   * Also read out as the input's accessibility label, so it has to name the field by itself.
   */
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** Shown once the field was touched or the form was sent. */
  showError: boolean;
  onFocus?: () => void;
}

/** A rounded input box with its error line in red below it. */
export function FormField<V extends FieldValues>({
  control,
  name,
  placeholder,
  keyboardType,
  secure = false,
  showError,
  onFocus,
}: FormFieldProps<V>) {
  // A missing value becomes empty text, which keeps the input controlled from its first drawing.
  // Passing onBlur on is what marks the field as touched.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur }, fieldState: { error, isTouched } }) => (
        <View style={styles.wrap}>
          <TextInput
            value={(value as string | undefined) ?? ''}
            onChangeText={onChange}
            onBlur={onBlur}
            onFocus={onFocus}
            placeholder={placeholder}
            placeholderTextColor={theme.placeholderText}
            accessibilityLabel={placeholder}
            keyboardType={keyboardType}
            secureTextEntry={secure}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, error && (isTouched || showError) ? styles.inputError : null]}
          />
          {error && (isTouched || showError) ? (
            <Text style={styles.error} accessibilityLiveRegion="polite">
              {error.message}
            </Text>
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 20 },
  input: {
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: '#8fa3bf',
    paddingHorizontal: 22,
    fontSize: 16,
    color: '#1f2933',
    backgroundColor: '#ffffff',
  },
  inputError: { borderColor: theme.danger },
  error: { color: theme.danger, marginTop: 6, marginLeft: 22 },
});
