/** The e-mail form the sign-up, reset and reporting forms accept. */
export const EMAIL_FORM = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;

export const isAcceptedEmail = (text: string): boolean => EMAIL_FORM.test(text);
