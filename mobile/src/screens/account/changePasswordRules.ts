import { MIN_PASSWORD_LENGTH } from '@brivanta/model';

import type { Rule } from '@/components/formRules';

export interface ChangePasswordValues {
  oldpassword: string;
  newpassword: string;
  repassword: string;
}

/** An empty repeat passes here: the worker refuses it as not matching. */
export const CHANGE_PASSWORD_RULES: readonly Rule<ChangePasswordValues>[] = [
  { field: 'oldpassword', fails: (v) => !v.oldpassword, message: 'Old password Required' },
  { field: 'newpassword', fails: (v) => !v.newpassword, message: 'New password Required' },
  {
    field: 'newpassword',
    fails: (v) => v.newpassword.length < MIN_PASSWORD_LENGTH,
    message: 'New password must be 8 characters',
  },
  {
    field: 'repassword',
    fails: (v) => v.repassword !== '' && v.repassword !== v.newpassword,
    message: 'passsword must be same',
  },
];
