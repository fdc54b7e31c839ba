/*
 * Holds the profile form's checks; both fields are trimmed only for testing, so the values
 * themselves keep their outer spaces.
 */
import type { Rule } from '@/components/formRules';

import { notAPhoneNumber } from '../auth/authValidation';

export interface ProfileValues {
  name: string;
  phone: string;
}

/** Spaces alone are no name and no number. */
export const PROFILE_RULES: readonly Rule<ProfileValues>[] = [
  { field: 'name', fails: (v) => !v.name.trim(), message: 'nameRequired' },
  { field: 'phone', fails: (v) => !v.phone.trim(), message: 'phoneRequired' },
  { field: 'phone', fails: (v) => notAPhoneNumber(v.phone.trim()), message: 'invalidPhone' },
];
