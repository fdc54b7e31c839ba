/*
 * Renders the list screen over a real store with a stubbed navigation, and checks its empty text,
 * its order and where its presses lead. The field preparation is then tested directly, without
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ScreenServicesProvider } from '@/app/screenServices';
import TripActions from '@/state/trip';
import type { DocumentRecord } from '@/state/user';
import { storeAfterRun } from '@/testing/buildTestStore';
import { screenServicesStub } from '@/testing/screenServicesStub';

import { providerCardFields } from './providerCardFields';
import { ProviderListScreen } from './ProviderListScreen';

const ORIGIN = { latitude: -33.92, longitude: 18.42, address: 'Long St', placeID: 'p1', name: 'Long Street' };
/**
 * Lies 0.01 degrees south of the origin, about 1.1 km, which rounds up to the 2 km expected below.
 */
const NEAR = {
  uniqueId: 'sipho@x.za',
  name: 'Sipho',
  fee: 350,
  rating: [4, 5],
  location: { latitude: -33.93, longitude: 18.42 },
};
/**
 * About 6.7 km from the origin, so it belongs after the other provider.
 */
const FAR = {
  uniqueId: 'anele@x.za',
  name: 'Anele',
  fee: 400,
  rating: [3],
  location: { latitude: -33.97, longitude: 18.46 },
};

/**
 * Hands back the live array of navigation calls: presses made after the return still land in it.
 */
async function listOf(allTasker: DocumentRecord[] | null) {
  const moves: [string, unknown][] = [];
  const navigation = { navigate: (key: string, params?: unknown) => void moves.push([key, params]) };
  const { store } = await storeAfterRun(
    { id: 'thandi@x.za', isLoggedIn: true, allTasker, category: 'Plumber' },
    { services: {} as never, groups: [] },
  );
  // Set before the render, so the cards can work out distances from their first drawing.
  store.dispatch(TripActions.selectedTripLocation({ key: 'origin', data: ORIGIN }));
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={screenServicesStub({ navigation: navigation as never })}>
        <ProviderListScreen />
      </ScreenServicesProvider>
    </Provider>,
  );
  return moves;
}

describe('the provider list', () => {
  // Each inner array is one argument list, so the cases pass an empty list and null.
  test.each([[[]], [null]])('with candidates %j says nobody is there', async (allTasker) => {
    await listOf(allTasker);
    expect(screen.getByText('No TSP available with this category')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Book' })).toBeNull();
  });

  test('keeps the search’s nearest-first order and books the card’s own provider', async () => {
    const moves = await listOf([NEAR, FAR]);
    expect(screen.getByRole('header').props.children).toBe('Plumber');
    const names = screen.getAllByText(/^(Sipho|Anele)$/).map((node) => node.props.children);
    expect(names).toEqual(['Sipho', 'Anele']);
    // The second button belongs to the second card; a handler bound to the wrong item would show
    // up as the near provider in the expected moves.
    fireEvent.press(screen.getAllByRole('button', { name: 'Book' })[1]!);
    fireEvent.press(screen.getByRole('button', { name: 'Profile of Sipho' }));
    expect(moves).toEqual([
      ['booking', { tasker: FAR }],
      ['taskerprofilrepage', undefined],
    ]);
  });
});

describe("a provider card's fields", () => {
  // The last case spells its coordinates with underscores, and its 0 km must not turn into null.
  test.each([
    ['everything known', NEAR, { name: 'Sipho', rating: 5, km: 2, fee: '350' }],
    [
      'a new provider without fee, ratings or place',
      { uniqueId: 'new@x.za', name: 'New' },
      { name: 'New', rating: null, km: null, fee: null },
    ],
    [
      'a provider at the customer’s place',
      { ...NEAR, location: { _latitude: -33.92, _longitude: 18.42 } },
      { name: 'Sipho', rating: 5, km: 0, fee: '350' },
    ],
  ])('%s', (_what, provider, expected) => {
    expect(providerCardFields(provider, ORIGIN)).toEqual(expected);
  });
});
