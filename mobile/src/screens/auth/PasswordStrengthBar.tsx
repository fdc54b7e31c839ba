import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';

const strength = new ZxcvbnFactory({ dictionary: { ...common.dictionary }, graphs: common.adjacencyGraphs });

// Each level's word is written in its colour, so each colour reads on white (at least 4.5 to 1).
const LEVELS = [
  { label: 'Too weak', colour: theme.danger },
  { label: 'Weak', colour: '#c2410c' },
  { label: 'Fair', colour: '#946800' },
  { label: 'Good', colour: '#4d7c0f' },
  { label: 'Strong', colour: '#2e7d32' },
] as const;

/** How hard the password typed so far is to guess, on a scale of five. */
export function PasswordStrengthBar({ password, width }: { password: string; width: number }) {
  const score = useMemo(() => (password ? strength.check(password).score : 0), [password]);
  const level = LEVELS[score]!;
  return (
    <View style={[styles.wrap, { width }]} accessible accessibilityLabel={`Password strength: ${level.label}`}>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${((score + 1) / LEVELS.length) * 100}%`, backgroundColor: level.colour }]}
        />
      </View>
      <Text style={[styles.label, { color: level.colour }]}>{level.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', marginTop: 10 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  label: { fontSize: 13, marginTop: 4, textAlign: 'right' },
});
