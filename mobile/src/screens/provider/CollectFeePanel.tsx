/*
 * Shows the provider the customer, the job and its price, with a line on how the payment stands.
 * It only reads the store: the request supplies the customer and task, and the payment state
 * supplies the mode and status that collectFeeText turns into words. Any change there redraws the
 * panel; nothing is dispatched from here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { PersonPicture } from '@/components/PersonPicture';
import { strings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';

import { collectFeeText } from './collectFeeText';
import { catalogueLabel } from '@/screens/customer/catalogueLabel';

/** The job sent for approval: its price and how the customer's payment stands. */
export function CollectFeePanel() {
  const request = useAppSelector((state) => state.user.userDetails);
  const { paymentMode, paymentStatus } = useAppSelector((state) => state.paymentMethods);
  // A missing request or part becomes an empty object, so the panel still renders, with general
  // texts for the name and category.
  const customer = (request?.userData ?? {}) as { name?: string; profileUrl?: string };
  // The fee is a string shown as it is after the R: '250' gives R250, and a missing one leaves the
  // R alone.
  const task = (request?.taskDetails ?? {}) as { category?: string; fee?: string };
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <PersonPicture uri={customer.profileUrl} size={56} accessibilityLabel={strings.customerPicture} />
        <View style={styles.details}>
          <Text style={styles.name}>{customer.name ?? strings.name}</Text>
          <Text style={styles.muted}>{task.category ? catalogueLabel(task.category) : strings.repair}</Text>
        </View>
        <Text style={styles.fee}>{`R${task.fee ?? ''}`}</Text>
      </View>
      <Text style={styles.payment} accessibilityRole="text">
        {collectFeeText(paymentMode, paymentStatus, strings)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12, backgroundColor: theme.background },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  details: { flex: 1 },
  name: { fontSize: 17, fontWeight: '600', color: theme.textColor },
  muted: { fontSize: 14, color: theme.mutedText },
  fee: { fontSize: 22, fontWeight: '700', color: theme.brandPrimary },
  payment: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: theme.textColor },
});
