import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WaitingForNetwork } from '@/components/WaitingForNetwork';
import { useAppSelector } from '@/state/hooks';

/**
 * The strip at the bottom that both tab bars draw their content in; it follows the language.
 * Above it, a banner says when a step pressed in the bar (`steps`) waits for the network.
 */
export function BottomBar({ children, steps = [] }: { children: ReactNode; steps?: readonly string[] }) {
  useAppSelector((state) => state.user.lang);
  const { bottom } = useSafeAreaInsets();
  return (
    <View>
      <WaitingForNetwork steps={steps} />
      <View style={[styles.bar, { paddingBottom: bottom }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 64,
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#d1d5db',
  },
});
