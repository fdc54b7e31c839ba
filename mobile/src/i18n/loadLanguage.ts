// dayjs declares its locale modules here; each is fetched below only to register itself with dayjs.
/// <reference types="dayjs/locale" />
import type { StringTable } from './en';
import type { LanguageCode } from './languages';
import { loadedTables, type LanguageTables } from './strings';

type OtherLanguage = Exclude<LanguageCode, 'en'>;

/**
 * Each language but English is a chunk of its own, fetched with its dayjs locale (see
 * `dateLocale.ts`; isiZulu and isiXhosa write dates in English), so the start-up code carries
 * English alone. The paths are written out: the bundler makes a chunk of each `import()` it sees.
 */
const FETCH_TABLE: Readonly<Record<OtherLanguage, () => Promise<StringTable>>> = {
  fr: async () => (await Promise.all([import('./fr'), import('dayjs/locale/fr')]))[0].fr,
  de: async () => (await Promise.all([import('./de'), import('dayjs/locale/de')]))[0].de,
  es: async () => (await Promise.all([import('./es'), import('dayjs/locale/es')]))[0].es,
  po: async () => (await Promise.all([import('./po'), import('dayjs/locale/pt')]))[0].po,
  jp: async () => (await Promise.all([import('./jp'), import('dayjs/locale/ja')]))[0].jp,
  ch: async () => (await Promise.all([import('./ch'), import('dayjs/locale/zh-cn')]))[0].ch,
  af: async () => (await Promise.all([import('./af'), import('dayjs/locale/af')]))[0].af,
  zu: async () => (await import('./zu')).zu,
  xh: async () => (await import('./xh')).xh,
};

/** Whether a language's texts can be shown now, without a fetch. */
export const isLanguageLoaded = (code: LanguageCode, tables: LanguageTables = loadedTables): boolean =>
  tables[code] !== undefined;

/**
 * Puts a language's table (and its date names) in hand, fetching its chunk the first time.
 * Settles once `strings.setLanguage(code)` can take effect; a code it does not know (an old
 * stored value) settles at once and leaves the language in use.
 */
export async function loadLanguage(code: LanguageCode, tables: LanguageTables = loadedTables): Promise<void> {
  if (code === 'en' || isLanguageLoaded(code, tables) || !(code in FETCH_TABLE)) return;
  tables[code] = await FETCH_TABLE[code]();
}
