import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface Frame {
  width: number;
  height: number;
}

/** The largest centred part of a picture of the frame's shape, so the crop never stretches it. */
function centredCrop(width: number, height: number, frame: Frame) {
  const scale = Math.min(width / frame.width, height / frame.height);
  const crop = { width: Math.round(frame.width * scale), height: Math.round(frame.height * scale) };
  return { originX: Math.floor((width - crop.width) / 2), originY: Math.floor((height - crop.height) / 2), ...crop };
}

/**
 * A picked picture cut to the frame's shape, scaled to its size and encoded as a JPEG, in Base64:
 * re-encoded whatever it was, so only a small JPEG ever leaves the device.
 */
export async function framedJpeg(picture: { uri: string; width: number; height: number }, frame: Frame) {
  const context = ImageManipulator.manipulate(picture.uri)
    .crop(centredCrop(picture.width, picture.height, frame))
    .resize(frame);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85, base64: true });
      if (!saved.base64) throw new Error('the picture could not be encoded');
      return saved.base64;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
