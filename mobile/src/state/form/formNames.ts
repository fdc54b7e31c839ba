/** The names of the forms whose submitting marks and resets workers set. */
export const LOGIN_FORM = 'loginform';
