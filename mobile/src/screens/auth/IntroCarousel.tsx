/*
 * Shows one slide at a time from a fixed list, with a logo above it and a row of dots below. A
 * single index in state drives the text and the highlighted dot. Both the timer and the Android
 * arrows change that index, wrapping round at either end of the list.
 */
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FamilyIcon } from '@/app/FamilyIcon';
import { useTheme } from '@/app/theme';
import type { StringKey, Strings } from '@/i18n';

/**
 * Headings and texts are string-table keys, looked up at render so they follow the language. Each
 * heading must differ from the others, since it also serves as the React key of its dot.
 */
const SLIDES: readonly { heading: StringKey; text: StringKey }[] = [
  { heading: 'taskman', text: 'organized' },
  { heading: 'getorganized', text: 'worktype' },
  { heading: 'group', text: 'secure' },
];

export const SLIDE_INTERVAL_MS = 4000;

const logo = require('@/assets/icon.png') as number;

/** Three slides that move on by themselves every four seconds and start again after the last. */
export function IntroCarousel({ strings }: { strings: Strings }) {
  const { brandPrimary } = useTheme();
  const [index, setIndex] = useState(0);
  // The timer is set once per mount, so it must work from the `current` passed to the updater;
  // reading `index` here would stay at 0. Clearing it on unmount stops updates to a carousel that
  // is gone.
  useEffect(() => {
    const timer = setInterval(() => setIndex((current) => (current + 1) % SLIDES.length), SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  // The index always comes out of a modulo by the list's length, so the lookup cannot miss while
  // the list has entries.
  const slide = SLIDES[index]!;
  // Adding the length first keeps a step back from going negative: from slide 0, (0 - 1 + 3) % 3
  // is 2, whereas -1 % 3 is -1 in JavaScript. A step does not restart the timer, so the next move
  // may follow sooner than the full interval.
  const step = (by: number) => setIndex((current) => (current + by + SLIDES.length) % SLIDES.length);
  return (
    <View style={styles.carousel}>
      <View style={styles.slide} accessibilityLiveRegion="polite">
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={[styles.heading, { color: brandPrimary }]} accessibilityRole="header">
          {strings[slide.heading]}
        </Text>
        <Text style={styles.text}>{strings[slide.text]}</Text>
      </View>
      {Platform.OS === 'android' ? (
        <View style={styles.arrows} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel={strings.previous} onPress={() => step(-1)}>
            <FamilyIcon name="chevron-back" color={brandPrimary} size={30} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={strings.next} onPress={() => step(1)}>
            <FamilyIcon name="chevron-forward" color={brandPrimary} size={30} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.dots}>
        {SLIDES.map((s, i) => (
          <View
            key={s.heading}
            style={[styles.dot, i === index ? { width: 12, backgroundColor: brandPrimary } : null]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The arrows lie over the whole carousel; `box-none` on that layer lets touches between them
 * through to what is below.
 */
const styles = StyleSheet.create({
  carousel: { flex: 1, justifyContent: 'center' },
  slide: { alignItems: 'center', paddingHorizontal: 24 },
  logo: { height: 230, width: 280 },
  heading: { fontSize: 28, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  text: { fontSize: 19, textAlign: 'center', marginTop: 8, color: '#1f2933' },
  arrows: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#d1d5db' },
});
