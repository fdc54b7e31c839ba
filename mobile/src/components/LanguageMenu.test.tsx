/*
 * Presses rows of the language menu and compares three results: the close callback, the language
 * of the strings object and the code in the store. A language whose table is loaded switches
 * during the press itself; one without goes through a fetch, so those tests wait before their
 * final checks. They create that case by taking isiZulu out of the shared loadedTables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createStrings } from '@/i18n';
import { loadedTables } from '@/i18n/strings';
import { STRING_TABLE } from '@/i18n/stringTable';
import { buildRestoredStore } from '@/testing/buildTestStore';
import { memoryStorage } from '@/testing/memoryStorage';

import { LanguageMenu } from './LanguageMenu';

/**
 * Each test gets its own store, storage and strings object, so a language chosen in one does not
 * carry over to the next.
 */
async function renderMenu() {
  const { store } = await buildRestoredStore({ storage: memoryStorage().storage, services: {}, groups: [] });
  const strings = createStrings();
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <LanguageMenu visible heading={strings.ChooseLanguage} strings={strings} onClose={onClose} closesOnBack />
    </Provider>,
  );
  return { store, strings, onClose };
}

describe('LanguageMenu', () => {
  // The codes are the app's own and not always the ISO ones: Português is 'po' and 普通话 is 'ch'.
  test.each([
    ['Deutsche', 'de'],
    ['Português', 'po'],
    ['普通话', 'ch'],
  ])('choosing %s hides the menu, switches the texts and stores %s', async (name, code) => {
    const { store, strings, onClose } = await renderMenu();
    fireEvent.press(screen.getByText(name));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(strings.getLanguage()).toBe(code);
    expect(store.getState().user.lang).toBe(code);
  });

  test('the close icon hides the menu and changes nothing', async () => {
    const { store, strings, onClose } = await renderMenu();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(strings.getLanguage()).toBe('en');
    expect(store.getState().user.lang).toBe('en');
  });

  describe('a language still to be fetched', () => {
    // As on a first choice in the app: isiZulu's table is not in hand yet.
    beforeEach(() => delete loadedTables.zu);
    // The tables and the module mock outlive a single test, so both are put back here, even after
    // a failed one.
    afterEach(() => {
      jest.dontMock('@/i18n/zu');
      loadedTables.zu = STRING_TABLE.zu;
    });

    test('keeps the menu open with a spinner, then switches once its table is in', async () => {
      const { store, strings, onClose } = await renderMenu();
      fireEvent.press(screen.getByText('isiZulu'));
      expect(screen.getByLabelText(strings.loading)).toBeTruthy();
      expect(onClose).not.toHaveBeenCalled();
      expect(strings.getLanguage()).toBe('en');
      // Another choice waits for the one on its way.
      fireEvent.press(screen.getByText('Deutsche'));
      // The press on Deutsche is dropped, not queued: once the fetch is done the language is 'zu'
      // and stays so.
      expect(strings.getLanguage()).toBe('en');
      // Lets the fetch's promise chain settle inside act, so that its state changes are drawn
      // before the checks.
      await act(async () => undefined);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(strings.getLanguage()).toBe('zu');
      expect(store.getState().user.lang).toBe('zu');
      expect(screen.queryByLabelText(strings.loading)).toBeNull();
    });

    test('a failed fetch leaves the language and says so on its row', async () => {
      // The factory throws when the module is loaded, which makes the fetch reject. Unlike
      // jest.mock, doMock is not hoisted, so it applies only to loads after this point.
      jest.doMock('@/i18n/zu', () => {
        throw new Error('offline');
      });
      const { store, strings, onClose } = await renderMenu();
      fireEvent.press(screen.getByText('isiZulu'));
      await act(async () => undefined);
      expect(screen.getByText(strings.checkNetwork)).toBeTruthy();
      // Closing is part of applying a language, so after a failure the menu stays open with the
      // message in view.
      expect(onClose).not.toHaveBeenCalled();
      expect(strings.getLanguage()).toBe('en');
      expect(store.getState().user.lang).toBe('en');
    });
  });
});
