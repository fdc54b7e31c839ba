import { PROFILE_PHOTO_SIDE } from '@brivanta/model';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

export interface PhotoPicker {
  /**
   * Lets the person choose one of their pictures (on the web, through the browser's file
   * chooser) and answers it as a square JPEG of the profile photo's size, in Base64; null when
   * they cancel. Fails when the chosen file is not a picture.
   */
  pickSquarePhoto(): Promise<string | null>;
}

/** The centred square of a picture, so the crop never stretches a face. */
function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return { originX: (width - side) / 2, originY: (height - side) / 2, width: side, height: side };
}

export const photoPicker: PhotoPicker = {
  async pickSquarePhoto() {
    // Phones let the person frame the square themselves; the browser has no such step.
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset) return null;
    if (!(asset.width > 0 && asset.height > 0)) throw new Error('the chosen file is not a picture');
    // Re-encoded whatever it was, so only a small JPEG ever leaves the device.
    const context = ImageManipulator.manipulate(asset.uri)
      .crop(centredSquare(asset.width, asset.height))
      .resize({ width: PROFILE_PHOTO_SIDE, height: PROFILE_PHOTO_SIDE });
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85, base64: true });
        if (!saved.base64) throw new Error('the photo could not be encoded');
        return saved.base64;
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
