/**
 * A Facebook account's key: its Facebook id under a mail domain the team owns, so it reads like
 * the e-mail keys of password accounts. The access rules name the same suffix, and a password
 * account with an address under it never owns the key (nobody can verify such an address).
 */
export const FACEBOOK_KEY_SUFFIX = '@facebook.brivanta.co.za';

export const facebookKeyOf = (facebookId: string): string => `${facebookId}${FACEBOOK_KEY_SUFFIX}`;

export const isFacebookKey = (key: string): boolean => key.toLowerCase().endsWith(FACEBOOK_KEY_SUFFIX);
