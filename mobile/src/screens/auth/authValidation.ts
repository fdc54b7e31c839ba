import { isEmailAddress } from '@brivanta/model';

import type { Rule } from '@/components/formRules';

const empty = (text: string | undefined) => !text;
const notAnEmail = (text: string | undefined) => !isEmailAddress(text ?? '');
// Digits, spaced as people write them, after an optional leading +.
const PHONE_FORM = /^\+?[0-9 ]*[0-9][0-9 ]*$/;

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
  {
    field: 'phone',
    // The length counts characters, spaces and the + too.
    fails: (v) => v.phone.length < 10 || v.phone.length > 16 || !PHONE_FORM.test(v.phone),
    message: 'Invalid phone number; must be 10 - 16 digits',
  },
  { field: 'email', fails: (v) => empty(v.email), message: 'Email is Required' },
  { field: 'email', fails: (v) => notAnEmail(v.email), message: 'Invalid email' },
  { field: 'password', fails: (v) => empty(v.password), message: 'Password is Required' },
  { field: 'password', fails: (v) => v.password.length < 8, message: 'Passwrd must be more than 8 characters' },
];

export interface ResetValues {
  email: string;
}

export const RESET_RULES: readonly Rule<ResetValues>[] = [
  { field: 'email', fails: (v) => empty(v.email), message: 'Email is Required' },
  { field: 'email', fails: (v) => notAnEmail(v.email), message: 'Invalid email' },
];
