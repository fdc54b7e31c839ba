/*
 * Shows a multi-line job description field above a strip naming the chosen category. Each change
 * is dispatched to the trip slice and comes back as the field's value, so the text isn't lost when
 * the panel is unmounted.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { theme } from '@/app/theme';
import { strings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import TripActions from '@/state/trip';
import { catalogueLabel } from './catalogueLabel';

/** The booking page's free-text description of the job, kept in the trip slice as it is typed. */
export function JobDescriptionPanel() {
  const dispatch = useAppDispatch();
  // The slice's tasker field holds the top category and its category field the sub-category. After
  // choosing Structural under Engineer, the strip therefore reads Engineer.
  const category = useAppSelector((state) => state.user.tasker);
  const description = useAppSelector((state) => state.trip.fullDetail);
  // The label's nativeID and the field's aria-labelledby must stay the same string, or the link
  // between them breaks. A null description is passed as empty text to keep the input controlled.
  return (
    <View style={styles.panel}>
      <Text style={styles.label} nativeID="job-description-label">
        {strings.enterJobDescription}
      </Text>
      <TextInput
        style={styles.field}
        multiline
        numberOfLines={4}
        placeholder={strings.enterJobDescriptionHere}
        accessibilityLabel={strings.enterJobDescription}
        aria-labelledby="job-description-label"
        value={description ?? ''}
        onChangeText={(text) => dispatch(TripActions.setJobDetail(text))}
        textAlignVertical="top"
      />
      <View style={styles.strip}>
        <Text style={styles.stripText}>{`${category ? catalogueLabel(category) : ''} ${strings.available}`}</Text>
      </View>
    </View>
  );
}

/**
 * A minimum height instead of a fixed one lets the field grow with longer text.
 */
const styles = StyleSheet.create({
  panel: { padding: 16, gap: 8, backgroundColor: theme.background },
  label: { fontSize: 15, fontWeight: '600', color: theme.textColor },
  field: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: '#c7ccd1',
    borderRadius: theme.radius,
    padding: 10,
    fontSize: 15,
    color: theme.textColor,
  },
  strip: {
    backgroundColor: theme.brandSecondary,
    borderRadius: theme.radius,
    paddingVertical: 10,
    alignItems: 'center',
  },
  stripText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
});
