import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import type { ToastKind } from '@/services/toasts';

import { theme } from './theme';

const COLOURS: Readonly<Record<ToastKind, string>> = {
  success: '#2e7d32',
  danger: theme.danger,
  warning: '#ed6c02',
  info: theme.brandPrimary,
};

interface ToastProps {
  buttonText?: string;
}

function ToastCard({ text1, props, kind }: ToastConfigParams<ToastProps> & { kind: ToastKind }) {
  return (
    <View accessibilityRole="alert" style={[styles.card, { backgroundColor: COLOURS[kind] }]}>
      <Text style={styles.text}>{text1}</Text>
      {props.buttonText ? (
        <Pressable accessibilityRole="button" onPress={() => Toast.hide()} hitSlop={8}>
          <Text style={styles.button}>{props.buttonText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const config: ToastConfig = {
  success: (params) => <ToastCard {...params} kind="success" />,
  danger: (params) => <ToastCard {...params} kind="danger" />,
  warning: (params) => <ToastCard {...params} kind="warning" />,
  info: (params) => <ToastCard {...params} kind="info" />,
};

/** The overlay every toast is drawn in. */
export function ToastRoot() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '92%',
    borderRadius: theme.radius,
    paddingHorizontal: theme.spacing,
    paddingVertical: 12,
  },
  text: { flex: 1, color: '#ffffff', fontSize: 15 },
  button: { color: '#ffffff', fontWeight: '700', marginLeft: 12 },
});
