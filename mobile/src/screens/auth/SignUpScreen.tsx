/*
 * Collects name, phone, e-mail and password and dispatches the sign-up action once the values pass
 * the sign-up rules. The form object holds the typed values and each field reads them through its
 * control, while the busy state of the button comes from the store. Field errors wait for the
 * first submit. The strength bar follows the password as it is typed, but never blocks submitting.
 */
import { useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { SceneProps } from '@/app/scenes';
import { FormField } from '@/components/FormField';
import { RoundButton } from '@/components/RoundButton';
import { useRuleForm } from '@/components/useRuleForm';
import { strings as appStrings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import UserActions from '@/state/user';

import { AuthHeader } from './AuthHeader';
import { authLayout } from './authLayout';
import { SIGN_UP_RULES, type SignUpValues } from './authValidation';
import { PasswordStrengthBar } from './PasswordStrengthBar';

const BLANK: SignUpValues = { name: '', phone: '', email: '', password: '' };
export const SIGN_UP_FORM = 'signupform';

export function SignUpScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.user.loading);
  // The bar and the button follow the window down to a minimum: at 360 wide they get 250 and 260,
  // and below 270 and 300 they stay at 160 and 200.
  const { width } = useWindowDimensions();
  const form = useRuleForm(SIGN_UP_RULES, BLANK, SIGN_UP_FORM);
  // True after the first submit, even one the rules refused, so a person still filling in the form
  // sees no errors.
  const sent = form.formState.isSubmitted;
  // The bar mounts, and with it the dictionaries start to load, only when the password field has
  // been left once or differs from its blank default.
  const passwordTouched = form.formState.touchedFields.password === true || form.getFieldState('password').isDirty;
  const password = useWatch({ control: form.control, name: 'password' });
  // The callback runs only with values that passed validation; a refused submit dispatches
  // nothing.
  const submit = form.handleSubmit((values) => {
    dispatch(UserActions.signUp(values));
  });
  return (
    <ScrollView contentContainerStyle={authLayout.page} keyboardShouldPersistTaps="handled">
      <AuthHeader heading={strings.signup} />
      <FormField control={form.control} name="name" placeholder={strings.name} showError={sent} />
      <FormField
        control={form.control}
        name="phone"
        placeholder={strings.phoneno}
        keyboardType="phone-pad"
        showError={sent}
      />
      <FormField
        control={form.control}
        name="email"
        placeholder={strings.emailaddress}
        keyboardType="email-address"
        showError={sent}
      />
      <FormField control={form.control} name="password" placeholder={strings.password} secure showError={sent} />
      {passwordTouched ? <PasswordStrengthBar password={password} width={Math.max(160, width - 70 - 40)} /> : null}
      <Text style={styles.hint}>{strings.usechar}</Text>
      <RoundButton
        label={strings.signup}
        busy={loading}
        onPress={() => void submit()}
        style={[authLayout.submit, { width: Math.max(200, width - 100) }]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center', fontWeight: '700', color: '#6b7280', marginTop: 16 },
});
