import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { theme } from '@/app/theme';

interface SearchingOverlayProps {
  visible: boolean;
  text: string;
  /** Lines under the headline, such as the round of offers and how many providers hold it. */
  details?: readonly string[];
  /** A control that stops what is being waited for. */
  callOff?: { label: string; onPress: () => void } | null;
}

/** Dims the home while the nearby search runs, or while the request waits round by round for a provider. */
export function SearchingOverlay({ visible, text, details = [], callOff = null }: SearchingOverlayProps) {
  const { width } = useWindowDimensions();
  const label = [text, ...details].join(', ');
  return (
    <Modal visible={visible} transparent animationType="fade" accessibilityLabel={label}>
      <View style={styles.dim}>
        <View style={[styles.card, { width: width - 50 }]}>
          <View style={styles.status} accessibilityRole="progressbar" accessibilityLabel={label}>
            <Text style={styles.text}>{text}</Text>
            {details.map((line) => (
              <Text key={line} style={styles.detail}>
                {line}
              </Text>
            ))}
            <ActivityIndicator size="large" color={theme.brandPrimary} />
          </View>
          {callOff ? (
            <Pressable style={styles.callOff} onPress={callOff.onPress} accessibilityRole="button">
              <Text style={styles.callOffText}>{callOff.label}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderRadius: 16,
    paddingVertical: 28,
    alignItems: 'center',
    gap: 16,
  },
  status: { alignItems: 'center', gap: 8 },
  text: { fontSize: 18, fontWeight: '600', color: theme.textColor },
  detail: { fontSize: 15, color: theme.textColor },
  callOff: {
    borderWidth: 1,
    borderColor: theme.danger,
    backgroundColor: theme.background,
    borderRadius: theme.radius,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  callOffText: { color: theme.danger, fontWeight: '700', fontSize: 16 },
});
