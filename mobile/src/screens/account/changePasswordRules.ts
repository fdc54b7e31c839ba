/*
 * Lists the checks on the change-password form as data: each rule names a field, a test that is
 * true when the value is bad, and a message key.
 */
import { MIN_PASSWORD_LENGTH } from '@brivanta/model';

import type { Rule } from '@/components/formRules';

export interface ChangePasswordValues {
  oldpassword: string;
  newpassword: string;
  repassword: string;
}

/** An empty repeat passes here: the worker refuses it as not matching. */
export const CHANGE_PASSWORD_RULES: readonly Rule<ChangePasswordValues>[] = [
  { field: 'oldpassword', fails: (v) => !v.oldpassword, message: 'oldPasswordRequired' },
  { field: 'newpassword', fails: (v) => !v.newpassword, message: 'newPasswordRequired' },
  {
    field: 'newpassword',
    // Counts spaces too, since nothing is trimmed; a password of exactly the minimum length
    // passes.
    fails: (v) => v.newpassword.length < MIN_PASSWORD_LENGTH,
    message: 'newPasswordLength',
  },
  {
    field: 'repassword',
    fails: (v) => v.repassword !== '' && v.repassword !== v.newpassword,
    message: 'passwordsMustMatch',
  },
];
