// Before the @: letters and digits of any script (with the marks that make up accented letters)
// and the symbols an address may hold, the apostrophe of o'neil@… among them. Not "/": the
// address is the account's key, and a key is one segment of a document path.
const LOCAL_PART = /^[\p{L}\p{M}\p{N}!#$%&'*+=?^_`{|}~.-]{1,64}$/u;
// A domain label: letters and digits, with hyphens inside only.
const LABEL = /^[\p{L}\p{M}\p{N}](?:[\p{L}\p{M}\p{N}-]{0,61}[\p{L}\p{M}\p{N}])?$/u;
// Top-level domains are letters only (.za, .africa, .email), or an internationalised one in its xn-- form.
const TOP_LEVEL = /^(?:\p{L}{2,63}|xn--[a-z0-9-]{1,59})$/iu;
const MAX_LENGTH = 254;

/** The e-mail form the sign-up, sign-in and reset forms accept. */
export function isEmailAddress(text: string): boolean {
  if (text.length > MAX_LENGTH) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local = '', domain = ''] = parts;
  const labels = domain.split('.');
  const topLevel = labels.at(-1) ?? '';
  return (
    LOCAL_PART.test(local) &&
    labels.length >= 2 &&
    labels.every((label) => LABEL.test(label)) &&
    TOP_LEVEL.test(topLevel)
  );
}
