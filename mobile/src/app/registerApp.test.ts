/*
 * Runs registerApp with the root screen and expo-notifications mocked, then calls the handler it
 * registered to see how a notification is presented while the app is open.
 */
import * as Notifications from 'expo-notifications';

import { registerApp } from './registerApp';

// The screens are beside the point: only what start-up registers is.
jest.mock('./Root', () => ({ Root: () => null }));
// Jest hoists this above the imports, so registerApp gets the stubs and no native module is
// called.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  registerTaskAsync: jest.fn(async () => undefined),
}));

const setHandler = jest.mocked(Notifications.setNotificationHandler);

const arriving: Notifications.Notification = {
  date: 0,
  request: {
    identifier: 'notificationId',
    content: {
      title: 'Booking Confirmed',
      subtitle: null,
      body: 'Your TSP is on the way',
      data: {},
      categoryIdentifier: null,
      sound: 'default',
    },
    trigger: null,
  },
};

describe('start-up on a phone', () => {
  test('registers a foreground handler that shows each notification with its sound', async () => {
    registerApp();
    expect(setHandler).toHaveBeenCalledTimes(1);
    // Takes the first argument of the first call; were it missing, the resolves check below would
    // fail on undefined.
    const handler = setHandler.mock.calls[0]?.[0];
    await expect(handler?.handleNotification(arriving)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
