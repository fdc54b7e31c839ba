import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createStrings } from '@/i18n';
import { buildRestoredStore } from '@/testing/buildTestStore';
import { memoryStorage } from '@/testing/memoryStorage';

import { LanguageMenu } from './LanguageMenu';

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
});
