/** The shortest password the app's forms take; the auth services would take shorter ones. */
export const MIN_PASSWORD_LENGTH = 8;
