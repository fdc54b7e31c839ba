import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { theme } from '@/app/theme';

/** What a list says when it has nothing: bold grey, centred, a third of the window down. */
export function EmptyListText({ text }: { text: string }) {
  const { height } = useWindowDimensions();
  return <Text style={[styles.text, { marginTop: height / 3 }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { alignSelf: 'center', textAlign: 'center', fontSize: 18, fontWeight: '700', color: theme.mutedText },
});
