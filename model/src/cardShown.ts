/** How a saved card is shown: its number behind a mask, then its last four characters. */
export function maskedCardNumber(number: unknown): string {
  const digits = typeof number === 'string' && number ? number : '0000';
  return `**** **** **** ${digits.slice(-4)}`;
}

/** "exp: 7/26": the month and year as stored, with no leading zeros added. */
export const cardExpiry = (month: unknown, year: unknown): string => `${String(month)}/${String(year)}`;

/** An expiry typed as "MM/YY" in whole numbers, as the card record keeps it; null when it is not one. */
export function expiryParts(expiry: string): { month: number; year: number } | null {
  const match = /^\s*(\d{1,2})\s*\/\s*(\d{2})\s*$/.exec(expiry);
  if (!match) return null;
  const month = Number(match[1]);
  return month >= 1 && month <= 12 ? { month, year: Number(match[2]) } : null;
}
