/*
 * Runs the three auth rule lists through firstError and compares the field and message of the
 * first failure, or null when everything passes. Most of the cases sit at a limit, such as one
 * character under and over the allowed length. Because only the first failure is reported, the
 * order of the rules is tested along with the rules.
 */
import { firstError } from '@/components/formRules';

import { LOGIN_RULES, RESET_RULES, SIGN_UP_RULES, type SignUpValues } from './authValidation';

/**
 * Passes every sign-up rule, so a failure in a row below comes from the fields that row changes.
 */
const valid: SignUpValues = {
  name: 'Thandi',
  phone: '0821234567',
  email: 'thandi@example.co.za',
  password: 'password',
};

describe('sign-up validation', () => {
  // Spaces and the + count towards the length: "+27 82 123 45 67" is exactly 16 characters. The
  // row with two bad fields expects the name, whose rule is listed first.
  test.each([
    [
      'phone of 9 characters',
      { phone: '082123456' },
      { field: 'phone', message: 'Invalid phone number; must be 10 - 16 digits' },
    ],
    ['phone of 10 characters', { phone: '0821234567' }, null],
    ['phone of 16 characters', { phone: '+27 82 123 45 67' }, null],
    [
      'phone of 17 characters',
      { phone: '+27 82 123 45 678' },
      { field: 'phone', message: 'Invalid phone number; must be 10 - 16 digits' },
    ],
    ['a five-letter top-level domain', { email: 'sipho@ubuntu.africa' }, null],
    ['an apostrophe before the @', { email: "o'neil@x.za" }, null],
    ['a letter beyond ASCII', { email: 'zoë@x.za' }, null],
    [
      'password of 7 characters',
      { password: 'passwor' },
      { field: 'password', message: 'Passwrd must be more than 8 characters' },
    ],
    ['password of 8 characters', { password: 'password' }, null],
    ['empty name and an invalid e-mail', { name: '', email: 'nope' }, { field: 'name', message: 'Name is Required' }],
    ['empty phone', { phone: '' }, { field: 'phone', message: 'Phone No is Required' }],
    ['empty password', { password: '' }, { field: 'password', message: 'Password is Required' }],
  ])('%s', (_name, change, expected) => {
    expect(firstError(SIGN_UP_RULES, { ...valid, ...change })).toEqual(expected);
  });
});

describe('phone rule of the sign-up form', () => {
  const refused = { field: 'phone', message: 'Invalid phone number; must be 10 - 16 digits' };
  // Every entry is 10 to 13 characters long, so the length limits let it through and only the
  // pattern can refuse it. Ten spaces fail for want of a digit, and the full-width digits because
  // the pattern takes 0 to 9 only.
  test.each([
    ['abcdefghij', refused],
    ['082123456x', refused],
    ['082+1234567', refused],
    ['082-123-4567', refused],
    [' +27821234567', refused],
    ['          ', refused],
    ['０８２１２３４５６７', refused],
  ])('"%s"', (phone, expected) => {
    expect(firstError(SIGN_UP_RULES, { ...valid, phone })).toEqual(expected);
  });
});

describe('e-mail rules of the login and reset forms', () => {
  test.each([
    ['', 'Email is Required'],
    ['thandi@example.co', null],
    ['thandi@example.info', null],
    ['thandi@example.museum', null],
    ['thandi@example.email', null],
    ['thandi@example.c', 'Invalid email'],
    ['thandi.example.com', 'Invalid email'],
  ])('"%s" → %s', (email, message) => {
    expect(firstError(RESET_RULES, { email })?.message ?? null).toBe(message);
    // The login rules set no minimum password length, so "x" passes and any message must come from
    // the e-mail.
    expect(firstError(LOGIN_RULES, { email, password: 'x' })?.message ?? null).toBe(message);
  });

  test('a valid e-mail with no password asks for the password', () => {
    expect(firstError(LOGIN_RULES, { email: 'a@b.za', password: '' })).toEqual({
      field: 'password',
      message: 'Password is Required',
    });
  });
});
