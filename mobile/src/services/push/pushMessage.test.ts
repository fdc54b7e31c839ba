/*
 * Checks how an incoming push message becomes the one local notification shape, both with proper
 * texts and with data that is missing or malformed.
 */
import { localNotificationOf } from './pushMessage';

describe('local notification of a push message', () => {
  test('takes the texts from the data fields, with the fixed id, sound and channel', () => {
    // The texts come back as given only while the current language leaves them unchanged.
    expect(localNotificationOf({ data: { title: 'Booking Confirmed', body: 'Your TSP is on the way' } })).toEqual({
      id: 'notificationId',
      title: 'Booking Confirmed',
      body: 'Your TSP is on the way',
      sound: 'bell.mp3',
      android: { priority: 'high', channelId: 'test-channel', vibrationPattern: [300] },
    });
  });

  test.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['texts of the wrong type', { data: { title: 5, body: { x: 1 } } }],
  ])('%s gives empty texts instead of failing', (_name, message) => {
    expect(localNotificationOf(message)).toMatchObject({ title: '', body: '' });
  });
});
