import type { UserState } from '@/state/user';

import type { ContainerKey } from './scenes';

/** The container shown first, from the restored user slice. */
export function firstContainer(user: Pick<UserState, 'userType' | 'isLoggedIn'>): ContainerKey {
  if (user.isLoggedIn && user.userType === 'user') return 'user';
  if (user.isLoggedIn && user.userType === 'tasker') return 'tasker';
  return 'auth';
}
