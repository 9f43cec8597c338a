import { createAsyncThunk, type SerializedError } from '@reduxjs/toolkit';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { isRequestError } from '@/api/RequestError';

import { isRecord } from '@/utils/ids';

/** A reply body that an operation fails with (`success`, `data`, `message` as a rule). */
export type FailureBody = Record<string, unknown>;

/** What a store operation fails with: the reply body, or a text of its own. */
export type FailureValue = FailureBody | string;

/** Shown when an answer came but not one the app can use (no record where one belongs). */
export const UNEXPECTED_REPLY_MESSAGE =
  'The server sent an answer the app could not read. Please try again later.';

/** Shown when a refusal came without words of its own. */
export const REFUSED_MESSAGE = 'The request could not be completed. Please try again.';

/** Store operations: named by the slice, a slash and the operation; they fail with a body. */
export const createOperation = createAsyncThunk.withTypes<{ rejectValue: FailureValue }>();

/** The failure for a 2xx reply whose body lacks what the operation needs. */
export const unexpectedReply = (): FailureBody => ({
  success: false,
  data: null,
  message: UNEXPECTED_REPLY_MESSAGE,
});

/**
 * The body an operation fails with for a caught request failure: the reply body when a reply
 * came (a body that is not a record, such as an error page, becomes one carrying a message).
 * Without a reply there is no body: this throws, so that the rejection carries only a message
 * ("Request error, check your internet connection", or the app's own reason).
 */
export function replyBodyOf(error: unknown): FailureBody {
  if (isRequestError(error) && error.response) {
    const { data } = error.response;
    return isRecord(data)
      ? data
      : { success: false, data: null, message: errorMessageFactory(error) };
  }
  throw new Error(errorMessageFactory(error));
}

/** The text a failed operation leaves in its slice's `message`. */
export function failureMessage(
  payload: FailureValue | undefined,
  error: Partial<SerializedError>,
): string {
  if (typeof payload === 'string') return payload || REFUSED_MESSAGE;
  if (payload) {
    const { message } = payload;
    return typeof message === 'string' && message.trim() !== '' ? message : REFUSED_MESSAGE;
  }
  return error.message || REFUSED_MESSAGE;
}

/**
 * The text of a failed operation awaited with `.unwrap()`: the same words its slice puts in
 * `message` (the rejection is the operation's body or text, or the error it threw).
 */
export function operationFailureText(failure: unknown): string {
  if (typeof failure === 'string' || isRecord(failure)) return failureMessage(failure, {});
  return REFUSED_MESSAGE;
}
