/*
 * Runs the two start-up steps against fake devices and checks the permission calls, the
 * notifications shown and the hiding of the splash screen. The fake notifications hand their
 * listener to a message hub, so a message delivered there passes through the code under test to
 * the mocked display call. Each test gets its own hub and device mocks; the logger mocks are
 * shared.
 */
import { createMessageHub } from '@/services/push/foregroundMessages';
import type { DeviceNotifications } from '@/services/push/notifications.types';
import type { LocalNotification } from '@/services/push/pushMessage';

import { afterFirstDrawing, beforeFirstDrawing, type StartUpDevices } from './startUp';

const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

function fakeDevices() {
  const hub = createMessageHub();
  const notifications: jest.Mocked<DeviceNotifications> = {
    hasPermission: jest.fn(async () => 'undetermined' as const),
    requestPermission: jest.fn(async () => 'granted' as const),
    onForegroundMessage: jest.fn((listener) => hub.subscribe(listener)),
    display: jest.fn(async (_notification: LocalNotification) => undefined),
    registerBackgroundTask: jest.fn(),
    showWhileOpen: jest.fn(),
  };
  const devices: StartUpDevices = {
    notifications,
    // A permission answer that never comes must hold nothing up.
    location: { status: () => new Promise(() => undefined), requestAlways: jest.fn() },
    hideSplash: jest.fn(),
    logger: silent,
  };
  return { hub, notifications, devices };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets the
 * permission chain run to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  test('asks whether notifications are allowed, then asks for them whatever the answer', async () => {
    const { notifications, devices } = fakeDevices();
    // Granted is the answer after which a request could seem needless, so it is the one that shows
    // the request follows regardless.
    notifications.hasPermission.mockResolvedValue('granted');
    beforeFirstDrawing(devices);
    await flush();
    expect(notifications.hasPermission).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('two quick foreground messages show under one id, the second last', () => {
    const { hub, notifications, devices } = fakeDevices();
    beforeFirstDrawing(devices);
    hub.deliver({ data: { title: 'Booking Confirmed', body: 'first' } });
    hub.deliver({ data: { title: 'Job Complete', body: 'second' } });
    // Read without a flush: display has to be called during deliver itself, in the order of
    // delivery.
    const shown = notifications.display.mock.calls.map(([n]) => [n.id, n.title]);
    expect(shown).toEqual([
      ['notificationId', 'Booking Confirmed'],
      ['notificationId', 'Job Complete'],
    ]);
  });

  test('closing the root screen ends the message subscription', () => {
    const { hub, notifications, devices } = fakeDevices();
    const end = beforeFirstDrawing(devices);
    end();
    hub.deliver({ data: { title: 'late', body: '' } });
    expect(notifications.display).not.toHaveBeenCalled();
  });

  test('the splash screen hides at once, without waiting for the location answer', () => {
    const { devices } = fakeDevices();
    afterFirstDrawing(devices);
    // The fake location status never settles, so this count would stay at 0 if hiding the splash
    // screen waited for it.
    expect(devices.hideSplash).toHaveBeenCalledTimes(1);
  });
});
