/*
 * Imports the chunk for its side effects alone and checks that loading it completes the session
 * exactly once.
 */
import * as WebBrowser from 'expo-web-browser';

import './formScreens';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

describe('the forms chunk', () => {
  test('completes a sign-in pop-up as it loads, before any form is drawn', () => {
    expect(jest.mocked(WebBrowser.maybeCompleteAuthSession)).toHaveBeenCalledTimes(1);
  });
});
