/*
 * Checks the language tables, the strings object that reads them, the loading of a table on
 * demand, and the menu names that lead to codes. The loading tests hand in a table object holding
 * English alone, so each starts with nothing else loaded and leaves the shared tables as they
 * were.
 */
import {
  createStrings,
  isLanguageLoaded,
  LANGUAGE_MENU,
  languageCodeOf,
  loadLanguage,
  type LanguageCode,
  type LanguageTables,
} from '.';
import { STRING_TABLE } from './stringTable';

describe('string table', () => {
  const languages = Object.keys(STRING_TABLE) as LanguageCode[];

  test.each(languages)('%s has a text for every key', (code) => {
    // A text of spaces counts as empty too. The entries are kept, so a failure shows which keys
    // are blank.
    const empty = Object.entries(STRING_TABLE[code]).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  test.each(languages)('noCards in %s shows on two lines', (code) => {
    // Exactly one line break is required: none would give one part, and two would give three.
    expect(STRING_TABLE[code].noCards.split('\n')).toHaveLength(2);
  });

  test('TBM and tbm are different keys', () => {
    expect(STRING_TABLE.en.TBM).toBe('TBM');
    expect(STRING_TABLE.en.tbm).toBe('Tender Briefing Messenger');
  });
});

describe('strings object', () => {
  test('starts in English and follows the language set', () => {
    const strings = createStrings();
    expect(strings.Elevator).toBe('Elevator Mechanic');
    strings.setLanguage('de');
    expect(strings.getLanguage()).toBe('de');
    expect(strings.Home).toBe(STRING_TABLE.de.Home);
  });

  test('an unknown code keeps the language in use', () => {
    const strings = createStrings();
    strings.setLanguage('fr');
    // The cast brings in a code outside the type, as an old stored value could. The language stays
    // French and does not fall back to English.
    strings.setLanguage('xx' as LanguageCode);
    expect(strings.Login).toBe(STRING_TABLE.fr.Login);
  });
});

describe('loading a language', () => {
  test.each(LANGUAGE_MENU.map(({ code }) => code))('%s loads its own table', async (code) => {
    const tables: LanguageTables = { en: STRING_TABLE.en };
    await loadLanguage(code, tables);
    expect(isLanguageLoaded(code, tables)).toBe(true);
    // `toBe` asks for the same object, so a chunk filed under the wrong code fails even if its
    // texts look alike. English is already in hand and returns without a fetch.
    expect(tables[code]).toBe(STRING_TABLE[code]);
  });

  test('a language not yet loaded keeps English until its table is in', async () => {
    const tables: LanguageTables = { en: STRING_TABLE.en };
    const strings = createStrings(tables);
    // This early call is dropped, not remembered, which is why the language has to be set again
    // after the load.
    strings.setLanguage('zu');
    expect(strings.getLanguage()).toBe('en');
    expect(strings.Login).toBe(STRING_TABLE.en.Login);
    await loadLanguage('zu', tables);
    strings.setLanguage('zu');
    expect(strings.Login).toBe(STRING_TABLE.zu.Login);
  });

  test('an unknown stored code settles without a fetch and changes nothing', async () => {
    const tables: LanguageTables = { en: STRING_TABLE.en };
    await loadLanguage('xx' as LanguageCode, tables);
    // The keys are compared because a code stored with an undefined table would still count as a
    // change.
    expect(Object.keys(tables)).toEqual(['en']);
  });
});

describe('language menu names', () => {
  test.each([
    ['English', 'en'],
    ['Français', 'fr'],
    ['Deutsche', 'de'],
    ['Español', 'es'],
    ['Português', 'po'],
    ['日本語', 'jp'],
    ['普通话', 'ch'],
    ['Afrikaans', 'af'],
    ['isiZulu', 'zu'],
    ['isiXhosa', 'xh'],
    ['Klingon', 'ch'],
  ])('%s → %s', (name, code) => {
    // 'Klingon' is not in the menu and so gives 'ch', the fallback for unlisted names.
    expect(languageCodeOf(name)).toBe(code);
  });

  test('lists the ten languages in menu order', () => {
    expect(LANGUAGE_MENU.map((entry) => entry.code)).toEqual([
      'en',
      'fr',
      'de',
      'es',
      'po',
      'jp',
      'ch',
      'af',
      'zu',
      'xh',
    ]);
  });
});
