import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { strings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';

/**
 * Says, where a booking step was pressed, that it waits for the network: shown while one of the
 * named steps of the signed-in account could not be sent, gone once it is.
 */
export function WaitingForNetwork({ steps }: { steps: readonly string[] }) {
  useAppSelector((state) => state.user.lang);
  const waiting = useAppSelector((state) => {
    const account = String(state.user.id ?? state.user.email);
    return state.stepQueue.steps.some((step) => step.waited && step.account === account && steps.includes(step.name));
  });
  if (!waiting) return null;
  return (
    <View style={styles.banner} role="status" accessible accessibilityLiveRegion="polite">
      <Ionicons name="cloud-offline-outline" size={20} color={theme.textColor} accessibilityElementsHidden />
      <Text style={styles.text}>{strings.waitingForNetwork}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#fff4d6',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#e0b84c',
  },
  text: { flex: 1, fontSize: 14, color: theme.textColor },
});
