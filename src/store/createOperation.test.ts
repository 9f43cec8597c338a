/*
 * Sends an operation that fails on purpose through a real store and checks that two routes to its
 * failure text agree. One route is the value that `.unwrap()` rejects with, read by
 * `operationFailureText`; the other is the rejected action's payload and error, read by
 * `failureMessage`. Each table row supplies the failure and the text both must give.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import {
  createOperation,
  failureMessage,
  operationFailureText,
  REFUSED_MESSAGE,
  type FailureValue,
} from './createOperation';

/** An operation that fails as `fail` says: with a body or a text, or by throwing. */
const failing = createOperation('test/failing', async (fail: () => FailureValue | never, api) =>
  api.rejectWithValue(fail()),
);

describe('operationFailureText', () => {
  it.each<[string, () => FailureValue | never, string]>([
    ['a body with its words', () => ({ success: false, message: 'Email taken' }), 'Email taken'],
    ['a body without words', () => ({ success: false, message: '  ' }), REFUSED_MESSAGE],
    ['a text', () => 'The code is wrong', 'The code is wrong'],
    ['an empty text', () => '', REFUSED_MESSAGE],
    [
      'an error it threw',
      () => {
        // Thrown rather than passed to `rejectWithValue`, so the rejected action has no payload
        // and the text comes from `error.message`.
        throw new Error('The store could not be read');
      },
      'The store could not be read',
    ],
  ])("gives the slice's words for %s", async (_what, fail, shown) => {
    const seen: UnknownAction[] = [];
    const store = configureStore({
      reducer: (state: null = null, action: UnknownAction) => {
        seen.push(action);
        return state;
      },
    });
    // An operation that succeeded would yield 'no failure', which matches no row, so it cannot
    // pass unnoticed.
    const failure: unknown = await store
      .dispatch(failing(fail))
      .unwrap()
      .then(
        () => 'no failure',
        (error: unknown) => error,
      );
    const rejected = seen.find((action) => failing.rejected.match(action));
    expect(failing.rejected.match(rejected)).toBe(true);
    if (!failing.rejected.match(rejected)) return;
    expect(operationFailureText(failure)).toBe(shown);
    expect(failureMessage(rejected.payload, rejected.error)).toBe(shown);
  });

  it('gives the refusal words for anything else', () => {
    expect(operationFailureText(undefined)).toBe(REFUSED_MESSAGE);
  });
});
