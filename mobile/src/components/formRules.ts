/** A form rule: when `fails` holds, `field` shows `message`. Rules are checked in order. */
export interface Rule<V> {
  field: keyof V & string;
  fails: (values: V) => boolean;
  message: string;
}

/** Only the first rule that fails gives an error. */
export function firstError<V>(
  rules: readonly Rule<V>[],
  values: V,
): { field: keyof V & string; message: string } | null {
  const failed = rules.find((rule) => rule.fails(values));
  return failed ? { field: failed.field, message: failed.message } : null;
}
