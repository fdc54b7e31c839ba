/** Language codes as stored in the user slice (`po`, `jp`, `ch` are the app's own codes). */
export type LanguageCode = 'en' | 'fr' | 'de' | 'es' | 'po' | 'jp' | 'ch' | 'af' | 'zu' | 'xh';

/** The standard language tag of each code, for dates and numbers written the platform's way. */
export const LANGUAGE_TAGS: Readonly<Record<LanguageCode, string>> = Object.freeze({
  en: 'en-ZA',
  fr: 'fr',
  de: 'de',
  es: 'es',
  po: 'pt',
  jp: 'ja',
  ch: 'zh',
  af: 'af-ZA',
  zu: 'zu-ZA',
  xh: 'xh-ZA',
});

/** Both language menus list these names, in this order. */
export const LANGUAGE_MENU: readonly { name: string; code: LanguageCode }[] = Object.freeze([
  { name: 'English', code: 'en' },
  { name: 'Français', code: 'fr' },
  { name: 'Deutsche', code: 'de' },
  { name: 'Español', code: 'es' },
  { name: 'Português', code: 'po' },
  { name: '日本語', code: 'jp' },
  { name: '普通话', code: 'ch' },
  { name: 'Afrikaans', code: 'af' },
  { name: 'isiZulu', code: 'zu' },
  { name: 'isiXhosa', code: 'xh' },
]);

/** A menu name maps to its code; a name the menu does not list means Chinese, as it always has. */
export function languageCodeOf(menuName: string): LanguageCode {
  return LANGUAGE_MENU.find((entry) => entry.name === menuName)?.code ?? 'ch';
}
