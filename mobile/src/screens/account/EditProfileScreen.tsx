/*
 * Lets the signed-in person change name and phone through a form, and the photo through a picker.
 * The two paths are separate. The form dispatches editProfile once its rules pass, with its
 * progress in the form slice; the photo goes from the picker to uploadProfilePhoto, with its
 * progress in the user slice's loading flag. Both end in the account worker, and the screen shows
 * the results by reading the store again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SceneProps } from '@/app/scenes';
import { useScreenServices } from '@/app/screenServices';
import { useTheme } from '@/app/theme';
import { DEFAULT_PERSON } from '@/components/PersonPicture';
import { RoundButton } from '@/components/RoundButton';
import { UnderlinedField } from '@/components/UnderlinedField';
import { useRuleForm } from '@/components/useRuleForm';
import { strings } from '@/i18n';
import { EDIT_PROFILE_FORM } from '@/state/form';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import UserActions from '@/state/user';

import { PROFILE_RULES, type ProfileValues } from './profileRules';

/**
 * The fields start blank, with the current name and phone shown only as placeholders. A
 * placeholder is not a value, so both must be typed before the rules let an update through.
 */
const BLANK: ProfileValues = { name: '', phone: '' };

/** Name, phone number and photo of the signed-in person. */
export function EditProfileScreen(_props: SceneProps) {
  const dispatch = useAppDispatch();
  const { alerts, logger, photos } = useScreenServices();
  const { brandPrimary } = useTheme();
  const { width, height } = useWindowDimensions();
  const name = useAppSelector((state) => state.user.name);
  const phone = useAppSelector((state) => state.user.phone);
  const photo = useAppSelector((state) => state.user.profileurl);
  // Covers the photo area: while it is true the spinner takes the picture's place and the pencil
  // is disabled. The form's button has its own flag, just below.
  const loading = useAppSelector((state) => state.user.loading);
  const submitting = useAppSelector((state) => state.form[EDIT_PROFILE_FORM]?.submitting ?? false);
  const form = useRuleForm(PROFILE_RULES, BLANK);
  const sent = form.formState.isSubmitted;

  // Trims both ends before sending, so ' Thandi ' goes out as 'Thandi'; blanks inside a value
  // stay.
  const submit = form.handleSubmit((values) => {
    dispatch(UserActions.editProfile({ name: values.name.trim(), phone: values.phone.trim() }));
  });

  // The spinner goes on before the picker opens, which disables the pencil so that a second pick
  // cannot start. Each way out must turn it off again: here when there is no photo, and in the
  // worker once it has taken the photo over.
  const changePhoto = async () => {
    dispatch(UserActions.setSpinner(true));
    let picked: string | null;
    try {
      picked = await photos.pickSquarePhoto();
    } catch (failure) {
      // An unreadable file is logged and reported here, since the worker does not hear of it.
      logger.warn('photo not read', failure instanceof Error ? failure.message : failure);
      alerts.show({ title: strings.photoNotChanged, message: strings.unreadablePicture });
      // From here a failed read goes the way of a cancelled pick: null skips the upload and ends
      // the spinner.
      picked = null;
    }
    if (picked) dispatch(UserActions.uploadProfilePhoto(picked));
    else dispatch(UserActions.setSpinner(false));
  };

  // The picture area is a third of the window's height plus 50, so 350 in a window 900 high.
  // Loading is tested before the photo, so the old picture is hidden while a new one is on its
  // way.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={[styles.pictureArea, { height: height / 3 + 50 }]}>
        {loading ? (
          <ActivityIndicator size="large" color={brandPrimary} accessibilityLabel={strings.loadingPhoto} />
        ) : photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            resizeMode="cover"
            accessibilityLabel={strings.profilePhoto}
          />
        ) : (
          <Image
            source={DEFAULT_PERSON}
            style={styles.defaultPerson}
            resizeMode="contain"
            accessibilityLabel={strings.profilePhoto}
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.changePhoto}
          accessibilityState={{ disabled: loading }}
          disabled={loading}
          onPress={() => void changePhoto()}
          style={styles.pencil}
          hitSlop={8}
        >
          <Ionicons name="pencil" size={20} color={brandPrimary} />
        </Pressable>
      </View>
      <View style={styles.fields}>
        <UnderlinedField
          control={form.control}
          name="name"
          label={strings.nameCaps}
          placeholder={name ?? ''}
          showError={sent}
        />
        <UnderlinedField
          control={form.control}
          name="phone"
          label={strings.phoneCaps}
          placeholder={phone ?? ''}
          keyboardType="phone-pad"
          showError={sent}
        />
        <RoundButton
          label={strings.Update}
          look="outlined"
          busy={submitting}
          onPress={() => void submit()}
          style={[styles.update, { width: Math.max(180, width - 130) }]}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The photo is laid out absolutely to fill the area. The pencil comes later in the tree and so is
 * drawn above it, where it can still be pressed.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: '#ffffff', paddingBottom: 32 },
  pictureArea: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: '#eef1f5' },
  photo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  defaultPerson: { width: '60%', height: '75%' },
  pencil: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  fields: { paddingHorizontal: 24 },
  update: { marginTop: 36 },
});
