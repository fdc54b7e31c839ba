/**
 * An account's key: its e-mail address as the auth service keeps it, trimmed and in lower case.
 * Account documents are stored under it, so an address typed as " Thandi@Example.co.za" opens
 * the same account as "thandi@example.co.za".
 */
// One form of each accented letter too (ë typed as one character or as e and a mark), so both open one account.
export const accountKeyOf = (email: string): string => email.trim().normalize('NFC').toLowerCase();
