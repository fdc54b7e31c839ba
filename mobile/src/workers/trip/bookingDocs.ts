/** A nested field of a document record, or undefined where the path leaves the record. */
export const field = (record: unknown, ...names: string[]): unknown =>
  names.reduce<unknown>(
    (value, name) => (value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined),
    record,
  );

/** The device's local date and time as text, weekday first. */
export const nowText = () => new Date().toString();
