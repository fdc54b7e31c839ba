/*
 * Signs a user in with e-mail and password, with ways on to the password reset, Facebook and the
 * legal pages. A valid form is dispatched as a login action, and the button's busy state comes
 * back from the store, so the screen itself never waits for the answer. The legal links only set
 * local state, which opens the viewer on top without leaving the screen.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/app/navigation';
import type { SceneProps } from '@/app/scenes';
import { useTheme } from '@/app/theme';
import { FormField } from '@/components/FormField';
import { RoundButton } from '@/components/RoundButton';
import { useRuleForm } from '@/components/useRuleForm';
import { strings as appStrings } from '@/i18n';
import { settings } from '@/services/settings';
import { LOGIN_FORM } from '@/state/form';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import UserActions from '@/state/user';

import { AuthHeader } from './AuthHeader';
import { authLayout } from './authLayout';
import { LOGIN_RULES, type LoginValues } from './authValidation';
import { FacebookSignInButton } from './FacebookSignInButton';
import { LegalPageViewer } from './LegalPageViewer';

const BLANK: LoginValues = { email: '', password: '' };

export function LoginScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.user.loading);
  const { brandPrimary } = useTheme();
  // The page now open in the viewer; null means closed, and the viewer's `onClose` sets it back.
  const [legal, setLegal] = useState<{ address: string; title: string } | null>(null);
  // Passing LOGIN_FORM keeps the typed values in the form slice, which the password reset screen
  // leaves out for its own form.
  const form = useRuleForm(LOGIN_RULES, BLANK, LOGIN_FORM);
  // Field errors stay hidden until the first press of the button, so nobody is told off while
  // still typing.
  const sent = form.formState.isSubmitted;
  // The callback runs only when the rules pass; otherwise nothing is dispatched and the fields
  // show their errors.
  const submit = form.handleSubmit(({ email, password }) => {
    dispatch(UserActions.login(email, password));
  });
  const link = (title: string, address: string) => (
    <Text
      accessibilityRole="link"
      style={[styles.link, { color: brandPrimary }]}
      onPress={() => setLegal({ address, title })}
    >
      {title}
    </Text>
  );
  // With `handled`, a tap on a button or link works at once while the keyboard is open, instead of
  // only closing it. The Facebook button is mounted only when an app id is set, so its request
  // hook does not run without one.
  return (
    <ScrollView contentContainerStyle={authLayout.page} keyboardShouldPersistTaps="handled">
      <AuthHeader heading={strings.Login} />
      <FormField
        control={form.control}
        name="email"
        placeholder={strings.emailaddress}
        keyboardType="email-address"
        showError={sent}
      />
      <FormField control={form.control} name="password" placeholder={strings.password} secure showError={sent} />
      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.navigate('forgotpassword')}
        style={styles.forgot}
        hitSlop={8}
      >
        <Text style={{ color: brandPrimary }}>{strings.forgetpassword}</Text>
      </Pressable>
      <RoundButton
        label={strings.Login}
        busy={loading}
        onPress={() => void submit()}
        style={[authLayout.submit, styles.wide]}
      />
      {settings.facebookAppId ? <FacebookSignInButton appId={settings.facebookAppId} /> : null}
      <View style={styles.legal}>
        <Text style={styles.legalText}>{strings.bytapping}</Text>
        <Text style={styles.legalText}>
          {link(strings.terms, settings.legalPages.terms)}
          {', '}
          {link(strings.privacypolicy, settings.legalPages.privacy)} {strings.and}{' '}
          {link(strings.enduser, settings.legalPages.endUser)}
        </Text>
      </View>
      <LegalPageViewer page={legal} onClose={() => setLegal(null)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: 14 },
  wide: { alignSelf: 'stretch' },
  legal: { marginTop: 28, alignItems: 'center' },
  legalText: { textAlign: 'center', color: '#4b5563', lineHeight: 22 },
  link: { textDecorationLine: 'underline' },
});
