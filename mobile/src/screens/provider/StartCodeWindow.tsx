/*
 * Takes the start code from the provider, checks its shape on the device and dispatches it. The
 * outcome returns through the store: the form entry under `JOB_START_CODE_FORM` tells whether a
 * submission is running and why the last one was refused. Local state holds only the digits and
 * the shape error. Nothing here closes the window on success; `onClose` is called from Cancel and
 * from the window's own close request.
 */
import { isJobStartCodeShape, JOB_START_CODE_LENGTH, type JobStartCodeRefusal } from '@brivanta/model';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { theme } from '@/app/theme';
import { BottomWindow } from '@/components/BottomWindow';
import { strings } from '@/i18n';
import FormActions, { JOB_START_CODE_FORM } from '@/state/form';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import TripActions from '@/state/trip';

/**
 * The texts are functions so that each is read from `strings` when it is shown, not once when the
 * module loads.
 */
const REFUSAL_TEXTS: Readonly<Record<JobStartCodeRefusal | 'failed', () => string>> = {
  'wrong-code': () => strings.startCodeWrong,
  'code-locked': () => strings.startCodeLockedTsp,
  // An extra key beside the model's refusals, for a submission that failed in another way.
  failed: () => strings.startCodeFailed,
};

/**
 * The store holds the refusal as a plain string, so it is checked against the table before the
 * cast; one without an entry gives null and no message.
 */
const refusalText = (refusal: string | undefined) =>
  refusal && refusal in REFUSAL_TEXTS ? REFUSAL_TEXTS[refusal as keyof typeof REFUSAL_TEXTS]() : null;

/** "Start Job" asks for the code on the customer's panel; the server starts the job only with it. */
export function StartCodeWindow({ onClose }: { onClose: () => void }) {
  const dispatch = useAppDispatch();
  const entry = useAppSelector((state) => state.form[JOB_START_CODE_FORM]);
  const [code, setCode] = useState('');
  const [misshapen, setMisshapen] = useState(false);
  // Before the form has an entry, nothing counts as being submitted.
  const submitting = entry?.submitting ?? false;

  // A refusal of an earlier opening is not this one's.
  useEffect(() => {
    // The form entry outlives this component, so it is cleared once on mount; otherwise the old
    // message would greet the provider again.
    dispatch(FormActions.resetForm(JOB_START_CODE_FORM));
  }, [dispatch]);

  // The shape error comes first, since it concerns the code just tried on the device, while a
  // refusal belongs to an earlier submission.
  const error = misshapen
    ? strings.startCodeDigits.replace('{digits}', String(JOB_START_CODE_LENGTH))
    : refusalText(entry?.values.refusal);

  const send = () => {
    // The button is disabled meanwhile, but the keyboard's submit key also calls `send`, so a
    // second submission has to be stopped here.
    if (submitting) return;
    // A code of the wrong shape never leaves the device; it only raises the local error.
    if (!isJobStartCodeShape(code)) {
      setMisshapen(true);
      return;
    }
    dispatch(TripActions.startTask(code));
  };

  return (
    <BottomWindow heightShare={0.36} accessibilityLabel={strings.StartTask} onRequestClose={onClose}>
      <Text style={styles.title} accessibilityRole="header">
        {strings.startCodeTitle}
      </Text>
      <Text style={styles.ask}>{strings.startCodeAsk}</Text>
      <TextInput
        style={[styles.field, error ? styles.fieldError : null]}
        value={code}
        onChangeText={(typed) => {
          // Strips everything but digits before cutting to length, so that spaces or letters do
          // not use up places: "12 3a" becomes "123".
          setCode(typed.replace(/[^0-9]/g, '').slice(0, JOB_START_CODE_LENGTH));
          setMisshapen(false);
          // Editing the code withdraws the refusal of the previous one. The condition spares a
          // dispatch on each ordinary keystroke.
          if (entry?.values.refusal) dispatch(FormActions.resetForm(JOB_START_CODE_FORM));
        }}
        onSubmitEditing={send}
        accessibilityLabel={strings.startCodeTitle}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="off"
        maxLength={JOB_START_CODE_LENGTH}
        autoFocus
        placeholder={'0'.repeat(JOB_START_CODE_LENGTH)}
        placeholderTextColor={theme.placeholderText}
      />
      <Text style={styles.error} accessibilityLiveRegion="polite">
        {error ?? ''}
      </Text>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancel]} onPress={onClose} accessibilityRole="button">
          <Text style={styles.cancelText}>{strings.Cancel}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.start]}
          onPress={send}
          disabled={submitting}
          accessibilityRole="button"
          accessibilityLabel={strings.StartTask}
          accessibilityState={{ disabled: submitting, busy: submitting }}
        >
          {submitting ? (
            <ActivityIndicator color="#ffffff" />
          ) : (
            <Text style={styles.startText}>{strings.StartTask}</Text>
          )}
        </Pressable>
      </View>
    </BottomWindow>
  );
}

/**
 * `error` keeps a minimum height, and its text is rendered even when empty, so a short message
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: '700', color: theme.textColor },
  ask: { fontSize: 15, color: theme.textColor, marginTop: 6 },
  field: {
    marginTop: 14,
    height: 56,
    borderWidth: 1,
    borderColor: '#c7ccd1',
    borderRadius: theme.radius,
    fontSize: 28,
    letterSpacing: 12,
    textAlign: 'center',
    color: theme.textColor,
  },
  fieldError: { borderColor: theme.danger },
  error: { minHeight: 40, marginTop: 6, fontSize: 14, color: theme.danger },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 'auto' },
  button: { flex: 1, height: 48, borderRadius: theme.radius, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: theme.mutedText },
  cancelText: { color: theme.textColor, fontWeight: '700', fontSize: 16 },
  start: { backgroundColor: theme.brandPrimary },
  startText: { color: '#ffffff', fontWeight: '700', fontSize: 16 },
});
