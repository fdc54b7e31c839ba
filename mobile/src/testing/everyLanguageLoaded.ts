import { LANGUAGE_MENU, loadLanguage } from '@/i18n';

// Tests switch languages at will, as the app does once a language's chunk is in: every table is
// fetched, through the app's own loader, before any test runs.
beforeAll(() => Promise.all(LANGUAGE_MENU.map(({ code }) => loadLanguage(code))));
