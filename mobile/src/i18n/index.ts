export type { StringKey, StringTable } from './en';
export { LANGUAGE_MENU, LANGUAGE_TAGS, languageCodeOf, type LanguageCode } from './languages';
export { STRING_TABLE } from './stringTable';
export { createStrings, strings, type Strings } from './strings';
export { dayjsLocale } from './dateLocale';
export { inCurrentLanguage, sentText } from './systemText';
