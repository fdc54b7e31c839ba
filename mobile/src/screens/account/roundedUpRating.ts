/**
 * A provider's ratings summed up as a whole number of stars: their mean, rounded up (4 and 5 give
 * 5). Null when there is nothing to average, so a new provider is not shown as rated 0.
 */
export function roundedUpRating(ratings: unknown): number | null {
  const stars = Array.isArray(ratings) ? ratings.filter((r): r is number => Number.isFinite(r)) : [];
  if (stars.length === 0) return null;
  return Math.ceil(stars.reduce((sum, r) => sum + r, 0) / stars.length);
}
