/**
 * An account's key: its e-mail address as the auth service keeps it, trimmed and in lower case.
 * Account documents are stored under it, so an address typed as " Thandi@Example.co.za" opens
 * the same account as "thandi@example.co.za".
 */
export const accountKeyOf = (email: string): string => email.trim().toLowerCase();
