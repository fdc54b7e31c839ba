import { PROVIDER_CATEGORIES, type CatalogueEntry } from '@brivanta/model';

/** The categories a provider may choose, in catalogue order: the trades, never "TBM" or "Reporting". */
export const PROVIDER_CATEGORY_NAMES: readonly string[] = PROVIDER_CATEGORIES.map((item) => item.name);

/** The sub-categories of a category as the account keeps them: the name and the picture's object. */
export const subCategoriesOf = (category: string): CatalogueEntry[] =>
  (PROVIDER_CATEGORIES.find((item) => item.name === category)?.subCategories ?? []).map((sub) => ({
    name: sub.name,
    image: sub.picture,
  }));

/** The entries whose name begins with what was typed, ignoring case; the text is compared as it is, no pattern. */
export const startingWith = <T extends { name: string }>(entries: readonly T[], typed: string): T[] => {
  const start = typed.toLowerCase();
  return entries.filter((entry) => entry.name.toLowerCase().startsWith(start));
};

/** The list with each new entry added at the end, unless one of the same name is already there. */
export function withNew<T extends { name: string }>(list: readonly T[], entries: readonly T[]): T[] {
  const merged = [...list];
  for (const entry of entries) if (!merged.some((kept) => kept.name === entry.name)) merged.push(entry);
  return merged;
}

/** The fee as a whole number of rand, 0 when it holds none. */
export const wholeFee = (fee: unknown): number => {
  const whole = Number.parseInt(String(fee ?? ''), 10);
  return Number.isFinite(whole) ? whole : 0;
};
