import type { LanguageCode } from './languages';
import { strings } from './strings';

/**
 * The dayjs locale that writes dates in each language. dayjs has no isiZulu or isiXhosa locale,
 * so those two keep the English month and day names, as dates are commonly written in South Africa.
 * Each locale comes in with its language's table (`loadLanguage.ts`).
 */
const DAYJS_LOCALES: Readonly<Record<LanguageCode, string>> = {
  en: 'en',
  fr: 'fr',
  de: 'de',
  es: 'es',
  po: 'pt',
  jp: 'ja',
  ch: 'zh-cn',
  af: 'af',
  zu: 'en',
  xh: 'en',
};

/** The dayjs locale of the language in use, for dates shown (never for dates stored or sent). */
export const dayjsLocale = (): string => DAYJS_LOCALES[strings.getLanguage()];
