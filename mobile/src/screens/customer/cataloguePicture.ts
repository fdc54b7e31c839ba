import { settings } from '@/services/settings';

/** A catalogue picture's download address, from the object's name. */
export const cataloguePicture = (object: string): string =>
  `${settings.cataloguePictureBase}/${encodeURIComponent(object)}${settings.cataloguePictureQuery}`;
