import type { UserState } from './types';

/** The user slice's busy flag. */
export const getSpinnerState = (state: { user: UserState }): boolean => state.user.loading;

/** The key of the signed-in account: sign-up and sign-in both leave it in the slice, under `email` or `id`. */
export const signedInAccountKey = (state: { user: UserState }): string | null => state.user.email ?? state.user.id;
