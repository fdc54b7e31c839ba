/*
 * Reads the signed-in person's account document once the screen opens, turns it into form state,
 * and sends that state to the user actions when Update is pressed. A spinner stands in for the
 * form until the read ends; a failed read is logged and leaves the form empty. Picking a category
 * clears the sub-categories and unlocks their picker, whose selection is merged into the form. The
 * place window fills the address and its coordinates together. The sub-category list as read is
 * kept beside the edited one, so the two can be compared after dispatch.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { paths, type CatalogueEntry } from '@brivanta/model';

import type { SceneProps } from '@/app/scenes';
import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { PlaceSearchWindow } from '@/components/places/PlaceSearchWindow';
import { RoundButton } from '@/components/RoundButton';
import { TagStrip } from '@/components/TagStrip';
import { strings as appStrings } from '@/i18n';
import { TASKER_SERVICE_FORM } from '@/state/form';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import UserActions, { signedInAccountKey } from '@/state/user';

import { PROVIDER_CATEGORY_NAMES, wholeFee, withNew } from './providerServices';
import { SubCategoryPicker } from './SubCategoryPicker';

/**
 * The part of the account document used here. Any field may be missing or null, and a missing
 * location makes formOf disregard the others.
 */
interface StoredServices {
  category?: string | null;
  subCategory?: CatalogueEntry[] | null;
  fee?: number | null;
  address?: string | null;
  location?: { latitude: number; longitude: number } | null;
}

interface ServicesForm {
  cat: string;
  /**
   * Stays the very array held in subcat1 until a category is picked or a selection is handed over,
   * so replacing it with an equal copy would look like a new choice to a comparison by identity.
   */
  subcat: readonly CatalogueEntry[];
  /** The list as read, compared by the worker to tell a new choice. */
  subcat1: readonly CatalogueEntry[];
  cost: number;
  latitude: number;
  longitude: number;
  /**
   * Set together with the coordinates, and empty means that no place is chosen, since 0 and 0 are
   * also valid coordinates.
   */
  address: string;
  /** Whether a category was picked on this visit: only then may the sub-categories change. */
  picked: boolean;
}

/**
 * One shared object serves as the first state and as the base of formOf, so it must not be changed
 * in place; the setters below copy it.
 */
const EMPTY: ServicesForm = {
  cat: '',
  subcat: [],
  subcat1: [],
  cost: 0,
  latitude: 0,
  longitude: 0,
  address: '',
  picked: false,
};

/** A person who was a provider before starts from the stored choice; anyone else from an empty form. */
function formOf(account: StoredServices | null): ServicesForm {
  // Without a location the whole form starts empty, even when a category or a fee is stored.
  if (!account?.location) return EMPTY;
  // The same array goes into subcat and subcat1 below, so an untouched form hands back two
  // references to one list.
  const stored = account.subCategory ?? [];
  return {
    ...EMPTY,
    cat: account.category ?? '',
    cost: wholeFee(account.fee),
    address: account.address ?? '',
    latitude: account.location.latitude,
    longitude: account.location.longitude,
    subcat: stored,
    subcat1: stored,
  };
}

/** The provider services form: a category, its sub-categories and the place the provider works from. */
export function BecomeTaskerScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const { backend, alerts, logger } = useScreenServices();
  const key = useAppSelector(signedInAccountKey);
  const submitting = useAppSelector((state) => state.form[TASKER_SERVICE_FORM]?.submitting ?? false);
  const [form, setForm] = useState<ServicesForm>(EMPTY);
  // Kept apart from the form because an account can have an address but no location. That address
  // is then shown in the placeholder style, while Update still asks for one to be chosen.
  const [storedAddress, setStoredAddress] = useState('');
  const [reading, setReading] = useState(true);
  const [placesOpen, setPlacesOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  useEffect(() => {
    // Turns false when the screen goes away or the account key changes, so a late answer cannot
    // overwrite the form with another account's data.
    let shown = true;
    backend.docs
      .get<StoredServices>(paths.account(key ?? ''))
      .then(
        (snapshot) => {
          if (!shown) return;
          setForm(formOf(snapshot.data));
          setStoredAddress(snapshot.data?.address ?? '');
        },
        (failure: unknown) => logger.warn('services not read', failure instanceof Error ? failure.message : failure),
      )
      .finally(() => shown && setReading(false));
    return () => {
      shown = false;
    };
  }, [backend, key, logger]);

  // Merges into the latest state, not the one captured at drawing time, so two changes in a row
  // both survive.
  const change = (fields: Partial<ServicesForm>) => setForm((current) => ({ ...current, ...fields }));

  const openPicker = () => {
    // A stored category is not enough: a returning provider sees the alert too until a category is
    // picked on this visit.
    if (form.picked) setPickerOpen(true);
    else alerts.show({ title: strings.selectc });
  };

  const update = () => {
    // An empty address ends the update with an alert, and nothing is dispatched.
    if (!form.address) {
      alerts.show({ message: strings.addressRequired });
      return;
    }
    // The arguments go by position: the edited list comes before the list as read, and the
    // coordinates take the shorter names lat and lng here.
    dispatch(
      UserActions.setServiceAndCategory(
        form.cat,
        form.subcat,
        form.subcat1,
        wholeFee(form.cost),
        { lat: form.latitude, lng: form.longitude, add: form.address },
        strings.checkemail,
      ),
    );
  };

  // The controls stay hidden while the read is under way, since its answer replaces the whole form
  // and would wipe out anything entered before it.
  if (reading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={theme.brandPrimary} accessibilityLabel={strings.loadingServices} />
      </View>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading} accessibilityRole="header">
        {strings.myservices}
      </Text>

      <Text style={styles.label}>{strings.typeOfServices}</Text>
      <View style={styles.frame}>
        <Picker
          selectedValue={form.cat}
          onValueChange={(value) => {
            // The placeholder item has an empty value, so landing on it changes nothing. Picking
            // the category already shown still clears the sub-categories, while subcat1 keeps the
            // list as read.
            if (value) change({ cat: String(value), subcat: [], picked: true });
          }}
          accessibilityLabel={strings.typeOfServices}
          mode="dropdown"
          style={styles.dropDown}
        >
          {form.cat ? null : <Picker.Item label={strings.SelectCategory} value="" color={theme.mutedText} />}
          {PROVIDER_CATEGORY_NAMES.map((name) => (
            <Picker.Item key={name} label={name} value={name} />
          ))}
        </Picker>
      </View>

      <Text style={styles.label}>{strings.SubCategory}</Text>
      <Pressable
        style={styles.field}
        onPress={openPicker}
        accessibilityRole="button"
        accessibilityLabel={strings.SelectSubCategories}
      >
        <Text style={styles.placeholder}>{strings.SelectSubCategories}</Text>
      </Pressable>
      <TagStrip tags={form.subcat} />

      <Text style={styles.label}>{strings.Address}</Text>
      <Pressable
        style={styles.field}
        onPress={() => setPlacesOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${strings.Address}: ${form.address || storedAddress || strings.Address}`}
      >
        <Text style={form.address ? styles.value : styles.placeholder} numberOfLines={2}>
          {form.address || storedAddress || strings.Address}
        </Text>
      </Pressable>

      <RoundButton label={strings.Update} onPress={update} busy={submitting} style={styles.update} />

      {pickerOpen ? (
        <SubCategoryPicker
          category={form.cat}
          strings={strings}
          onClose={() => setPickerOpen(false)}
          onDone={(selection) => {
            // Adds to what the form holds instead of replacing it: with Plumber held, a selection
            // of Plumber and Roofer gives those two, Plumber once.
            setForm((current) => ({ ...current, subcat: withNew(current.subcat, selection) }));
            setPickerOpen(false);
          }}
        />
      ) : null}
      <PlaceSearchWindow
        visible={placesOpen}
        onClose={() => setPlacesOpen(false)}
        onChoose={(details) =>
          change({
            latitude: details.geometry?.location?.lat ?? 0,
            longitude: details.geometry?.location?.lng ?? 0,
            address: details.formatted_address ?? '',
          })
        }
      />
    </ScrollView>
  );
}

/**
 * The address field switches between placeholder and value, so a merely stored address looks
 * different from one that the form will send.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.background },
  page: { flexGrow: 1, backgroundColor: theme.background, padding: 20 },
  heading: { fontSize: 24, fontWeight: '700', color: theme.textColor, marginBottom: 8 },
  label: { fontSize: 16, fontWeight: '600', color: theme.textColor, marginTop: 20, marginBottom: 8 },
  frame: { borderWidth: 1, borderColor: '#8fa3bf', borderRadius: 8, overflow: 'hidden' },
  dropDown: { minHeight: 46, fontSize: 16, color: theme.textColor, borderWidth: 0, backgroundColor: '#ffffff' },
  field: {
    minHeight: 46,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#8fa3bf',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  placeholder: { fontSize: 16, color: theme.placeholderText },
  value: { fontSize: 16, color: theme.textColor },
  update: { marginTop: 36, width: '80%' },
});
