/*
 * Draws the app's toasts through react-native-toast-message. Once mounted, ToastOverlay hands
 * showToast to the toastMessage service; a request then goes to Toast.show, whose type selects the
 * entry of config that draws a ToastCard in the colour of that kind.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { toastMessage } from '@/services/toastMessage';
import type { ToastKind, ToastRequest } from '@/services/toasts';

import { theme } from './theme';

/**
 * The Record type makes the compiler ask for a colour when a kind is added.
 */
const COLOURS: Readonly<Record<ToastKind, string>> = {
  success: '#2e7d32',
  danger: theme.danger,
  warning: '#ed6c02',
  info: theme.brandPrimary,
};

interface ToastProps {
  buttonText?: string;
}

/**
 * An empty or undefined buttonText draws no button; pressing the button hides the toast before its
 * time is up.
 */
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

/**
 * The keys must match the ToastKind values passed as type. ToastConfig takes any string key, so
 * the compiler does not notice a missing kind here.
 */
const config: ToastConfig = {
  success: (params) => <ToastCard {...params} kind="success" />,
  danger: (params) => <ToastCard {...params} kind="danger" />,
  warning: (params) => <ToastCard {...params} kind="warning" />,
  info: (params) => <ToastCard {...params} kind="info" />,
};

/**
 * The button's text travels in props, which the library passes on to the renderer; duration is in
 * milliseconds.
 */
const showToast = ({ text, type, position, duration, buttonText }: ToastRequest) =>
  Toast.show({ type, text1: text, position, visibilityTime: duration, props: { buttonText } });

/** The overlay every toast is drawn in; it takes the app's toasts once drawn. */
export function ToastOverlay() {
  // The library's own handle is set by the time this runs, children's before their parent's.
  useEffect(() => toastMessage.attach(showToast), []);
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
