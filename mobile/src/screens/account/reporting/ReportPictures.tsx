/*
 * Draws the picture part of the report form: a button that asks for a new picture, the pictures
 * listed so far, and a spinner while one is uploading. It keeps no state of its own; the list and
 * the uploading flag come from the parent, and presses go back through the two callbacks. During
 * an upload the button is disabled, while the remove marks keep working.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import type { Strings } from '@/i18n';

interface ReportPicturesProps {
  strings: Strings;
  /**
   * Addresses that the image view can load, in the order shown. An address is also the row's key,
   * so two equal entries would clash.
   */
  pictures: readonly string[];
  /** A picture is on its way to the file store. */
  uploading: boolean;
  onTake: () => void;
  /**
   * Gets the address and not the position, because positions shift when an earlier picture goes.
   */
  onRemove: (address: string) => void;
}

/** "Camera", then one row per picture taken: its thumbnail and a red mark that takes it off the list. */
export function ReportPictures({ strings, pictures, uploading, onTake, onRemove }: ReportPicturesProps) {
  // The numbers read aloud come from the position, counted from 1: with two pictures listed,
  // removing "Picture 1" turns the second into "Picture 1".
  return (
    <View>
      <Pressable
        style={({ pressed }) => [styles.camera, (pressed || uploading) && styles.dimmed]}
        onPress={onTake}
        disabled={uploading}
        accessibilityRole="button"
        accessibilityLabel={strings.camera}
        accessibilityState={{ disabled: uploading, busy: uploading }}
      >
        <Ionicons name="camera-outline" size={18} color={theme.brandPrimary} />
        <Text style={styles.cameraText}>{strings.camera}</Text>
      </Pressable>
      {pictures.map((address, i) => (
        <View key={address} style={styles.row}>
          <Image
            source={{ uri: address }}
            style={styles.thumbnail}
            accessibilityLabel={strings.pictureNumber.replace('{n}', String(i + 1))}
          />
          <Pressable
            onPress={() => onRemove(address)}
            accessibilityRole="button"
            accessibilityLabel={strings.removePictureNumber.replace('{n}', String(i + 1))}
            hitSlop={10}
          >
            <Ionicons name="close-circle" size={24} color={theme.danger} />
          </Pressable>
        </View>
      ))}
      {uploading ? (
        <ActivityIndicator
          style={styles.row}
          color={theme.brandPrimary}
          accessibilityLabel={strings.uploadingPicture}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  camera: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderColor: theme.brandPrimary,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  dimmed: { opacity: 0.6 },
  cameraText: { fontSize: 14, color: theme.brandPrimary, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 10, alignSelf: 'flex-start' },
  thumbnail: { width: 50, height: 40, borderRadius: 4, backgroundColor: '#eceff1' },
});
