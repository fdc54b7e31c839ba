import { strings, type StringKey } from '@/i18n';

/** A form rule: when `fails` holds, `field` shows the text of `message`. Rules are checked in order. */
export interface Rule<V> {
  field: keyof V & string;
  fails: (values: V) => boolean;
  message: StringKey;
}

/** Only the first rule that fails gives an error. */
export function firstError<V>(
  rules: readonly Rule<V>[],
  values: V,
): { field: keyof V & string; message: string } | null {
  const failed = rules.find((rule) => rule.fails(values));
  // Read when checked, so that the message is in the language in use.
  return failed ? { field: failed.field, message: strings[failed.message] } : null;
}
