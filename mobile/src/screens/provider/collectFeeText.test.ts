/*
 * Checks the panel's text for pairs of payment mode and status.
 */
import { createStrings } from '@/i18n';

import { collectFeeText } from './collectFeeText';

const strings = createStrings();

// Cash ignores the status, and a mode not yet chosen waits like an unpaid card.
test.each([
  ['Cash', null, 'Request Payment'],
  ['Cash', 'succeeded', 'Request Payment'],
  ['Card', 'error', 'Request Payment'],
  ['Card', null, 'Wait user is paying'],
  [null, null, 'Wait user is paying'],
  ['Card', 'succeeded', 'Payment Success'],
])('mode %s with status %s reads "%s"', (mode, status, text) => {
  expect(collectFeeText(mode, status, strings)).toBe(text);
});
