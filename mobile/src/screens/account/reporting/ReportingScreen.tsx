/*
 * Shows the report form and carries a report from input to sending. The typed texts live in the
 * form library, while the place, type, discipline and pictures are held in the component's state.
 * Pictures are uploaded as soon as they are taken, so submitting passes on just their addresses. A
 * submit first runs the checks, then stores and mails the report, and leaves for the home page if
 * that succeeds; after a failure the content stays for another try.
 */
import {
  MAX_PICTURE_BYTES,
  MAX_REPORT_PICTURES,
  REPORT_PICTURE_FRAME,
  reportPicturePath,
  type ReportType,
} from '@brivanta/model';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { SceneProps } from '@/app/scenes';
import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { PlaceSearchWindow } from '@/components/places/PlaceSearchWindow';
import { RoundButton } from '@/components/RoundButton';
import { type Strings, strings as appStrings } from '@/i18n';
import type { AlertRequest } from '@/services/alerts';
import { BackendFailure } from '@/services/backend';
import { PictureRefused, type PictureRefusal } from '@/services/camera';
import { asJsonText } from '@/services/failureText';
import type { PlaceDetails } from '@/services/places';
import { useAppSelector } from '@/state/hooks';
import { signedInAccountKey } from '@/state/user/selectors';

import { DisciplinePicker } from './DisciplinePicker';
import { checkReport, NO_MESSAGES, type ReportMessages, type ReportTypeChoice as Choice } from './reportChecks';
import { ReportLabel, ReportMessage } from './ReportLabel';
import { ReportPictures } from './ReportPictures';
import { ReportTextField, type ReportTexts } from './ReportTextField';
import { ReportTypeChoice } from './ReportTypeChoice';
import { sendIssueReport, type ReportPlace } from './sendIssueReport';
import { useReporterAccount } from './useReporterAccount';

const BLANK: ReportTexts = { address: '', problem: '', email: '' };

/**
 * Builds the three alerts and picks one by the refusal's name. The size limit is turned from bytes
 * into megabytes by dividing by 1,048,576, so 10,485,760 bytes would read as 10.
 */
const refusalAlert = (refusal: PictureRefusal, strings: Strings): AlertRequest =>
  ({
    'no-camera': { title: strings.noCamera, message: strings.allowCamera },
    'too-large': {
      title: strings.pictureTooLarge,
      message: strings.choosePictureSize.replace('{size}', String(MAX_PICTURE_BYTES / 2 ** 20)),
    },
    'not-a-picture': { title: strings.notAPicture, message: strings.choosePictureKind },
  })[refusal];

const dailyLimitAlert = (strings: Strings): AlertRequest => ({
  title: strings.dailyLimit,
  message: strings.dailyLimitMessage,
});

/** A name no other picture of the reporter has, so none is ever overwritten. */
const newPictureId = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** A report of an issue at a place, stored with the account and mailed to a recipient of the reporter's choice. */
export function ReportingScreen({ strings = appStrings }: SceneProps) {
  const { backend, alerts, navigation, logger, camera } = useScreenServices();
  const key = useAppSelector(signedInAccountKey);
  const reporter = useReporterAccount(key);
  const form = useForm<ReportTexts>({ defaultValues: BLANK });
  // A place picked on this visit wins over the stored one, which follows the account until then.
  const [picked, setPicked] = useState<ReportPlace | null>(null);
  const [searching, setSearching] = useState(false);
  // 0 means that nothing is chosen yet; 1 is Emergency and 2 is Normal.
  const [type, setType] = useState<Choice>(0);
  // Holds the discipline's label in the current language, and is empty until one is chosen.
  const [technical, setTechnical] = useState('');
  const [pictures, setPictures] = useState<readonly string[]>([]);
  const [uploading, setUploading] = useState(false);
  const [messages, setMessages] = useState<ReportMessages>(NO_MESSAGES);
  const [sending, setSending] = useState(false);

  const place = picked ?? reporter.storedPlace;
  // The hint to update the place makes sense just for the account's place, so it goes as soon as
  // one is picked here.
  const showsStoredPlace = picked === null && reporter.storedPlace !== null;

  // A place may come without a name or coordinates. The gaps become '' and null, and ?? keeps a
  // true coordinate of 0. A nameless place still replaces the stored one, but the field then shows
  // its placeholder.
  const choosePlace = (details: PlaceDetails) => {
    const location = details.geometry?.location;
    setPicked({ name: details.name ?? '', latitude: location?.lat ?? null, longitude: location?.lng ?? null });
  };

  const takePicture = async () => {
    // Counts the pictures listed now, so removing one makes room for another. Checking first
    // spares the user a picture that could not be added.
    if (pictures.length >= MAX_REPORT_PICTURES) {
      alerts.show({ title: strings.oppsmsg });
      return;
    }
    // The key is part of the upload path, so without a signed-in account there is nowhere to put a
    // picture.
    if (!key) return;
    let bytes: Uint8Array | null;
    try {
      bytes = await camera.take(REPORT_PICTURE_FRAME);
    } catch (failure) {
      alerts.show(
        failure instanceof PictureRefused ? refusalAlert(failure.refusal, strings) : { message: asJsonText(failure) },
      );
      return;
    }
    // The user cancelled, which is no error, so nothing is shown.
    if (!bytes) return;
    // Set after the camera has closed, so the spinner stands for the upload alone.
    setUploading(true);
    try {
      const address = await backend.files.upload(reportPicturePath(key, newPictureId()), bytes, 'image/jpeg');
      // Adds to the list as it is at this moment. The remove marks work during an upload, and the
      // list captured at the press could bring back a picture removed since.
      setPictures((list) => [...list, address]);
      Keyboard.dismiss();
    } catch (failure) {
      alerts.show({ message: asJsonText(failure) });
    } finally {
      // Runs after success and failure alike; otherwise a failed upload would leave the camera
      // button disabled.
      setUploading(false);
    }
  };

  // Checks, stores and mails the report. There are three ways out after sending: a false result
  // and a thrown failure both show an alert and stay on the form, and success thanks the user and
  // goes to the home page.
  const submit = async () => {
    const texts = form.getValues();
    // The messages now on display go in as well, because the check decides which of them stay. An
    // unknown place counts as an empty name.
    const checked = checkReport({ place: place?.name ?? '', type, technical, ...texts }, messages);
    setMessages(checked.messages);
    // Messages are updated before this return, so a failed check is visible. The tests for key and
    // place also assure the compiler that both are present below.
    if (!checked.passed || !key || !place) return;
    // The stored word is fixed English, whatever language the labels have. The check has already
    // turned away 0, so anything but 1 is Normal here.
    const reportType: ReportType = type === 1 ? 'Emergency' : 'Normal';
    // Disables the submit button, so a second press cannot send the same report while this one is
    // under way.
    setSending(true);
    try {
      const sent = await sendIssueReport(backend, logger, {
        reporter: key,
        username: reporter.username,
        phone: reporter.phone,
        place,
        address: texts.address,
        type: reportType,
        technical,
        problem: texts.problem,
        recipient: texts.email.trim(),
        pictures,
      });
      // Cleared on this path and in the catch below, so the button works again however the sending
      // ended.
      setSending(false);
      if (!sent) {
        alerts.show({ message: strings.unauthenticated });
        return;
      }
      alerts.show({
        title: strings.thankYou,
        message: strings.issueReported,
      });
      navigation.backTo('homepage');
    } catch (failure) {
      setSending(false);
      // The day's limit is recognised by the failure's reason, and gets a text of its own; other
      // failures are shown as JSON text.
      const overLimit = failure instanceof BackendFailure && failure.reason === 'mail-limit';
      alerts.show(overLimit ? dailyLimitAlert(strings) : { message: asJsonText(failure) });
    }
  };

  // Each message sits right below its field and draws nothing while empty. Taps are let through to
  // the buttons while the keyboard is open, so a press on the submit button counts at once instead
  // of just closing the keyboard.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <ReportLabel text={strings.Location} />
      <Pressable
        style={styles.place}
        onPress={() => setSearching(true)}
        accessibilityRole="button"
        accessibilityLabel={place?.name ? `${strings.Location}: ${place.name}` : strings.ecol}
      >
        <Text style={[styles.placeText, !place?.name && styles.placeholder]} numberOfLines={1}>
          {place?.name || strings.ecol}
        </Text>
      </Pressable>
      {showsStoredPlace ? <Text style={styles.hint}>{strings.ucurrent}</Text> : null}
      <ReportMessage text={messages.location} />

      <ReportLabel text={strings.addrdes} />
      <ReportTextField
        control={form.control}
        name="address"
        placeholder={strings.enteradd}
        label={strings.addrdes}
        multiline
      />
      <ReportMessage text={messages.address} />

      <ReportLabel text={strings.sen} />
      <ReportTypeChoice strings={strings} chosen={type} onChoose={setType} />
      <ReportMessage text={messages.type} />

      <ReportLabel text={strings.std} />
      <DisciplinePicker strings={strings} chosen={technical} onChoose={setTechnical} />
      <ReportMessage text={messages.discipline} />

      <ReportLabel text={strings.dpi} />
      <ReportTextField control={form.control} name="problem" placeholder={strings.epi} label={strings.dpi} multiline />
      <ReportMessage text={messages.problem} />

      <ReportLabel text={strings.cp} required={false} />
      <ReportPictures
        strings={strings}
        pictures={pictures}
        uploading={uploading}
        onTake={() => void takePicture()}
        onRemove={(address) => setPictures((list) => list.filter((item) => item !== address))}
      />

      <ReportLabel text={strings.dea} />
      <ReportTextField
        control={form.control}
        name="email"
        placeholder={strings.enteremail}
        label={strings.dea}
        keyboardType="email-address"
      />
      <ReportMessage text={messages.email} />

      {sending ? (
        <Text style={styles.sending} accessibilityLiveRegion="polite">
          Sending...
        </Text>
      ) : null}
      <RoundButton
        label={strings.submitCaps}
        look="outlined"
        onPress={() => void submit()}
        disabled={sending}
        style={styles.submit}
      />

      <Text style={styles.disclaimer}>
        <Text style={styles.bold}>{strings.disctitle}</Text> {strings.discdes}
      </Text>

      <PlaceSearchWindow
        visible={searching}
        placeholder={strings.ecol}
        onClose={() => setSearching(false)}
        onChoose={choosePlace}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  page: { padding: theme.spacing, paddingBottom: 40 },
  place: {
    height: 46,
    borderWidth: 1,
    borderColor: '#8fa3bf',
    borderRadius: theme.radius,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: '#f6f8fa',
  },
  placeText: { fontSize: 16, color: theme.textColor },
  placeholder: { color: theme.placeholderText },
  hint: { marginTop: 4, fontSize: 12, color: theme.mutedText },
  sending: { marginTop: 20, textAlign: 'center', fontSize: 16, color: '#2e7d32', fontWeight: '600' },
  submit: { marginTop: 20, width: '70%' },
  disclaimer: { marginTop: 24, fontSize: 12, lineHeight: 18, color: theme.mutedText },
  bold: { fontWeight: '700', color: theme.textColor },
});
