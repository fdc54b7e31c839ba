import { PROFILE_PHOTO_SIDE } from '@brivanta/model';

export interface PhotoPicker {
  /**
   * Lets the person choose one of their pictures (on the web, through the browser's file
   * chooser) and answers it as a square JPEG of the profile photo's size, in Base64; null when
   * they cancel. Fails when the chosen file is not a picture.
   */
  pickSquarePhoto(): Promise<string | null>;
}

export const photoPicker: PhotoPicker = {
  async pickSquarePhoto() {
    // The picker and the encoder load on the first photo, not with the start-up code.
    const [{ launchImageLibraryAsync }, { framedJpeg }] = await Promise.all([
      import('expo-image-picker'),
      import('./framedJpeg'),
    ]);
    // Phones let the person frame the square themselves; the browser has no such step.
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset) return null;
    if (!(asset.width > 0 && asset.height > 0)) throw new Error('the chosen file is not a picture');
    // The centred square, so the crop never stretches a face.
    return framedJpeg(asset, { width: PROFILE_PHOTO_SIDE, height: PROFILE_PHOTO_SIDE });
  },
};
