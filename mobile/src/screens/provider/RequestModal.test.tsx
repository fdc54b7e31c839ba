import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { storeAfterRun } from '@/testing/buildTestStore';
import { watchLatest } from '@/workers/watchLatest';

import { RequestModal } from './RequestModal';

const REQUEST = {
  status: 'requested',
  userData: { name: 'Thandi Zulu', email: 'thandi@example.co.za', jobdescription: 'Leaking kitchen tap' },
  taskDetails: {
    category: 'Artisan',
    userLoc: { latitude: -33.92, longitude: 18.42 },
    taskerLoc: { _latitude: -33.9218, _longitude: 18.42 },
  },
};

async function showRequest() {
  const answers: string[] = [];
  const record = (type: string) =>
    function* () {
      answers.push(type);
    } as never;
  const { store } = await storeAfterRun(
    { id: 'sipho@example.co.za', modalVisible: true, userDetails: REQUEST },
    {
      services: {},
      groups: [
        () =>
          watchLatest({
            SET_STATUSES: record('time-out'),
            REJECT_BOOKING: record('reject'),
            ACCEPT_TRIP: record('accept'),
          }),
      ],
    },
  );
  jest.useFakeTimers();
  render(
    <Provider store={store}>
      <RequestModal />
    </Provider>,
  );
  return answers;
}

afterEach(() => jest.useRealTimers());

describe('the request modal', () => {
  test('shows who, what and how far; counts 30 down to 0, then times out once', async () => {
    const answers = await showRequest();
    expect(screen.getByText('Job Description : Leaking kitchen tap')).toBeTruthy();
    expect(screen.getByText('Thandi Zulu')).toBeTruthy();
    // 0.2 km rounds up to 1.
    expect(screen.getByText('1 km away')).toBeTruthy();
    expect(screen.getByText('00:30 SEC')).toBeTruthy();
    for (let second = 29; second >= 0; second -= 1) {
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(`00:${second} SEC`)).toBeTruthy();
    }
    expect(answers).toEqual([]);
    act(() => jest.advanceTimersByTime(1000));
    expect(answers).toEqual(['time-out']);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('00:0 SEC')).toBeTruthy();
    expect(answers).toEqual(['time-out']);
  });

  test.each([
    ['Accept', 'accept'],
    ['Reject', 'reject'],
  ])('"%s" sends the answer', async (button, answer) => {
    const answers = await showRequest();
    fireEvent.press(screen.getByText(button));
    expect(answers).toEqual([answer]);
  });
});
