import type { UserState } from './types';

/** The user slice's busy flag. */
export const getSpinnerState = (state: { user: UserState }): boolean => state.user.loading;
