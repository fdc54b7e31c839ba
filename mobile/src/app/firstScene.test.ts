/*
 * Checks that a home opens first only for a signed-in user of a known type, and auth otherwise.
 */
import { firstContainer } from './firstScene';

describe('first scene', () => {
  test.each([
    ['user', true, 'user'],
    ['tasker', true, 'tasker'],
    ['tasker', false, 'auth'],
    [null, true, 'auth'],
    ['user', false, 'auth'],
  ] as const)('userType %s, signed in %s → %s', (userType, isLoggedIn, container) => {
    expect(firstContainer({ userType, isLoggedIn })).toBe(container);
  });
});
