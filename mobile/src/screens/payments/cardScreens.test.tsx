/*
 * Tests the three screens for choosing how to pay: the card list, the add-card form and the
 * payment mode page. A shared helper renders a screen over a store whose payment workers only
 * record their actions, with a navigation made of Jest mocks. The tests compare those recorded
 * actions and navigation calls, so no card is really added and no other screen opens. Where one
 * screen hands over to another, the test calls the passed callback itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ScreenServicesProvider } from '@/app/screenServices';
import type { Navigation } from '@/app/navigation';
import { storeAfterRun } from '@/testing/buildTestStore';
import { screenServicesStub } from '@/testing/screenServicesStub';
import PaymentActions from '@/state/payment';
import type { DocumentRecord } from '@/state/user/types';
import { watchLatest } from '@/workers/watchLatest';

import { AddCardScreen } from './AddCardScreen';
import { CardListScreen } from './CardListScreen';
import { PaymentModeScreen } from './PaymentModeScreen';

/**
 * The name must start with "mock" for Jest to allow it in the factory below. It keeps its value
 * from one test to the next, so a test that depends on the params should set them itself.
 */
let mockRouteParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockRouteParams }),
}));

/**
 * One number is already just four digits and the other is a full one, so the masking is tested on
 * both: '4242' stays whole and '378282246310005' is cut to 0005.
 */
const CARDS: DocumentRecord[] = [
  { object: 'card', number: '4242', exp_month: 7, exp_year: 26, name: 'Thandi', token: 'AUTH_a' },
  { object: 'card', number: '378282246310005', exp_month: 12, exp_year: 30, name: 'T Dube', token: 'AUTH_b' },
];

/** A screen over a store whose payment workers only record what they were asked. */
async function show(ui: React.ReactElement, cards: DocumentRecord[] = []) {
  const asked: { type: string }[] = [];
  // Stands in for all four payment workers. Since none of them does its real work, the store
  // changes only through what the test or the screen dispatches directly.
  const record = function* (action: { type: string }) {
    asked.push(action);
  };
  const { store } = await storeAfterRun(
    { id: 'thandi@example.co.za' },
    {
      services: {},
      groups: [
        () =>
          watchLatest({
            GET_PAYMENT_METHODS_LIST: record as never,
            UPDATE_DEFAULT_CARD: record as never,
            ADD_PAYMENT_METHOD: record as never,
            SET_PAYMENT_METHOD: record as never,
          }),
      ],
    },
  );
  // Puts the cards straight into the store, because the recording worker for
  // GET_PAYMENT_METHODS_LIST never loads any.
  store.dispatch(PaymentActions.setPaymentMethodsList(cards));
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as Navigation;
  render(
    <Provider store={store}>
      <ScreenServicesProvider value={screenServicesStub({ navigation })}>{ui}</ScreenServicesProvider>
    </Provider>,
  );
  return { asked, navigation, store };
}

describe('the card list', () => {
  test('with no cards: the empty text and no Choose Card button', async () => {
    const { asked } = await show(<CardListScreen title="Select Card" />);
    expect(screen.getByText(/You don't have any saved credit cards,\s+press \+ to add new one/)).toBeTruthy();
    expect(screen.queryByText('Choose Card')).toBeNull();
    // Opening the list asks for the saved cards, and with nothing pressed that is the only
    // request.
    expect(asked.map((action) => action.type)).toEqual(['GET_PAYMENT_METHODS_LIST']);
  });

  test('rows show the masked number and the expiry as stored; Choose Card waits for a row', async () => {
    const onPaymentMethodSelect = jest.fn();
    // The callback travels as a route param, the way the payment mode page passes it on.
    mockRouteParams = { selectOnly: true, onPaymentMethodSelect };
    const { asked } = await show(<CardListScreen title="Select Card" />, CARDS);
    expect(screen.getByText('**** **** **** 4242')).toBeTruthy();
    expect(screen.getByText('**** **** **** 0005')).toBeTruthy();
    expect(screen.getByText('Thandi  exp: 7/26')).toBeTruthy();
    const choose = screen.getByRole('button', { name: 'Choose Card' });
    expect(choose.props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled button must have no effect, so the callback is checked right after.
    fireEvent.press(choose);
    expect(onPaymentMethodSelect).not.toHaveBeenCalled();

    // The row is found by its accessible name, which joins the masked number and the holder.
    fireEvent.press(screen.getByRole('checkbox', { name: '**** **** **** 0005, T Dube' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose Card' }));
    // Only the last action is compared, since opening the screen has already asked for the list.
    // The whole stored card goes out, not its masked text.
    expect(asked.at(-1)).toMatchObject({ type: 'UPDATE_DEFAULT_CARD', card: CARDS[1] });
    expect(onPaymentMethodSelect).toHaveBeenCalledTimes(1);
  });
});

describe('the add-card screen', () => {
  test('with no holder name: "Invalid Input" and nothing added', async () => {
    const { asked } = await show(<AddCardScreen title="Add Card" />);
    fireEvent.press(screen.getByRole('button', { name: 'Add Card' }));
    expect(screen.getByText('Invalid Input')).toBeTruthy();
    // An empty record shows that the refusal comes from the screen itself, before any worker is
    // asked.
    expect(asked).toEqual([]);
  });

  test('with a name: the card is added and the refusal cleared', async () => {
    const { asked } = await show(<AddCardScreen title="Add Card" />);
    // Pressed first without a name to bring up the refusal; otherwise its absence at the end would
    // prove nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Add Card' }));
    // The spaces around the name are there on purpose: the action must carry 'Thandi Dube' without
    // them.
    fireEvent.changeText(screen.getByLabelText('Name'), '  Thandi Dube ');
    fireEvent.press(screen.getByRole('button', { name: 'Add Card' }));
    expect(screen.queryByText('Invalid Input')).toBeNull();
    expect(asked).toEqual([expect.objectContaining({ type: 'ADD_PAYMENT_METHOD', values: { name: 'Thandi Dube' } })]);
  });
});

describe('the payment mode page', () => {
  test('Cash sets the mode and closes the page', async () => {
    const { asked, navigation } = await show(<PaymentModeScreen title="Payment Page" />);
    fireEvent.press(screen.getByRole('button', { name: 'Cash' }));
    expect(asked).toEqual([expect.objectContaining({ type: 'SET_PAYMENT_METHOD', mode: 'Cash' })]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Cash needs no further choice, so the page closes without opening the card list.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('Card sets the mode and opens the card list, whose choice closes both', async () => {
    const { asked, navigation } = await show(<PaymentModeScreen title="Payment Page" />);
    fireEvent.press(screen.getByRole('button', { name: 'Credit/Debit Card' }));
    expect(asked).toEqual([expect.objectContaining({ type: 'SET_PAYMENT_METHOD', mode: 'Card' })]);
    // Takes apart the first navigate call: the key of the navigator to open, then the nested
    // screen with its params.
    const [key, opened] = (navigation.navigate as jest.Mock).mock.calls[0] as [
      string,
      { screen: string; params: { selectOnly: boolean; onPaymentMethodSelect: () => void } },
    ];
    expect([key, opened.screen, opened.params.selectOnly]).toEqual(['paymentsModal', 'cardList', true]);
    // The card list is not rendered here, so the test plays its part by calling the callback it
    // would receive.
    opened.params.onPaymentMethodSelect();
    // Two calls in all, one for each of the two pages to be closed.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });
});
