/*
 * Draws two tabs side by side and holds no state. The caller says which tab is shown; a press only
 * reports its index through onChange, and the underline moves when a new `shown` value comes back.
 */
import type { HistoryTab } from '@brivanta/model';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';

interface HistoryTabsProps {
  labels: readonly [string, string];
  shown: HistoryTab;
  onChange: (tab: HistoryTab) => void;
}

/** The strip of the booking history's two tabs; the one shown is underlined. */
export function HistoryTabs({ labels, shown, onChange }: HistoryTabsProps) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {labels.map((label, i) => {
        // The cast holds because `labels` is a pair, so the index can only be 0 or 1. The labels
        // double as keys and must therefore differ.
        const tab = i as HistoryTab;
        const selected = tab === shown;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChange(tab)}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * An unselected tab has a transparent border of the same width, so selecting it changes a colour
 * and does not shift the label.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: '#ffffff', borderBottomWidth: 1, borderColor: '#e1e4e8' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3, borderColor: 'transparent' },
  selected: { borderColor: theme.brandPrimary },
  label: { fontSize: 16, color: theme.mutedText },
  selectedLabel: { color: theme.brandPrimary, fontWeight: '600' },
});
