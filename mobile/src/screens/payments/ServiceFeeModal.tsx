/*
 * Takes the service fee through PayPal and then moves the booking on, or calls it off. An approved
 * payment leaves its order id in local state, and that id turns the bottom button from Cancel into
 * OK. OK closes an ordinary booking by recording the payment; a TBM booking first sends an
 * agreement email and completes the trip only if the server doesn't refuse it. One busy flag
 * covers both the payment and the email and locks both buttons.
 */
import { paths } from '@brivanta/model';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { BottomWindow } from '@/components/BottomWindow';
import { RoundButton } from '@/components/RoundButton';
import { strings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import TripActions from '@/state/trip';
import UserActions from '@/state/user';

import { tbmAmount } from './tbmAmount';

type Fields = { [name: string]: unknown };

/** The app's service fee, paid through PayPal once a provider has accepted; a TBM booking also sends its agreement. */
export function ServiceFeeModal() {
  const dispatch = useAppDispatch();
  const { backend, alerts, logger } = useScreenServices();
  const { taskerDetails, email, Physicaladdress } = useAppSelector((state) => state.user);
  // Visibility is kept locally: cancel and a finished complete set it to false, while a close
  // request from the window changes only the store's flag.
  const [shown, setShown] = useState(true);
  // Set only by an approved payment. From then on the PayPal button is disabled, the order lines
  // show and the bottom button completes the booking, so the fee can't be paid twice from the same
  // window.
  const [orderId, setOrderId] = useState('');
  const [busy, setBusy] = useState(false);

  // A payment that is not approved and one that throws are both only logged. The order id stays
  // unset, so the customer can try again or cancel.
  const pay = async () => {
    setBusy(true);
    try {
      // The server sets the fee and records it on the booking once PayPal has captured it.
      const { response } = await backend.payments.pay();
      if (response.state === 'approved') setOrderId(response.id);
      else logger.info('service fee not approved', response.state);
    } catch (failure) {
      logger.warn('service fee not paid', failure instanceof Error ? failure.message : failure);
    } finally {
      // Runs on every outcome; otherwise a failed payment would leave both buttons locked.
      setBusy(false);
    }
  };

  // Reachable only while no order is approved, because the bottom button switches to complete
  // after that.
  const cancel = () => {
    setShown(false);
    dispatch(UserActions.setUserPageStatus('home'));
    dispatch(UserActions.setPaymentModal(false));
    dispatch(TripActions.rejectBooking());
    dispatch(TripActions.cancelBooking());
  };

  // Gives true when the server answers with status 200 or the email call throws, and false for any
  // other answer. So false means refused, not merely unsent.
  const sendAgreement = async (tbm: Fields) => {
    const accepted = (taskerDetails ?? {}) as { taskerData?: Fields; userData?: Fields };
    const provider = String(accepted.taskerData?.email ?? '');
    // The provider's phone is read from their account document, found by email; the name and email
    // come from the accepted booking.
    const providerAccount = await backend.docs.get(paths.account(provider));
    // The amount is worked out here from the booking's parts: a fixed 1000 with a collect amount
    // of '150' is sent as 1150.
    const payload = {
      tbmname: accepted.taskerData?.name,
      clientname: accepted.userData?.name,
      tbmnumber: providerAccount.data?.phone,
      clientnumber: accepted.userData?.phone,
      tbmemail: provider,
      clientemail: email,
      amount: tbmAmount(tbm),
      refnum: tbm.rn,
      compname: tbm.company_name,
      address: tbm.physical_address,
      date: tbm.date,
      time: tbm.time,
    };
    try {
      const answer = await backend.functions.call<{ status?: number }>('newAgreementEmail', payload);
      // The status is read from the body of the answer: a call can succeed and still carry 401,
      // which counts as a refusal, as does a body without a status.
      return answer.data?.status === 200;
    } catch (failure) {
      // The booking goes on without the e-mail: the customer is told the same.
      logger.warn('agreement e-mail not sent', failure instanceof Error ? failure.message : failure);
      return true;
    }
  };

  const complete = async () => {
    // The presence of this data is what makes a booking a TBM one and picks the path below.
    const tbm = (Physicaladdress as { data?: Fields } | null)?.data;
    if (!tbm) {
      setShown(false);
      dispatch(UserActions.setPaymentModal(false));
      dispatch(TripActions.completePayment(orderId));
      return;
    }
    setBusy(true);
    // Busy is cleared before the result is looked at, so after a refusal the OK button works
    // again.
    const sent = await sendAgreement(tbm).finally(() => setBusy(false));
    if (!sent) {
      alerts.show({ message: strings.unauthenticated });
      // The window stays open with its order id, so OK can send the agreement again without a
      // second payment.
      return;
    }
    // Reached only once the agreement was not refused. This path ends in completeTrip and doesn't
    // pass on the order id, unlike completePayment above.
    setShown(false);
    dispatch(UserActions.setSubCategorySelected(false, null));
    dispatch(UserActions.setPaymentModal(false));
    dispatch(TripActions.completeTrip());
    alerts.show({ message: strings.acceptclient });
  };

  // Both buttons follow busy, so the customer can't cancel while a payment is under way or press
  // OK twice while the agreement is being sent.
  return (
    <BottomWindow
      visible={shown}
      heightShare={0.5}
      accessibilityLabel={strings.serviceFee}
      onRequestClose={() => dispatch(UserActions.setPaymentModal(false))}
      style={styles.window}
    >
      <Text style={styles.title}>{strings.appservices}</Text>
      <Text style={styles.fee}>{strings.appservicesfee}</Text>
      <Pressable
        style={[styles.paypal, (busy || orderId !== '') && styles.dimmed]}
        onPress={() => void pay()}
        disabled={busy || orderId !== ''}
        accessibilityRole="button"
        accessibilityLabel={strings.payWithPayPal}
      >
        {busy ? (
          <ActivityIndicator color="#003087" />
        ) : (
          <Text style={styles.paypalText}>
            <Text style={styles.pay}>Pay</Text>
            <Text style={styles.pal}>Pal</Text>
          </Text>
        )}
      </Pressable>
      {orderId ? (
        <View>
          <Text style={styles.done}>{strings.orderId.replace('{id}', orderId)}</Text>
          <Text style={styles.done}>{strings.feePaid}</Text>
        </View>
      ) : null}
      <RoundButton
        label={orderId ? strings.ok : strings.Cancel}
        onPress={orderId ? () => void complete() : cancel}
        disabled={busy}
        style={styles.bottom}
      />
    </BottomWindow>
  );
}

const styles = StyleSheet.create({
  window: { borderWidth: 2, borderColor: theme.brandPrimary, padding: 20, justifyContent: 'space-around' },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: theme.textColor },
  fee: { textAlign: 'center', fontSize: 26, fontWeight: '800', color: theme.brandPrimary },
  paypal: {
    alignSelf: 'center',
    minWidth: 200,
    borderRadius: 24,
    backgroundColor: '#ffc439',
    paddingVertical: 12,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.6 },
  paypalText: { fontSize: 20, fontWeight: '800', fontStyle: 'italic' },
  pay: { color: '#003087' },
  pal: { color: '#009cde' },
  done: { textAlign: 'center', color: '#2e9e44', fontWeight: '600' },
  bottom: { alignSelf: 'stretch' },
});
