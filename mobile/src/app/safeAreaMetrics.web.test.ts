/** @jest-environment jsdom */
import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

describe('the safe area read before the first drawing', () => {
  // Puts the real getComputedStyle and page sizes back, so no case sees another's insets.
  afterEach(() => jest.restoreAllMocks());

  // Fractions are cut, not rounded: '34.5px' must give 34, not 35. An empty padding parses to NaN,
  // which must become 0.
  test.each([
    [
      'a notched phone',
      { top: '47.33px', right: '0px', bottom: '34.5px', left: '0px' },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    [
      'a notched phone on its side',
      { top: '0px', right: '47.33px', bottom: '21px', left: '0px' },
      { top: 0, right: 47, bottom: 21, left: 0 },
    ],
    [
      'a browser without safe-area insets',
      { top: '', right: '', bottom: '', left: '' },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
  ])("on %s, gives the provider's whole-pixel insets and leaves nothing in the page", (_, paddings, insets) => {
    let probe: Element | null = null;
    // The page's insets by side, found through the probe's own padding declaration (top, right,
    // bottom, left), as a browser would resolve it.
    jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      probe = element;
      // A detached element has no resolved padding in a browser, so the probe must be in the page
      // when it is read.
      expect(element.isConnected).toBe(true);
      const declared = [...(element.getAttribute('style') ?? '').matchAll(/env\(safe-area-inset-(\w+)\)/g)];
      // Pairs the sides in the order they were declared, so a probe listing them in another order
      // would get the wrong insets.
      const [top, right, bottom, left] = declared.map(([, side]) => paddings[side as keyof typeof paddings]);
      return { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left } as CSSStyleDeclaration;
    });
    // jsdom does no layout and would report 0 for both sizes.
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);

    expect(initialSafeAreaMetrics()).toEqual({ insets, frame: { x: 0, y: 0, width: 390, height: 844 } });
    expect(probe).not.toBeNull();
    // The probe was kept from the spy so that its removal can be checked here.
    expect(probe!.isConnected).toBe(false);
    expect(document.body.children).toHaveLength(0);
  });
});
