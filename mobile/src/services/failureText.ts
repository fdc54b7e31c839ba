/** A failure as the JSON text that alerts show. */
export const asJsonText = (failure: unknown): string =>
  JSON.stringify(
    failure instanceof Error ? { code: (failure as { code?: string }).code, message: failure.message } : failure,
  );
