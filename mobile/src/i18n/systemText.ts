import { en, type StringKey } from './en';
import { strings } from './strings';

const keyOfEnglish = new Map<string, StringKey>();
for (const key of Object.keys(en) as StringKey[]) {
  if (!keyOfEnglish.has(en[key])) keyOfEnglish.set(en[key], key);
}

/**
 * A text that travels between devices (a push's title and body) goes in English, the table's
 * reference column; the receiving device shows it in its own language. Any other text stays as it came.
 */
export function inCurrentLanguage(text: string): string {
  const key = keyOfEnglish.get(text);
  return key ? strings[key] : text;
}

/** The English text of a key, as it goes out to another device. */
export const sentText = (key: StringKey): string => en[key];
