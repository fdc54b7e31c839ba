/*
 * Collects a TBM request in a two-page modal and hands the finished details to its parent. The
 * field values belong to the parent: every edit sends back a complete new set, while the page, the
 * warnings and the place search stay local. Moving on and submitting each run their page's rules
 * and stop at a warning. Dates and times are checked earlier, at the moment they are picked, and
 * stored as text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { DateTimeField } from '@/components/DateTimeField';
import { RoundButton } from '@/components/RoundButton';
import { PlaceSearchWindow } from '@/components/places/PlaceSearchWindow';
import { strings } from '@/i18n';

import {
  dateOf,
  dateText,
  firstPageWarning,
  isPastDate,
  isTooEarly,
  secondPageWarning,
  tbmDetails,
  timeOf,
  timeText,
  type TbmFields,
  type TbmWarnings,
} from './tbmRules';

interface TbmFormProps {
  /**
   * Shows or hides the window. CategoryStrip keeps the form mounted either way, so local state
   * such as the page outlasts a close.
   */
  visible: boolean;
  fields: TbmFields;
  /**
   * Gets the whole set of fields and not just the change, because the parent replaces its state
   * with it.
   */
  onChange: (fields: TbmFields) => void;
  /**
   * Called once the second page has passed its check; closing the window afterwards is up to the
   * parent.
   */
  onSubmit: (details: ReturnType<typeof tbmDetails>) => void;
  /**
   * Reached from the Cancel button on either page and from the modal's own close request, such as
   * the Android back button.
   */
  onCancel: () => void;
}

/**
 * Missing or empty text draws nothing, so callers can pass a warning straight from the warnings
 * object without testing it first.
 */
function Warning({ text }: { text: string | undefined }) {
  return text ? (
    <Text style={styles.warning} accessibilityRole="alert">
      {text}
    </Text>
  ) : null;
}

interface OptionalAmountProps {
  label: string;
  ticked: boolean;
  /**
   * Asks the parent to flip the tick and touches nothing else. The amount is kept while its box is
   * unticked and shows again when it is ticked.
   */
  onTick: () => void;
  /**
   * Held as text exactly as typed, so checking it is left to the page's rules.
   */
  amount: string;
  onAmount: (amount: string) => void;
  placeholder: string;
  warning: string | undefined;
}

/** An optional service: a check box that, once ticked, asks for its amount in rand. */
function OptionalAmount({ label, ticked, onTick, amount, onAmount, placeholder, warning }: OptionalAmountProps) {
  // The input's label adds the word amount to the check box's label, giving the two controls
  // different names for screen readers and for the tests that look them up. The warning sits
  // outside the ticked part, so unticking alone doesn't remove it.
  return (
    <View style={styles.optionBlock}>
      <Pressable
        style={styles.option}
        onPress={onTick}
        accessibilityRole="checkbox"
        aria-checked={ticked}
        accessibilityLabel={label}
      >
        <Ionicons name={ticked ? 'checkbox' : 'square-outline'} size={22} color={theme.brandPrimary} />
        <Text style={styles.optionText}>{label}</Text>
      </Pressable>
      {ticked ? (
        <View style={styles.amountRow}>
          <Text style={styles.rand}>R</Text>
          <TextInput
            style={styles.amount}
            keyboardType="numeric"
            value={amount}
            onChangeText={onAmount}
            placeholder={placeholder}
            accessibilityLabel={`${label} amount`}
          />
        </View>
      ) : null}
      <Warning text={warning} />
    </View>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/** The Tender Briefing Messenger's two-page form: what it includes, then the tender's details. */
export function TbmForm({ visible, fields, onChange, onSubmit, onCancel }: TbmFormProps) {
  const { alerts } = useScreenServices();
  const [page, setPage] = useState<1 | 2>(1);
  // Both pages share this object, and each check replaces it as a whole. Editing a field leaves
  // its warning on screen until the next check.
  const [warnings, setWarnings] = useState<TbmWarnings>({});
  const [searchingPlace, setSearchingPlace] = useState(false);
  // Merges onto the fields of the current render. Two calls in one handler would start from the
  // same fields and the second would undo the first, so related changes belong in a single call.
  const set = (change: Partial<TbmFields>) => onChange({ ...fields, ...change });

  // A returned warning object keeps the form on page one. With the purchase box ticked and no
  // amount, the page stays and says so; after 150 is entered, the check returns nothing and page
  // two opens.
  const next = () => {
    const warning = firstPageWarning(fields, strings);
    if (warning) return setWarnings(warning);
    // Clears messages from an earlier failed attempt, which would otherwise be waiting if the
    // customer came back to page one.
    setWarnings({});
    setPage(2);
  };

  // Serves both the submit button and a tap beside the window. Page one isn't checked again, since
  // next is the one way to reach page two.
  const submit = () => {
    const warning = secondPageWarning(fields, strings);
    if (warning) return setWarnings(warning);
    setWarnings({});
    // The parent gets the converted details and not the raw fields.
    onSubmit(tbmDetails(fields));
  };

  // A past date clears the one already held instead of leaving it in place, so the field doesn't
  // keep a date the customer tried to replace. An accepted date is stored as text, which dateOf
  // turns back into a value for the picker.
  const pickDate = (picked: Date) => {
    if (isPastDate(picked, new Date())) {
      set({ date: null });
      alerts.show({ message: strings.pastDate });
    } else set({ date: dateText(picked) });
  };

  const pickTime = (picked: Date) => {
    // The rule needs the held date as well as the picked time. That date may still be null,
    // because the time field can be used first.
    if (isTooEarly(fields.date, picked, new Date())) {
      alerts.show({ message: strings.earlyTime });
      // As with the date, a refused time also removes the earlier one.
      set({ time: null });
    } else set({ time: timeText(picked) });
  };

  // Attendance and recording are listed as fixed parts of the service and have no entry in the
  // fields. The two optional services each pair a tick with an amount, and their warnings arrive
  // under the collect and courier keys.
  const pageOne = (
    <>
      <Text style={styles.lead}>{strings.searchFor}</Text>
      <Text style={styles.title}>{strings.tbm}</Text>
      <Text style={styles.lead}>(TBM)</Text>
      {[strings.signAttendance, strings.record].map((service) => (
        <View key={service} style={styles.option}>
          <Ionicons name="checkmark-circle" size={22} color="#2e9e44" />
          <Text style={styles.optionText}>{service}</Text>
        </View>
      ))}
      <View style={styles.feeBox}>
        <Text style={styles.fee}>{strings.tbmFeeVat}</Text>
      </View>
      <Heading>{strings.optional}</Heading>
      <OptionalAmount
        label={strings.purchase}
        ticked={fields.purchase}
        onTick={() => set({ purchase: !fields.purchase })}
        amount={fields.collectAmount}
        onAmount={(amount) => set({ collectAmount: amount })}
        placeholder={strings.collectAmt}
        warning={warnings.collect}
      />
      <OptionalAmount
        label={strings.courier}
        ticked={fields.courier}
        onTick={() => set({ courier: !fields.courier })}
        amount={fields.courierAmount}
        onAmount={(amount) => set({ courierAmount: amount })}
        placeholder={strings.camount}
        warning={warnings.courier}
      />
      <View style={styles.buttons}>
        <RoundButton label={strings.next} onPress={next} style={styles.button} />
        <RoundButton label={strings.Cancel} look="outlined" onPress={onCancel} style={styles.button} />
      </View>
    </>
  );

  // Going back changes just the page, and the entries stay with the parent. The address can't be
  // typed: its field opens the place search, whose result is stored by name, then by formatted
  // address, and as null if it has neither. Both pickers pass a formatted text and a Date; the
  // text is ignored so that the checks work on the Date.
  const pageTwo = (
    <>
      <Pressable onPress={() => setPage(1)} accessibilityRole="button" accessibilityLabel={strings.back} hitSlop={10}>
        <Ionicons name="arrow-back" size={26} color={theme.textColor} />
      </Pressable>
      <Heading>{strings.reference}</Heading>
      <TextInput
        style={styles.input}
        value={fields.reference}
        onChangeText={(t) => set({ reference: t })}
        placeholder={strings.ern}
        accessibilityLabel={strings.reference}
      />
      <Warning text={warnings.reference} />
      <Heading>{strings.cname}</Heading>
      <TextInput
        style={styles.input}
        value={fields.company}
        onChangeText={(t) => set({ company: t })}
        placeholder={strings.ecname}
        accessibilityLabel={strings.cname}
      />
      <Warning text={warnings.company} />
      <Heading>{strings.paddress}</Heading>
      <Pressable
        style={styles.input}
        onPress={() => setSearchingPlace(true)}
        accessibilityRole="button"
        accessibilityLabel={strings.paddress}
      >
        <Text style={fields.address ? styles.value : styles.placeholder}>{fields.address ?? strings.epadr}</Text>
      </Pressable>
      <Warning text={warnings.address} />
      <Heading>{strings.date}</Heading>
      <DateTimeField
        mode="date"
        format="YYYY-MM-DD"
        date={dateOf(fields.date)}
        placeholder={strings.ed}
        accessibilityLabel={strings.date}
        onUpdate={(_text, picked) => pickDate(picked)}
      />
      <Warning text={warnings.date} />
      <Heading>{strings.time}</Heading>
      <DateTimeField
        mode="time"
        format="H:m:s"
        date={timeOf(fields.time)}
        placeholder={strings.et}
        accessibilityLabel={strings.time}
        onUpdate={(_text, picked) => pickTime(picked)}
      />
      <Warning text={warnings.time} />
      <View style={styles.buttons}>
        <RoundButton label={strings.submit} onPress={submit} style={styles.button} />
        <RoundButton label={strings.Cancel} look="outlined" onPress={onCancel} style={styles.button} />
      </View>
      <PlaceSearchWindow
        visible={searchingPlace}
        onClose={() => setSearchingPlace(false)}
        onChoose={(details) => set({ address: details.name ?? details.formatted_address ?? null })}
      />
    </>
  );

  // On page one a tap beside the window does nothing. The inner Pressable has an empty handler so
  // that it takes the taps inside the window; without it they could reach the backdrop and submit
  // the form. The scroll view's keyboard setting lets a button react to the first tap while the
  // keyboard is open.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={strings.tbm}
    >
      {/* A tap beside the window submits, as the form's own submit button does. */}
      <Pressable
        style={styles.backdrop}
        onPress={page === 2 ? submit : undefined}
        accessibilityLabel={strings.closeForm}
      >
        <Pressable style={styles.window} onPress={() => undefined} accessibilityRole="none">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {page === 1 ? pageOne : pageTwo}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The window is limited to 90% of the height, and its content scrolls beyond that. The amount
 * row's left padding of 30 equals the 22 wide check box icon plus the gap of 8, which lines the
 * amount up with the option's text; change these numbers together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  window: { backgroundColor: theme.background, borderRadius: 16, maxHeight: '90%' },
  content: { padding: 20, gap: 6 },
  lead: { textAlign: 'center', fontSize: 15, color: theme.mutedText },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '700', color: theme.brandPrimary },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  optionBlock: { gap: 4 },
  optionText: { flex: 1, fontSize: 15, color: theme.textColor },
  feeBox: {
    borderWidth: 1,
    borderColor: theme.brandPrimary,
    borderRadius: theme.radius,
    padding: 10,
    alignItems: 'center',
    marginVertical: 8,
  },
  fee: { fontSize: 17, fontWeight: '700', color: theme.brandPrimary },
  heading: { fontSize: 14, fontWeight: '700', color: theme.textColor, marginTop: 10 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: 30 },
  rand: { fontSize: 16, fontWeight: '600' },
  amount: { flex: 1, borderBottomWidth: 1, borderBottomColor: '#c7ccd1', paddingVertical: 6, fontSize: 15 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: '#c7ccd1',
    paddingVertical: 8,
    fontSize: 15,
    color: theme.textColor,
  },
  value: { fontSize: 15, color: theme.textColor },
  placeholder: { fontSize: 15, color: theme.mutedText },
  warning: { color: theme.danger, fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1 },
});
