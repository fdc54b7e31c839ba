import type { Rule } from '@/components/formRules';

import { notAPhoneNumber, PHONE_FORM_MESSAGE } from '../auth/authValidation';

export interface ProfileValues {
  name: string;
  phone: string;
}

/** Spaces alone are no name and no number. */
export const PROFILE_RULES: readonly Rule<ProfileValues>[] = [
  { field: 'name', fails: (v) => !v.name.trim(), message: 'Name is Required' },
  { field: 'phone', fails: (v) => !v.phone.trim(), message: 'Phone No is Required' },
  { field: 'phone', fails: (v) => notAPhoneNumber(v.phone.trim()), message: PHONE_FORM_MESSAGE },
];
