import { MAX_PICTURE_BYTES } from '@brivanta/model';
import type { Frame } from './framedJpeg';

/** Why a photo was not taken, for the person to be told. */
export type PictureRefusal = 'no-camera' | 'too-large' | 'not-a-picture';

export class PictureRefused extends Error {
  constructor(readonly refusal: PictureRefusal) {
    super(`picture refused: ${refusal}`);
    this.name = 'PictureRefused';
  }
}

export interface Camera {
  /**
   * A photo from the camera (on the web, the browser's file chooser, which offers the camera on
   * a phone), cropped to the frame and encoded as a JPEG; null when the person cancels. Refuses
   * what is no picture, or a file too large to read.
   */
  take(frame: Frame): Promise<Uint8Array | null>;
}

const bytesOfBase64 = (base64: string): Uint8Array => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

export const deviceCamera: Camera = {
  async take(frame) {
    // The picker and the encoder load on the first photo, not with the start-up code.
    const [{ launchCameraAsync, requestCameraPermissionsAsync }, { framedJpeg }] = await Promise.all([
      import('expo-image-picker'),
      import('./framedJpeg'),
    ]);
    if (!(await requestCameraPermissionsAsync()).granted) throw new PictureRefused('no-camera');
    // Phones let the person frame the picture themselves; the browser has no such step.
    const taken = await launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [frame.width, frame.height],
    });
    const asset = taken.canceled ? undefined : taken.assets?.[0];
    if (!asset) return null;
    if ((asset.fileSize ?? 0) > MAX_PICTURE_BYTES) throw new PictureRefused('too-large');
    if (!(asset.width > 0 && asset.height > 0)) throw new PictureRefused('not-a-picture');
    return bytesOfBase64(await framedJpeg(asset, frame));
  },
};
