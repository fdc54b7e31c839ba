/*
 * Tests the favourite card alone and then the whole screen over a fake backend. The card tests
 * pass a provider straight in and look for its spoken labels. The screen tests go through
 * showSaved, which fills the backend with favourites, accounts and jobs before it renders, because
 * the screen starts reading as soon as it mounts. The backend is returned, so a test can check
 * what was stored as well as what is shown.
 */
import { paths } from '@brivanta/model';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ScreenServicesProvider } from '@/app/screenServices';
import { createStrings } from '@/i18n';
import { storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';
import { screenServicesStub } from '@/testing/screenServicesStub';

import { SavedProviderCard } from './SavedProviderCard';
import { SavedProvidersScreen } from './SavedProvidersScreen';

const CUSTOMER = 'thandi@example.co.za';
const strings = createStrings();

/**
 * Builds an account document, which doubles as the card's provider prop. The default of one rating
 * of 5 suits tests that don't look at stars.
 */
const provider = (email: string, name: string, rating: number[] = [5]) => ({
  email,
  name,
  userType: 'tasker' as const,
  category: 'Artisan',
  fee: 350,
  rating,
  profileUrl: null,
});

describe('a saved provider card', () => {
  // The first four rows pin rounding up rather than to the nearest: 3, 4, 4 average 3.67 and give
  // 4, while 5, 4, 4 average 4.33 and still give 5. An empty list and a missing one must both read
  // as not rated.
  test.each([
    [[3, 4, 4], 'Rated 4'],
    [[5, 4], 'Rated 5'],
    [[4, 4, 4], 'Rated 4'],
    [[5, 4, 4], 'Rated 5'],
    [[1], 'Rated 1'],
    [[], 'Not rated yet'],
    [undefined, 'Not rated yet'],
  ])('ratings %j show as "%s"', (rating, label) => {
    // The rating comes after the spread, so the undefined row really replaces the default [5]
    // instead of falling back to it.
    render(
      <SavedProviderCard
        provider={{ ...provider('sipho@example.co.za', 'Sipho'), rating }}
        strings={strings}
        onRemove={() => undefined}
      />,
    );
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test('shows the fee and a "Book" that never reacts, marked "Coming soon..."', () => {
    render(
      <SavedProviderCard
        provider={provider('sipho@example.co.za', 'Sipho')}
        strings={strings}
        onRemove={() => undefined}
      />,
    );
    expect(screen.getByText('R350')).toBeTruthy();
    expect(screen.getByText('Coming soon...')).toBeTruthy();
    // The state is read from the props because the button must announce itself as disabled to a
    // screen reader, not just look grey.
    expect(screen.getByRole('button', { name: 'Book' }).props.accessibilityState).toMatchObject({ disabled: true });
  });
});

/** The screen over a backend holding the customer's favourites, their providers' accounts and jobs. */
async function showSaved(providers: ReturnType<typeof provider>[], withoutAccount: string[] = []) {
  const backend = fakeBackend();
  for (const p of providers) {
    backend.docs.set(paths.account(p.email), p);
    // A favourite is its own document, keyed by the provider's email and separate from the account
    // above.
    backend.docs.set(`${paths.favourites(CUSTOMER)}/${p.email}`, { name: p.name, email: p.email });
    // One job per provider, marked as favourite, so a test can see which marks a removal clears.
    backend.docs.set(`${paths.tasks(CUSTOMER)}/job-${p.email}`, {
      favourite: true,
      taskDetails: { taskerData: { name: p.name, email: p.email } },
    });
  }
  // These favourites get no account document, as if the provider's account were gone.
  for (const email of withoutAccount)
    backend.docs.set(`${paths.favourites(CUSTOMER)}/${email}`, { name: 'Gone', email });
  // The customer must be signed in before the render, since the screen takes the customer's id
  // from the store.
  const { store } = await storeAfterRun(
    { isLoggedIn: true, id: CUSTOMER, userType: 'user' },
    { services: {} as never },
  );
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={screenServicesStub({ backend: backend.port })}>
        <SavedProvidersScreen title="SavedTaskers Page" />
      </ScreenServicesProvider>
    </Provider>,
  );
  return backend;
}

/**
 * The pattern is anchored at the start, so the hearts' labels, "Remove … from favourites", are not
 * counted as cards.
 */
const shownNames = () => screen.queryAllByLabelText(/^Favourite /).map((card) => card.props.accessibilityLabel);

describe('the saved-providers screen', () => {
  test('without favourites says "Oops! No Favourite TSP"', async () => {
    await showSaved([]);
    expect(await screen.findByText('Oops! No Favourite TSP')).toBeTruthy();
    expect(screen.getByText('Favourite TSP')).toBeTruthy();
  });

  test('a favourite whose provider has no account is left out', async () => {
    await showSaved([provider('sipho@example.co.za', 'Sipho')], ['gone@example.co.za']);
    await waitFor(() => expect(shownNames()).toEqual(['Favourite Sipho']));
  });

  // Guards the case where favourites exist but the resulting list is empty: loading still has to
  // end.
  test('with only favourites whose providers are gone the empty text shows, not a spinner', async () => {
    await showSaved([], ['gone@example.co.za']);
    expect(await screen.findByText('Oops! No Favourite TSP')).toBeTruthy();
  });

  test('removing one of three leaves the other two and unmarks only that provider’s jobs', async () => {
    const backend = await showSaved([
      provider('anele@example.co.za', 'Anele'),
      provider('sipho@example.co.za', 'Sipho'),
      provider('lerato@example.co.za', 'Lerato'),
    ]);
    // All three cards must be there before the press, or the later check for two names could pass
    // on a half-loaded list.
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    fireEvent.press(screen.getByLabelText('Remove Sipho from favourites'));
    // Sorted because the order of the cards is not what this test is about.
    await waitFor(() => expect(shownNames().sort()).toEqual(['Favourite Anele', 'Favourite Lerato']));
    expect(backend.docs.has(`${paths.favourites(CUSTOMER)}/sipho@example.co.za`)).toBe(false);
    const marks = ['anele', 'sipho', 'lerato'].map(
      (name) => backend.docs.get(`${paths.tasks(CUSTOMER)}/job-${name}@example.co.za`)?.favourite,
    );
    // In the order anele, sipho, lerato: only the middle mark has turned false.
    expect(marks).toEqual([true, false, true]);
  });

  test('removing the last favourite shows the empty text', async () => {
    await showSaved([provider('sipho@example.co.za', 'Sipho')]);
    fireEvent.press(await screen.findByLabelText('Remove Sipho from favourites'));
    expect(await screen.findByText('Oops! No Favourite TSP')).toBeTruthy();
  });
});
