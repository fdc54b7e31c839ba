/**
 * Document data as the plain values JSON makes of it, without writing and reading the text: geo
 * points become `_latitude`/`_longitude`, store times `seconds`/`nanoseconds`, and whatever JSON
 * leaves out (undefined, functions) is left out, non-finite numbers become null. For a few hundred
 * documents this is several times quicker than the round trip through text.
 */
export function plainDataOf(value: unknown): unknown {
  if (value === null) return null;
  if (typeof value !== 'object') {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  }
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i += 1) out[i] = plainDataOf(value[i]) ?? null;
    return out;
  }
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return plainDataOf(withJson.toJSON());
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const inner = plainDataOf((value as Record<string, unknown>)[key]);
    if (inner !== undefined) out[key] = inner;
  }
  return out;
}
