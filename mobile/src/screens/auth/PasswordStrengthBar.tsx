import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { strings } from '@/i18n';

type Scorer = (password: string) => number;

// The dictionaries are a large part of the app's code, so they load in a chunk of their own
// when a bar is first shown, not with the screens.
let scorer: Promise<Scorer> | undefined;
const loadScorer = (): Promise<Scorer> => (scorer ??= import('./passwordStrength').then((m) => m.passwordScore));

// Each level's word is written in its colour, so each colour reads on white (at least 4.5 to 1).
const LEVELS = [
  { label: 'strengthTooWeak', colour: theme.danger },
  { label: 'strengthWeak', colour: '#c2410c' },
  { label: 'strengthFair', colour: '#946800' },
  { label: 'strengthGood', colour: '#4d7c0f' },
  { label: 'strengthStrong', colour: '#2e7d32' },
] as const;

/** How hard the password typed so far is to guess, on a scale of five. */
export function PasswordStrengthBar({ password, width }: { password: string; width: number }) {
  const [scoreOf, setScoreOf] = useState<Scorer | null>(null);
  useEffect(() => {
    let shown = true;
    loadScorer()
      .then((found) => shown && setScoreOf(() => found))
      .catch(() => (scorer = undefined));
    return () => {
      shown = false;
    };
  }, []);
  // Until the dictionaries are in, the bar says what an empty password would.
  const score = useMemo(() => (password && scoreOf ? scoreOf(password) : 0), [password, scoreOf]);
  const level = LEVELS[score]!;
  return (
    <View
      style={[styles.wrap, { width }]}
      accessible
      accessibilityLabel={strings.passwordStrength.replace('{level}', strings[level.label])}
    >
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${((score + 1) / LEVELS.length) * 100}%`, backgroundColor: level.colour }]}
        />
      </View>
      <Text style={[styles.label, { color: level.colour }]}>{strings[level.label]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', marginTop: 10 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  label: { fontSize: 13, marginTop: 4, textAlign: 'right' },
});
