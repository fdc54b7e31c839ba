/*
 * Holds the checks behind the login, sign-up and reset forms as ordered lists of rules. Each rule
 * names a field, a test that returns true when the value is bad, and the key of the message to
 * show. Order matters: when only the first failure is reported, the "required" rule must come
 * before the format rule of the same field.
 */
import { isEmailAddress, MIN_PASSWORD_LENGTH } from '@brivanta/model';

import type { Rule } from '@/components/formRules';

/**
 * Text of spaces alone is not empty here; a name of one space passes.
 */
const empty = (text: string | undefined) => !text;
/**
 * A missing value is checked as empty text.
 */
const notAnEmail = (text: string | undefined) => !isEmailAddress(text ?? '');
// Digits, spaced as people write them, after an optional leading +.
const PHONE_FORM = /^\+?[0-9 ]*[0-9][0-9 ]*$/;
// The length counts characters, spaces and the + too.
export const notAPhoneNumber = (phone: string): boolean =>
  phone.length < 10 || phone.length > 16 || !PHONE_FORM.test(phone);

export interface LoginValues {
  email: string;
  password: string;
}

/**
 * No length rule here: a short password is refused at sign-up, not at login.
 */
export const LOGIN_RULES: readonly Rule<LoginValues>[] = [
  { field: 'email', fails: (v) => empty(v.email), message: 'emailRequired' },
  { field: 'email', fails: (v) => notAnEmail(v.email), message: 'invalidEmail' },
  { field: 'password', fails: (v) => empty(v.password), message: 'passwordRequired' },
];

export interface SignUpValues {
  name: string;
  phone: string;
  email: string;
  password: string;
}

export const SIGN_UP_RULES: readonly Rule<SignUpValues>[] = [
  { field: 'name', fails: (v) => empty(v.name), message: 'nameRequired' },
  { field: 'phone', fails: (v) => empty(v.phone), message: 'phoneRequired' },
  { field: 'phone', fails: (v) => notAPhoneNumber(v.phone), message: 'invalidPhone' },
  { field: 'email', fails: (v) => empty(v.email), message: 'emailRequired' },
  { field: 'email', fails: (v) => notAnEmail(v.email), message: 'invalidEmail' },
  { field: 'password', fails: (v) => empty(v.password), message: 'passwordRequired' },
  {
    field: 'password',
    // An empty password fails this too, but the required rule above it is met first.
    fails: (v) => v.password.length < MIN_PASSWORD_LENGTH,
    message: 'passwordTooShort',
  },
];

export interface ResetValues {
  email: string;
}

export const RESET_RULES: readonly Rule<ResetValues>[] = [
  { field: 'email', fails: (v) => empty(v.email), message: 'emailRequired' },
  { field: 'email', fails: (v) => notAnEmail(v.email), message: 'invalidEmail' },
];
