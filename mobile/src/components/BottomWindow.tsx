import type { ReactNode } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/app/theme';

interface BottomWindowProps {
  visible?: boolean;
  /** The window's height as a share of the screen's. */
  heightShare: number;
  accessibilityLabel: string;
  /** The system back button. */
  onRequestClose: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A window that fades in over the lower part of the screen, 25 from each side and 80 from the bottom. */
export function BottomWindow({
  visible = true,
  heightShare,
  accessibilityLabel,
  onRequestClose,
  style,
  children,
}: BottomWindowProps) {
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.shade}>
        <View
          style={[styles.window, { height: height * heightShare }, style]}
          accessibilityRole="alert"
          accessibilityLabel={accessibilityLabel}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end' },
  window: {
    marginHorizontal: 25,
    marginBottom: 80,
    backgroundColor: theme.background,
    borderRadius: 16,
    padding: 18,
    boxShadow: '0 4px 18px rgba(0,0,0,0.3)',
  },
});
