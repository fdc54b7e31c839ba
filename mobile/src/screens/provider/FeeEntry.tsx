/*
 * Shows one labelled field and copies each edit to two places: local state, which the field
 * displays, and the trip slice, where other code can read the total. The flow is one way, so the
 * field starts empty on mount whatever the slice holds.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { theme } from '@/app/theme';
import { strings } from '@/i18n';
import { useAppDispatch } from '@/state/hooks';
import TripActions from '@/state/trip';

/** The job's total fee, kept in the trip slice as typed. */
export function FeeEntry() {
  const dispatch = useAppDispatch();
  const [text, setText] = useState('');
  return (
    <View style={styles.panel}>
      <Text style={styles.label} nativeID="fee-entry-label">
        {strings.enterTotalJobFees}
      </Text>
      <TextInput
        style={styles.field}
        value={text}
        placeholder={strings.enterAmountHere}
        accessibilityLabel={strings.enterTotalJobFees}
        keyboardType="numeric"
        onChangeText={(typed) => {
          // The field is controlled by `text`; without this update the typed characters would not
          // stay.
          setText(typed);
          // The amount goes out as raw text, unparsed: "12,50" stays "12,50" and a cleared field
          // sends an empty string.
          dispatch(TripActions.setTotalAmount(typed));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 8, backgroundColor: theme.background },
  label: { fontSize: 15, fontWeight: '600', color: theme.textColor },
  field: {
    height: 44,
    borderWidth: 1,
    borderColor: '#c7ccd1',
    borderRadius: theme.radius,
    paddingHorizontal: 12,
    fontSize: 16,
    color: theme.textColor,
  },
});
