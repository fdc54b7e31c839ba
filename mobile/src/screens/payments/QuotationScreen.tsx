/*
 * Shows the customer a provider's price for a job and starts the payment when Pay is pressed.
 * Provider, task and fee come from the user part of the store, the payment mode and the busy flag
 * from its payment part, so the screen holds no state of its own. Opening it requests the saved
 * payment methods; Pay then either asks for a mode or dispatches the charge. The result of the
 * charge is not handled here.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { PAYMENT_PAGE_KEY, type SceneProps } from '@/app/scenes';
import { theme } from '@/app/theme';
import { PersonPicture } from '@/components/PersonPicture';
import { RoundButton } from '@/components/RoundButton';
import { WaitingForNetwork } from '@/components/WaitingForNetwork';
import { strings as appStrings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import PaymentActions from '@/state/payment';

import { jobDayText, jobHoursText } from './jobTimes';
import { PaymentMethodEntry } from './PaymentMethodEntry';
import { catalogueLabel } from '@/screens/customer/catalogueLabel';

/** The server functions of Confirm Price and the payment method chosen from here, whose wait for the network shows. */
const QUOTATION_STEPS = ['confirmPrice', 'chargeCustomer', 'setPaymentMethod'];

/**
 * The strong style comes last in both arrays, so its colour also replaces the muted grey of the
 * label, not just the weight.
 */
function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.value, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/** The provider's price for the finished job, confirmed by the customer. */
export function QuotationScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const { alerts, navigation } = useScreenServices();
  const taskerDetails = useAppSelector((state) => state.user.taskerDetails);
  const { paymentMode, loading } = useAppSelector((state) => state.paymentMethods);
  // Both parts fall back to an empty object, so the screen can render before any details are in
  // the store; each field then has its own fallback below.
  const tasker = (taskerDetails?.taskerData ?? {}) as { name?: string; profileUrl?: string };
  const task = (taskerDetails?.taskDetails ?? {}) as {
    category?: string;
    fee?: string;
    taskDate?: string;
    taskStartTime?: string;
    taskEndTime?: string;
  };
  // Used only in the per-job row. The total row reads task.fee itself: a fee of '250' shows as
  // R250, while a missing one leaves just the R.
  const fee = task.fee ?? '--';

  // The saved cards, so the payment row can name the one a card charge uses.
  useEffect(() => {
    // The dispatch function stays the same between renders, so the list is requested once per
    // opening, not on each render.
    dispatch(PaymentActions.getPaymentMethodsList());
  }, [dispatch]);

  // Without a payment mode nothing is charged and the customer is asked to choose one. The charge
  // takes task.fee, not the display value above, so the '--' shown for a missing fee can't be sent
  // as an amount.
  const confirm = () => {
    if (!paymentMode) alerts.show({ message: strings.selectPaymentMethod });
    else dispatch(PaymentActions.chargeCustomer({ amount: task.fee }));
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {strings.paymenttitle}
        </Text>
        <View style={styles.tasker}>
          <PersonPicture uri={tasker.profileUrl} size={72} accessibilityLabel={strings.tspPicture} />
          <Text style={styles.name}>{tasker.name ?? strings.unnamedTasker}</Text>
        </View>
        <Row label={strings.date} value={jobDayText(task)} />
        <Row label={strings.time} value={jobHoursText(task)} />
        <Row label={strings.services} value={strings.price} strong />
        <Row
          label={task.category ? catalogueLabel(task.category) : '--'}
          value={strings.perJob.replace('{fee}', String(fee))}
        />
        <Row label={strings.total} value={`R${task.fee ?? ''}`} strong />
        <PaymentMethodEntry strings={strings} onPress={() => navigation.navigate(PAYMENT_PAGE_KEY)} />
      </ScrollView>
      <WaitingForNetwork steps={QUOTATION_STEPS} />
      <RoundButton label={strings.pay} busy={loading} onPress={confirm} style={styles.footer} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  content: { padding: 20, gap: 4 },
  heading: { fontSize: 24, fontWeight: '700', color: theme.textColor, textAlign: 'center', marginVertical: 12 },
  tasker: { alignItems: 'center', gap: 6, marginBottom: 16 },
  name: { fontSize: 18, fontWeight: '600', color: theme.textColor },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d4d9',
  },
  label: { fontSize: 15, color: theme.mutedText },
  value: { fontSize: 15, color: theme.textColor },
  strong: { fontWeight: '700', color: theme.textColor },
  footer: { alignSelf: 'stretch', margin: 16 },
});
