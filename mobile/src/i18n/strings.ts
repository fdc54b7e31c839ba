import { en, type StringKey, type StringTable } from './en';
import type { LanguageCode } from './languages';

/** The tables in hand, by language: English always, another once `loadLanguage` has fetched it. */
export type LanguageTables = Partial<Record<LanguageCode, StringTable>> & { readonly en: StringTable };

/** The app's tables: English comes with the start-up code, the others are chunks of their own. */
export const loadedTables: LanguageTables = { en };

export interface StringsControl {
  setLanguage(code: LanguageCode): void;
  getLanguage(): LanguageCode;
}

/** Reading a key gives its text in the current language. */
export type Strings = StringTable & StringsControl;

export function createStrings(table: LanguageTables = loadedTables): Strings {
  let current: LanguageCode = 'en';
  const control: StringsControl = {
    setLanguage(code) {
      // A code whose table is not in hand keeps the language in use rather than blanking every text.
      if (table[code]) current = code;
    },
    getLanguage: () => current,
  };
  const strings = Object.create(null) as Record<string, unknown>;
  Object.assign(strings, control);
  for (const key of Object.keys(table.en) as StringKey[]) {
    Object.defineProperty(strings, key, {
      enumerable: true,
      get: () => (table[current] ?? table.en)[key],
    });
  }
  return Object.freeze(strings) as Strings;
}

/** The one strings object of the app. */
export const strings: Strings = createStrings();
