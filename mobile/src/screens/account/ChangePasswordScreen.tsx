/*
 * Draws three password fields from one list of names and hands their values to the account worker
 * through the store. The form rules run first; only values that pass them are dispatched as
 * changePassword. The screen does not wait for a result: the submitting flag in the form slice
 * drives the button's busy look, and the outcome is shown elsewhere. Which fields are readable is
 * local state and has no effect on the values.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { SceneProps } from '@/app/scenes';
import { useTheme } from '@/app/theme';
import { RoundButton } from '@/components/RoundButton';
import { UnderlinedField } from '@/components/UnderlinedField';
import { useRuleForm } from '@/components/useRuleForm';
import { strings as appStrings } from '@/i18n';
import { CHANGE_PASSWORD_FORM } from '@/state/form';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import UserActions from '@/state/user';

import { CHANGE_PASSWORD_RULES, type ChangePasswordValues } from './changePasswordRules';

const BLANK: ChangePasswordValues = { oldpassword: '', newpassword: '', repassword: '' };
/**
 * The order is the order on screen. Each name is also the key into the form values, the `hidden`
 * state and the label strings, so a new field needs an entry in all of them.
 */
const FIELDS = ['oldpassword', 'newpassword', 'repassword'] as const;

/** The old password and the new one twice; the account worker checks and changes it. */
export function ChangePasswordScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const { brandPrimary, mutedText, textColor } = useTheme();
  const { width } = useWindowDimensions();
  // The slice may hold no entry for this form, which counts as not submitting.
  const submitting = useAppSelector((state) => state.form[CHANGE_PASSWORD_FORM]?.submitting ?? false);
  // Each field's text is hidden until its own "Show" is pressed.
  const [hidden, setHidden] = useState<Record<(typeof FIELDS)[number], boolean>>({
    oldpassword: true,
    newpassword: true,
    repassword: true,
  });
  const form = useRuleForm(CHANGE_PASSWORD_RULES, BLANK);
  // Errors stay hidden until the first press of the submit button, so nobody is corrected while
  // still typing for the first time.
  const sent = form.formState.isSubmitted;
  const submit = form.handleSubmit((values) => {
    dispatch(UserActions.changePassword(values));
  });

  // The "handled" setting lets a tap on a button work while the keyboard is open, instead of only
  // closing it. The submit button is 130 narrower than the window but at least 180 wide: a window
  // of 390 gives 260, one of 300 gives 180 as 170 is too little.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text style={[styles.heading, { color: textColor }]} accessibilityRole="header">
        {strings.changepassword}
      </Text>
      <Text style={[styles.hint, { color: mutedText }]}>{strings.usechar}</Text>
      {FIELDS.map((field) => (
        <UnderlinedField
          key={field}
          control={form.control}
          name={field}
          label={strings[field]}
          secure={hidden[field]}
          showError={sent}
          accessory={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${strings.show} ${strings[field]}`}
              onPress={() => setHidden((now) => ({ ...now, [field]: !now[field] }))}
              hitSlop={8}
            >
              <Text style={[styles.show, { color: brandPrimary }]}>{strings.show}</Text>
            </Pressable>
          }
        />
      ))}
      <RoundButton
        label={strings.submit}
        look="outlined"
        busy={submitting}
        onPress={() => void submit()}
        style={[styles.submit, { width: Math.max(180, width - 130) }]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: '#ffffff', paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  heading: { fontSize: 30, fontWeight: '700' },
  hint: { marginTop: 6, fontSize: 15 },
  show: { fontSize: 15, fontWeight: '600' },
  submit: { marginTop: 40 },
});
