export type { StringKey, StringTable } from './en';
export { LANGUAGE_MENU, LANGUAGE_TAGS, languageCodeOf, type LanguageCode } from './languages';
export { isLanguageLoaded, loadLanguage } from './loadLanguage';
export { createStrings, strings, type LanguageTables, type Strings } from './strings';
export { dayjsLocale } from './dateLocale';
export { inCurrentLanguage, sentText } from './systemText';
