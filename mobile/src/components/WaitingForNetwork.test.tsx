/*
 * Checks when the banner appears by queueing one step in a store with a signed-in account and
 * rendering the banner for two step names. The first case meets every condition, and each later
 * one breaks a single condition, so a failure points to the check that went wrong.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { strings } from '@/i18n';
import StepQueueActions, { type QueuedStep } from '@/state/stepQueue';
import { storeAfterRun } from '@/testing/buildTestStore';

import { WaitingForNetwork } from './WaitingForNetwork';

const ME = 'sipho@example.co.za';
/**
 * The defaults describe a step that does show the banner; a case overrides only the field it is
 * about.
 */
const step = (fields: Partial<QueuedStep>): QueuedStep => ({
  id: 'step-0001',
  name: 'completeTrip',
  payload: {},
  bookingId: 'b1',
  account: ME,
  waited: true,
  ...fields,
});

describe('the waiting-for-network banner', () => {
  test.each([
    { what: 'a step pressed here that could not be sent', queued: step({}), shown: true },
    { what: 'a step on its way, not yet failed', queued: step({ waited: false }), shown: false },
    { what: 'a step of another screen', queued: step({ name: 'rateTasker' }), shown: false },
    { what: 'a step of the account signed in before', queued: step({ account: 'thandi@example.co.za' }), shown: false },
  ])('$what: shown $shown', async ({ queued, shown }) => {
    // The signed-in id equals the default step's `account`, which is what the banner compares.
    const { store } = await storeAfterRun({ isLoggedIn: true, id: ME }, { services: {}, groups: [] });
    store.dispatch(StepQueueActions.queueStep(queued));
    render(
      <Provider store={store}>
        <WaitingForNetwork steps={['completeTrip', 'closeBooking']} />
      </Provider>,
    );
    // Text and status role must come and go together, so a hidden banner leaves no empty status
    // element behind.
    expect(screen.queryByText(strings.waitingForNetwork) !== null).toBe(shown);
    expect(screen.queryByRole('status') !== null).toBe(shown);
  });
});
