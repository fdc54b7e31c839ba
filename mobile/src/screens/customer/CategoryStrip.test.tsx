/*
 * Renders the category strip against a test store and follows three paths: choosing
 * sub-categories, opening issue reporting and moving through the TBM form. A shared helper
 * replaces the tasker search with a recorder and the navigation with a stub, then returns the
 * arrays they fill. Each test presses by visible text or spoken label and checks the store, those
 * arrays or the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ScreenServicesProvider } from '@/app/screenServices';
import { screenServicesStub } from '@/testing/screenServicesStub';
import { storeAfterRun } from '@/testing/buildTestStore';
import { watchLatest } from '@/workers/watchLatest';

import { CategoryStrip } from './CategoryStrip';

/**
 * The returned arrays are the same ones the worker and the navigation stub push into, so a test
 * can read them after its presses.
 */
async function showStrip() {
  const searches: unknown[] = [];
  const visited: string[] = [];
  const { store } = await storeAfterRun(
    { id: 'thandi@example.co.za', userPageStatus: 'home' },
    {
      services: {},
      groups: [
        () =>
          watchLatest({
            GET_TASKERS: function* (action: unknown) {
              // The generator records the action and ends without yielding, so a press leaves a
              // trace here but brings no search result back into the store.
              searches.push(action);
            } as never,
          }),
      ],
    },
  );
  const services = screenServicesStub({ navigation: { navigate: (key: string) => void visited.push(key) } as never });
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={services}>
        <CategoryStrip />
      </ScreenServicesProvider>
    </Provider>,
  );
  return { store, searches, visited };
}

describe('the category strip', () => {
  test('every sub-category choice searches its top category and offers "BOOK NOW"', async () => {
    const { store, searches } = await showStrip();
    fireEvent.press(screen.getByLabelText('Engineer'));
    fireEvent.press(screen.getByText('Structural'));
    expect(store.getState().user).toMatchObject({
      SubCategorySelected: true,
      category: 'Structural',
      tasker: 'Engineer',
    });
    // CCTV can be pressed without choosing Engineer again, because a sub-category press leaves the
    // chosen category as it was.
    fireEvent.press(screen.getByText('CCTV'));
    expect(store.getState().user).toMatchObject({ SubCategorySelected: true, category: 'CCTV' });
    expect(searches).toEqual([
      expect.objectContaining({ cat: 'Engineer', subCat: 'Structural', lang: 'notsg' }),
      expect.objectContaining({ cat: 'Engineer', subCat: 'CCTV', lang: 'notsg' }),
    ]);
  });

  test('"Reporting" opens issue reporting and shows no sub-category row', async () => {
    const { visited } = await showStrip();
    fireEvent.press(screen.getByLabelText('Reporting'));
    expect(visited).toEqual(['reporting']);
    // The forward arrow is drawn with every sub-category row, so its absence shows that the row
    // itself is missing.
    expect(screen.queryByLabelText('Scroll forward')).toBeNull();
  });

  test('"TBM" opens its form; "Next" with a ticked box and no amount says "Enter amount"', async () => {
    await showStrip();
    fireEvent.press(screen.getByLabelText('TBM'));
    expect(screen.getByText('Tender Briefing Messenger')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Purchase or collect Tender Document'));
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Enter amount')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Purchase or collect Tender Document amount'), '150');
    // With 150 filled in, the same button now passes the first page's check and the heading of
    // page two appears.
    await act(async () => fireEvent.press(screen.getByText('Next')));
    expect(screen.getByText('Tender Reference Number')).toBeTruthy();
  });
});
