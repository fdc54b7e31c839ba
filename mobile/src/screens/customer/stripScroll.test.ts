import { STRIP_ITEM, stripEndPadding, stripOffsetTowards } from './stripScroll';

const PITCH = STRIP_ITEM.width + STRIP_ITEM.gap;
const contentWidth = (count: number, viewWidth: number) =>
  STRIP_ITEM.padding + count * PITCH - STRIP_ITEM.gap + stripEndPadding(count, viewWidth);

describe('the category strip’s first scroll', () => {
  test.each([
    // [phone width, category drawn, offset]
    [390, 0, 0],
    [390, 1, PITCH],
    [390, 4, PITCH],
    [320, 4, 2 * PITCH],
    [600, 3, 0],
  ])('a %i-point strip scrolled towards category %i stops at %i', (viewWidth, index, offset) => {
    expect(stripOffsetTowards(index, 5, viewWidth)).toBe(offset);
  });

  test('at every width, wherever it stops, the first category shown is whole and the chosen one is in view', () => {
    for (let viewWidth = 200; viewWidth <= 900; viewWidth += 1) {
      const furthest = Math.max(0, contentWidth(5, viewWidth) - viewWidth);
      for (let index = 0; index < 5; index += 1) {
        const offset = stripOffsetTowards(index, 5, viewWidth);
        // The view can reach the stop, and the stop is a category's left edge: nothing is cut at the left.
        expect(offset).toBeLessThanOrEqual(furthest);
        expect(offset % PITCH).toBe(0);
        const left = STRIP_ITEM.padding + index * PITCH - offset;
        if (viewWidth >= PITCH + STRIP_ITEM.padding) {
          expect(left).toBeGreaterThanOrEqual(0);
          expect(left + STRIP_ITEM.width).toBeLessThanOrEqual(viewWidth);
        }
      }
      // What the end padding adds stays under one category's room.
      expect(stripEndPadding(5, viewWidth) - STRIP_ITEM.padding).toBeLessThan(PITCH);
    }
  });
});
