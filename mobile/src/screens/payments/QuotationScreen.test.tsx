/*
 * Renders the quotation over a test store and follows its payment row from the label shown to the
 * charge request. The workers for listing cards and charging are replaced by a recorder, so
 * nothing is fetched or charged, and the tests put the mode and cards into the store themselves.
 * Navigation is mocked as well, so the pages behind the row are played by direct dispatches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Navigation } from '@/app/navigation';
import { ScreenServicesProvider } from '@/app/screenServices';
import { storeAfterRun } from '@/testing/buildTestStore';
import { screenServicesStub } from '@/testing/screenServicesStub';
import PaymentActions, { type PaymentMode } from '@/state/payment';
import type { DocumentRecord } from '@/state/user/types';
import { watchLatest } from '@/workers/watchLatest';

import { QuotationScreen } from './QuotationScreen';

/**
 * Neither card is marked as default, which the "no default" row relies on; the differing numbers
 * tell which card is shown.
 */
const CARDS: DocumentRecord[] = [
  { object: 'card', number: '4242', name: 'Thandi', token: 'AUTH_a' },
  { object: 'card', number: '0002', name: 'Thandi', token: 'AUTH_b' },
];

/** The quotation over a store whose payment workers only record what they were asked. */
async function showQuotation(mode: PaymentMode, cards: DocumentRecord[]) {
  const asked: { type: string }[] = [];
  // A generator because it takes the place of workers; it yields nothing and ends once the action
  // is noted.
  const record = function* (action: { type: string }) {
    asked.push(action);
  };
  const { store } = await storeAfterRun(
    { id: 'thandi@example.co.za' },
    {
      services: {},
      groups: [() => watchLatest({ GET_PAYMENT_METHODS_LIST: record as never, CHARGE_CUSTOMER: record as never })],
    },
  );
  // Set before rendering, so the first render already has the mode and cards. The recorder answers
  // the list request with nothing, so these cards are not replaced.
  store.dispatch(PaymentActions.setPaymentMode(mode));
  store.dispatch(PaymentActions.setPaymentMethodsList(cards));
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as Navigation;
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={screenServicesStub({ navigation })}>
        <QuotationScreen title="Paytasker Page" />
      </ScreenServicesProvider>
    </Provider>,
  );
  return { asked, navigation, store };
}

describe("the quotation's payment entry", () => {
  // The second column serves the test title alone. Card mode falls back to the first card, 4242,
  // when none is the default; a card with isDefault wins over it; cash names no card although two
  // are saved.
  test.each([
    ['Cash', 'two cards', CARDS, 'Cash / EFT, Cash'],
    ['Card', 'no default', CARDS, 'Cash / EFT, Card, **** **** **** 4242'],
    [
      'Card',
      'the second the default',
      [CARDS[0]!, { ...CARDS[1]!, isDefault: true }],
      'Cash / EFT, Card, **** **** **** 0002',
    ],
    ['Card', 'no card', [], 'Cash / EFT, Card'],
  ] as const)('paying by %s with %s: the row names the mode and the card', async (mode, _cards, cards, label) => {
    // Copied because "as const" makes the rows' arrays readonly, while the helper takes a mutable
    // one.
    await showQuotation(mode, [...cards]);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('opens the payment mode page and shows the card chosen there on return', async () => {
    const { asked, navigation, store } = await showQuotation('Cash', CARDS);
    // Exact equality also shows that opening the page asks for the list once and charges nothing.
    expect(asked.map((action) => action.type)).toEqual(['GET_PAYMENT_METHODS_LIST']);
    fireEvent.press(screen.getByRole('button', { name: 'Cash / EFT, Cash' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PaymentPage');

    // What the payment mode page and the card list dispatch before they close.
    act(() => {
      store.dispatch(PaymentActions.setPaymentMode('Card'));
      store.dispatch(PaymentActions.updateDefaultCard(CARDS[1]!));
    });
    // The number was absent in cash mode, so finding it proves the row followed both dispatches
    // without being opened anew.
    expect(await screen.findByText('**** **** **** 0002')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Price' }));
    // The last entry is checked because the list request from opening the page comes before it.
    expect(asked.at(-1)).toMatchObject({ type: 'CHARGE_CUSTOMER' });
  });
});
