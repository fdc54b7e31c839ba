import { StyleSheet } from 'react-native';

import { theme } from '@/app/theme';

/** The card under a job's map, shared by both tabs of the booking history. */
export const jobCardStyles = StyleSheet.create({
  entry: { marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d1d5db',
  },
  middle: { flex: 1, gap: 2 },
  name: { fontSize: 20, fontWeight: '600', color: theme.textColor, marginBottom: 2 },
  line: { fontSize: 14, color: theme.mutedText },
  stars: { flexDirection: 'row', marginTop: 4 },
  right: { alignItems: 'center', gap: 8 },
  fee: { fontSize: 16, fontWeight: '700', color: theme.textColor },
});
