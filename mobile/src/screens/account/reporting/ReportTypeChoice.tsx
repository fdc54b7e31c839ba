/*
 * Lets the user pick one of two report types, shown as radio marks. The choice is held by the
 * parent: a press reports a number, and the mark changes once the parent passes that number back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import type { Strings } from '@/i18n';

import type { ReportTypeChoice as Choice } from './reportChecks';

interface ReportTypeChoiceProps {
  strings: Strings;
  /**
   * A value that matches neither option, such as the 0 the screen starts with, leaves both marks
   * off.
   */
  chosen: Choice;
  onChoose: (choice: Choice) => void;
}

/** Emergency or Normal, as two radio marks in a row. */
export function ReportTypeChoice({ strings, chosen, onChoose }: ReportTypeChoiceProps) {
  // The number identifies the choice and the text is just its label, so switching the language
  // leaves the choice as it is. For example, 1 stays Emergency under a translated label.
  const options: readonly [Choice, string][] = [
    [1, strings.Emergency],
    [2, strings.Normal],
  ];
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={strings.sen}>
      {options.map(([choice, label]) => (
        <Pressable
          key={choice}
          style={styles.option}
          onPress={() => onChoose(choice)}
          accessibilityRole="radio"
          accessibilityLabel={label}
          aria-checked={chosen === choice}
          hitSlop={8}
        >
          <Ionicons
            name={chosen === choice ? 'radio-button-on' : 'radio-button-off'}
            size={22}
            color={chosen === choice ? theme.brandPrimary : theme.mutedText}
          />
          <Text style={styles.text}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 28 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 16, color: theme.textColor },
});
