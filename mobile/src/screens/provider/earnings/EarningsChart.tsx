/*
 * Draws a small bar chart in SVG from a list of amounts, scaled to the highest of them. The
 * drawing needs its width in pixels, which is known only after layout, so the first render leaves
 * an empty box and `onLayout` triggers the one with bars. A text summary of the same days stands
 * in for the picture in screen readers.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { G, Rect, Text as SvgText } from 'react-native-svg';

import { theme } from '@/app/theme';
import { LANGUAGE_TAGS, type Strings } from '@/i18n';

import { randText } from './earningPeriods';

const HEIGHT = 150;
/**
 * Reserved twice, above the plot for the amounts and below it for the days.
 */
const LABEL_SPACE = 18;
const BAR_GAP = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
// The browser draws SVG text in a serif face unless told; the phones use the system face.
const LABEL_FONT = Platform.select({ web: 'system-ui, sans-serif', default: undefined });

interface EarningsChartProps {
  /** Takings of each 24-hour period back from now, the latest first. */
  takings: readonly number[];
  /**
   * The instant the periods are counted back from; a different one would put the wrong weekdays
   * under the bars.
   */
  now: Date;
  strings: Strings;
}

/** Bars of the last days' takings, oldest on the left, each with its amount over it and its day under it. */
export function EarningsChart({ takings, now, strings }: EarningsChartProps) {
  const [width, setWidth] = useState(0);
  const weekday = new Intl.DateTimeFormat(LANGUAGE_TAGS[strings.getLanguage()], { weekday: 'short' });
  // The index is the number of days back, so the day must be worked out before the reversal: index
  // 2 is 48 hours before `now`.
  const days = takings
    .map((amount, ago) => ({ amount, day: weekday.format(new Date(now.getTime() - ago * DAY_MS)) }))
    .reverse();
  // The extra 0 keeps an empty list from giving -Infinity.
  const highest = Math.max(...takings, 0);
  // Gaps lie only between bars: at a width of 340, seven bars share 340 - 60 = 280 and get 40
  // each. An empty list skips the division by zero.
  const barWidth = days.length ? (width - BAR_GAP * (days.length - 1)) / days.length : 0;
  // 150 less two label strips of 18 leaves 114.
  const plotHeight = HEIGHT - 2 * LABEL_SPACE;
  const summary = days.map(({ amount, day }) => `${day} ${randText(amount)}`).join(', ');

  return (
    <View style={styles.box}>
      <Text style={styles.heading} accessibilityRole="header">
        {strings.lastSevenDays}
      </Text>
      <View
        style={styles.plot}
        onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
        accessibilityRole="image"
        accessibilityLabel={`${strings.lastSevenDays}: ${summary}`}
      >
        {width > 0 ? (
          <Svg width={width} height={HEIGHT}>
            {days.map(({ amount, day }, i) => {
              // Half the highest amount gives 57 of 114. Tiny takings still get 2 so that they can
              // be seen, a day without any gets 0, and if all are 0 the division is skipped.
              const barHeight = highest > 0 ? Math.max((amount / highest) * plotHeight, amount > 0 ? 2 : 0) : 0;
              const x = i * (barWidth + BAR_GAP);
              // SVG counts y downwards, so a taller bar starts at a smaller y: 18 + 114 - 57 = 75.
              // The highest bar starts at 18, which leaves its amount room above.
              const top = LABEL_SPACE + plotHeight - barHeight;
              const latest = i === days.length - 1;
              return (
                <G key={i}>
                  <Rect x={x} y={LABEL_SPACE + plotHeight - 1} width={barWidth} height={1} fill="#d1d5db" />
                  <Rect
                    x={x}
                    y={top}
                    width={barWidth}
                    height={barHeight}
                    rx={3}
                    fill={latest ? theme.brandPrimary : '#93b4e8'}
                  />
                  {amount > 0 ? (
                    <SvgText
                      x={x + barWidth / 2}
                      y={top - 4}
                      fontSize={10}
                      fontFamily={LABEL_FONT}
                      fill={theme.textColor}
                      textAnchor="middle"
                    >
                      {randText(amount)}
                    </SvgText>
                  ) : null}
                  <SvgText
                    x={x + barWidth / 2}
                    y={HEIGHT - 4}
                    fontSize={11}
                    fontFamily={LABEL_FONT}
                    fill={theme.mutedText}
                    textAnchor="middle"
                  >
                    {day}
                  </SvgText>
                </G>
              );
            })}
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The plot has its full height before the SVG exists, so the content below does not jump when the
 * bars appear.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: theme.spacing, marginTop: theme.spacing },
  heading: { fontSize: 14, fontWeight: '700', color: theme.textColor, marginBottom: 4 },
  plot: { height: HEIGHT },
});
