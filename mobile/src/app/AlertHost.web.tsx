/*
 * Subscribes to the shared alert queue and draws the request it last handed over as a modal
 * dialog, or nothing when that is null. The buttons, the backdrop and the modal's close request
 * all end in the queue's dismiss, and what shows next arrives through the subscription, so this
 * component never clears its own state.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { alertQueue } from '@/services/alerts/alertQueue';
import type { AlertRequest } from '@/services/alerts';

import { theme } from './theme';

/** Draws the alerts of the web build, one at a time, as the phone's alert dialog looks. */
export function AlertHost() {
  const [showing, setShowing] = useState<AlertRequest | null>(null);
  // The state setter itself is the listener, and what subscribe returns becomes the effect's
  // clean-up, so each mount subscribes once.
  useEffect(() => alertQueue.subscribe(setShowing), []);
  if (!showing) return null;
  // A missing or empty button list falls back to a single OK, which has no onPress and so only
  // closes.
  const buttons = showing.buttons?.length ? showing.buttons : [{ text: strings.ok }];
  const close = () => alertQueue.dismiss();
  // Only an explicit false for cancelable blocks the backdrop and the close request; left
  // undefined, both dismiss.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={showing.cancelable === false ? () => undefined : close}
      accessibilityLabel={showing.title || showing.message}
    >
      <Pressable style={styles.backdrop} onPress={showing.cancelable === false ? undefined : close} accessible={false}>
        <View style={styles.dialog} accessibilityRole="alert">
          {showing.title ? <Text style={styles.title}>{showing.title}</Text> : null}
          {showing.message ? <Text style={styles.message}>{showing.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => {
                  // Closing comes before the button's own action, so this dismiss cannot hit an
                  // alert which that action raises.
                  close();
                  button.onPress?.();
                }}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '84%', maxWidth: 360, backgroundColor: '#ffffff', borderRadius: 10, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: theme.textColor, marginBottom: 8 },
  message: { fontSize: 16, color: theme.textColor, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: theme.brandPrimary, fontWeight: '700', fontSize: 16 },
});
