/*
 * Runs the real card checkout loop against a scripted server and a fake page, both built by
 * `saveWith`. The two share the `asked` list: each `saveCard` call is recorded there, its length
 * picks the scripted answer, and the same length can make the page count as closed. The tests then
 * check the outcome, the calls made and whether the app closed the page.
 */
import type { Functions } from './backend';
import { BackendFailure } from './backendFailure';
import { serverCardCheckout } from './serverCardCheckout';

const CARD = {
  object: 'card',
  number: '4242',
  brand: 'visa',
  exp_month: 7,
  exp_year: 26,
  name: 'Ana',
  token: 'AUTH_1',
};
const notSaved = () =>
  new BackendFailure('failed-precondition', 'no card was saved', 'failed-precondition', 'not-saved');

/** A checkout where the server answers `saveCard` with these answers in turn, the last repeating. */
async function saveWith(answers: (() => unknown)[], openFor = Infinity) {
  const asked: unknown[] = [];
  let closedByApp = false;
  const functions: Functions = {
    call: async <T>(name: string, data?: unknown) => {
      if (name === 'startCardSetup') return { data: { url: 'https://checkout.test/abc', reference: 'card-1' } as T };
      asked.push(data);
      // The call is already recorded, so the first one reads index 0. The cap keeps later calls on
      // the last answer: with one answer, calls 1, 2 and 3 all read index 0.
      return { data: answers[Math.min(asked.length - 1, answers.length - 1)]!() as T };
    },
  };
  const save = serverCardCheckout({
    functions,
    pollMs: 1,
    openWindow: () => ({
      isClosed: () => closedByApp || asked.length >= openFor,
      close: () => void (closedByApp = true),
    }),
  }).save('Ana');
  // A rejection becomes the result, so a test can look at the failure beside the recorded calls.
  const result = await save.catch((failure: unknown) => failure);
  return { result, asked, closedByApp };
}

const refuse = (failure: Error) => () => {
  throw failure;
};

describe('saving a card at the checkout page', () => {
  test('asks until the card is saved, with the holder name, and closes the page', async () => {
    const { result, asked, closedByApp } = await saveWith([refuse(notSaved()), refuse(notSaved()), () => CARD]);
    expect(result).toEqual(CARD);
    expect(asked).toEqual(Array(3).fill({ reference: 'card-1', name: 'Ana' }));
    expect(closedByApp).toBe(true);
  });

  test('a page closed with no card saved saves nothing', async () => {
    // With `openFor` 2, the third pass finds the page closed, asks a third time and then stops.
    const { result, asked } = await saveWith([refuse(notSaved())], 2);
    expect(result).toBeNull();
    // Once more after the page closed, for a card saved just before it did.
    expect(asked).toHaveLength(3);
  });

  test("any other refusal is the caller's to handle", async () => {
    // This failure carries no 'not-saved' reason, so the loop rethrows it instead of asking again.
    const { result } = await saveWith([refuse(new BackendFailure('permission-denied', 'verify first'))]);
    expect(result).toBeInstanceOf(BackendFailure);
  });
});
