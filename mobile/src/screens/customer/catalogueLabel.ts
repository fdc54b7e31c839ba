import { strings } from '@/i18n';

/** A catalogue name's label in the current language: names are keys of the string table. */
export const catalogueLabel = (name: string): string =>
  (strings as unknown as Record<string, string | undefined>)[name] ?? name;
