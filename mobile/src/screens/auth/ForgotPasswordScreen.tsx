/*
 * Asks for a password reset link for one e-mail address. A press first runs the form's rules, and
 * only a valid address is dispatched to the store as a reset request. From then on the button is
 * muted and a press shows a notice instead of sending again.
 */
import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { SceneProps } from '@/app/scenes';
import { useScreenServices } from '@/app/screenServices';
import { FormField } from '@/components/FormField';
import { RoundButton } from '@/components/RoundButton';
import { useRuleForm } from '@/components/useRuleForm';
import { strings as appStrings } from '@/i18n';
import { useAppDispatch } from '@/state/hooks';
import UserActions from '@/state/user';

import { AuthHeader } from './AuthHeader';
import { authLayout } from './authLayout';
import { RESET_RULES, type ResetValues } from './authValidation';

const BLANK: ResetValues = { email: '' };

export function ForgotPasswordScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  // The form's values are dropped when the screen is left, so it is not kept in the form slice.
  const form = useRuleForm(RESET_RULES, BLANK);
  // Set when the request is dispatched, not when it is answered, and not set back while the screen
  // stays mounted; leaving and reopening the screen allows another request.
  const [requested, setRequested] = useState(false);
  const { alerts } = useScreenServices();
  const submit = form.handleSubmit(({ email }) => {
    setRequested(true);
    dispatch(UserActions.forgotPassword({ email }));
  });
  const press = () => {
    if (requested) alerts.show({ message: strings.resetLinkSent });
    else void submit();
  };
  // The button is 130 narrower than the window but at least 180 wide: a width of 390 gives 260,
  // one of 300 gives 180.
  return (
    <View style={[authLayout.page, { minHeight: height }]}>
      <AuthHeader heading={strings.resetPas} size={20} />
      <FormField
        control={form.control}
        name="email"
        placeholder={strings.emailaddress}
        keyboardType="email-address"
        showError={form.formState.isSubmitted}
      />
      <RoundButton
        label={strings.submit}
        look={requested ? 'muted' : 'filled'}
        onPress={press}
        style={[authLayout.submit, { width: Math.max(180, width - 130), height: 45 }]}
      />
    </View>
  );
}
