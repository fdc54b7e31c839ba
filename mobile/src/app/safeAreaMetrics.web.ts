import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The page's safe area read before the first drawing, as the provider reads it after: the insets
 * are the CSS `env(safe-area-inset-*)` values and the frame is the page's. Without it the provider
 * draws nothing on its first pass and the app only on the next one, after the browser's paint.
 */
export function initialSafeAreaMetrics(): Metrics {
  // Safari 11.0–11.2 knew only `constant()`, as the provider checks.
  const form = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const probe = document.createElement('div');
  const padding = SIDES.map((side) => `${form}(safe-area-inset-${side})`).join(' ');
  probe.setAttribute('style', `position:fixed;visibility:hidden;padding:${padding}`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  // Whole pixels, as the provider rounds them, so its own reading finds nothing changed.
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
