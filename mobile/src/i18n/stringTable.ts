import { af } from './af';
import { ch } from './ch';
import { de } from './de';
import { en, type StringTable } from './en';
import { es } from './es';
import { fr } from './fr';
import { jp } from './jp';
import type { LanguageCode } from './languages';
import { po } from './po';
import { xh } from './xh';
import { zu } from './zu';

/**
 * Every language's table at once, for tests and checks that go through them all. The app never
 * imports this: it would bring every table into the start-up code (`loadLanguage.ts` fetches them).
 */
export const STRING_TABLE: Readonly<Record<LanguageCode, StringTable>> = Object.freeze({
  en,
  fr,
  de,
  es,
  po,
  jp,
  ch,
  af,
  zu,
  xh,
});
