/** The category strip's geometry in points: each category's width, the gap between two and the padding at its ends. */
export const STRIP_ITEM = { width: 78, gap: 14, padding: 10 } as const;

const PITCH = STRIP_ITEM.width + STRIP_ITEM.gap;

/** How far the strip's content reaches past a view of this width with the usual padding at its end. */
const overflowOf = (count: number, viewWidth: number): number =>
  2 * STRIP_ITEM.padding + count * PITCH - STRIP_ITEM.gap - viewWidth;

/**
 * The padding after the last category: enough that the strip's furthest
 * stop puts a category's left edge where the first one's is, so no stop
 * ever shows a category cut in half at the left.
 */
export function stripEndPadding(count: number, viewWidth: number): number {
  const overflow = overflowOf(count, viewWidth);
  return overflow <= 0 ? STRIP_ITEM.padding : STRIP_ITEM.padding + ((PITCH - (overflow % PITCH)) % PITCH);
}

/** The offset that brings the strip towards this category as far as it goes while the first category shown is whole. */
export function stripOffsetTowards(index: number, count: number, viewWidth: number): number {
  const furthestStop = Math.ceil(Math.max(0, overflowOf(count, viewWidth)) / PITCH);
  return Math.min(index, furthestStop) * PITCH;
}
