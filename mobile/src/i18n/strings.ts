import type { StringKey, StringTable } from './en';
import type { LanguageCode } from './languages';
import { STRING_TABLE } from './stringTable';

export interface StringsControl {
  setLanguage(code: LanguageCode): void;
  getLanguage(): LanguageCode;
}

/** Reading a key gives its text in the current language. */
export type Strings = StringTable & StringsControl;

export function createStrings(table: Readonly<Record<LanguageCode, StringTable>> = STRING_TABLE): Strings {
  let current: LanguageCode = 'en';
  const control: StringsControl = {
    setLanguage(code) {
      // A code the table does not know keeps the language in use rather than blanking every text.
      if (code in table) current = code;
    },
    getLanguage: () => current,
  };
  const strings = Object.create(null) as Record<string, unknown>;
  Object.assign(strings, control);
  for (const key of Object.keys(table.en) as StringKey[]) {
    Object.defineProperty(strings, key, {
      enumerable: true,
      get: () => table[current][key],
    });
  }
  return Object.freeze(strings) as Strings;
}

/** The one strings object of the app. */
export const strings: Strings = createStrings();
