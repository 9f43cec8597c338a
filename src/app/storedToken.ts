import { logFailure } from '@/api/failureLog';
import { readItemStorage, removeItemStorage } from '@/utils/storage';

import { showAppNotice } from './appNotice';
import { USER_TOKEN_STORAGE } from './constants';

/**
 * The longest token the app sends: real ones are a few hundred characters, and a header past a
 * few kilobytes is refused by servers and proxies before the back end ever sees it.
 */
export const MAX_TOKEN_LENGTH = 4096;

export const TOKEN_CLEARED_MESSAGE =
  'Your saved sign-in could not be used, so it was removed from this device. Please sign in again.';

export type StoredToken =
  | { kind: 'none' }
  | { kind: 'token'; token: string }
  /** Stored, but never usable: it cannot be read, or cannot travel as a request header. */
  | { kind: 'unusable'; reason: string };

// Visible ASCII with no blank at either end: what a request header carries unchanged.
const HEADER_TEXT = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

/** What a stored text is as a user token. */
export function checkStoredToken(text: string | null): StoredToken {
  if (text === null || text === '') return { kind: 'none' };
  if (text.length > MAX_TOKEN_LENGTH) {
    return { kind: 'unusable', reason: `it is ${text.length} characters long` };
  }
  if (!HEADER_TEXT.test(text)) {
    return { kind: 'unusable', reason: 'it holds characters a request cannot carry' };
  }
  return { kind: 'token', token: text };
}

/** The stored user token, read from protected storage and checked. Never rejects. */
export async function readStoredToken(): Promise<StoredToken> {
  const read = await readItemStorage(USER_TOKEN_STORAGE);
  if (!read.ok) {
    const why = read.error instanceof Error ? read.error.message : String(read.error);
    return { kind: 'unusable', reason: `it could not be read (${why})` };
  }
  return checkStoredToken(read.value);
}

/**
 * Removes a stored token that can never sign anyone in, and says so: kept, it would make every
 * start a guest's without a word. Once removed, the next start has nothing to say.
 */
export async function dropUnusableToken(reason: string): Promise<void> {
  logFailure(new Error(`The stored sign-in was removed: ${reason}`));
  await removeItemStorage(USER_TOKEN_STORAGE);
  showAppNotice(TOKEN_CLEARED_MESSAGE);
}
