import { isEmailAddress, MIN_PASSWORD_LENGTH } from '@brivanta/model';

import type { Rule } from '@/components/formRules';

const empty = (text: string | undefined) => !text;
const notAnEmail = (text: string | undefined) => !isEmailAddress(text ?? '');
// Digits, spaced as people write them, after an optional leading +.
const PHONE_FORM = /^\+?[0-9 ]*[0-9][0-9 ]*$/;
// The length counts characters, spaces and the + too.
export const notAPhoneNumber = (phone: string): boolean =>
  phone.length < 10 || phone.length > 16 || !PHONE_FORM.test(phone);
export const PHONE_FORM_MESSAGE = 'Invalid phone number; must be 10 - 16 digits';

export interface LoginValues {
  email: string;
  password: string;
}

export const LOGIN_RULES: readonly Rule<LoginValues>[] = [
  { field: 'email', fails: (v) => empty(v.email), message: 'Email is Required' },
  { field: 'email', fails: (v) => notAnEmail(v.email), message: 'Invalid email' },
  { field: 'password', fails: (v) => empty(v.password), message: 'Password is Required' },
];

export interface SignUpValues {
  name: string;
  phone: string;
  email: string;
  password: string;
}

export const SIGN_UP_RULES: readonly Rule<SignUpValues>[] = [
  { field: 'name', fails: (v) => empty(v.name), message: 'Name is Required' },
  { field: 'phone', fails: (v) => empty(v.phone), message: 'Phone No is Required' },
  { field: 'phone', fails: (v) => notAPhoneNumber(v.phone), message: PHONE_FORM_MESSAGE },
  { field: 'email', fails: (v) => empty(v.email), message: 'Email is Required' },
  { field: 'email', fails: (v) => notAnEmail(v.email), message: 'Invalid email' },
  { field: 'password', fails: (v) => empty(v.password), message: 'Password is Required' },
  {
    field: 'password',
    fails: (v) => v.password.length < MIN_PASSWORD_LENGTH,
    message: 'Passwrd must be more than 8 characters',
  },
];

export interface ResetValues {
  email: string;
}

export const RESET_RULES: readonly Rule<ResetValues>[] = [
  { field: 'email', fails: (v) => empty(v.email), message: 'Email is Required' },
  { field: 'email', fails: (v) => notAnEmail(v.email), message: 'Invalid email' },
];
