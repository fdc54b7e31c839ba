import { ActivityIndicator, Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { theme } from '@/app/theme';

/** Dims the home while the nearby search runs. */
export function SearchingOverlay({ visible, text }: { visible: boolean; text: string }) {
  const { width } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" accessibilityLabel={text}>
      <View style={styles.dim}>
        <View style={[styles.card, { width: width - 50 }]} accessibilityRole="progressbar" accessibilityLabel={text}>
          <Text style={styles.text}>{text}</Text>
          <ActivityIndicator size="large" color={theme.brandPrimary} />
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
  text: { fontSize: 18, fontWeight: '600', color: theme.textColor },
});
