import { StyleSheet, Text } from 'react-native';

import { theme } from '@/app/theme';

/** A field's label; a required one carries a red star. */
export function ReportLabel({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.star}> *</Text> : null}
    </Text>
  );
}

/** A check's message under its field, in red; nothing while the slot is empty. */
export function ReportMessage({ text }: { text: string }) {
  return text ? (
    <Text style={styles.message} accessibilityLiveRegion="polite">
      {text}
    </Text>
  ) : null;
}

const styles = StyleSheet.create({
  label: { marginTop: 18, marginBottom: 6, fontSize: 15, fontWeight: '600', color: theme.textColor },
  star: { color: theme.danger },
  message: { marginTop: 4, fontSize: 13, color: theme.danger },
});
