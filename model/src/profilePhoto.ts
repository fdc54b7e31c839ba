/**
 * An account's profile photo in the file store: one object in the account's own folder, each new
 * photo replacing the last, so the store never keeps photos nobody sees.
 */
export const profilePhotoPath = (email: string): string => `${email}/newfile.jpg`;

/** The photo is cropped to a square of this many pixels a side and stored as a JPEG. */
export const PROFILE_PHOTO_SIDE = 300;
export const PROFILE_PHOTO_TYPE = 'image/jpeg';

/** The largest picture the file stores take, on both backends. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
