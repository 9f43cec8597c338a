import { logFailure } from '@/api/failureLog';
import { SEARCH_DATA_STORAGE } from '@/app/constants';
import { keyValueStore } from '@/platform/keyValueStore';
import { storeItemStorage } from '@/utils/storage';

/** The most keywords the history keeps. */
export const SEARCH_HISTORY_LIMIT = 5;

/** A keyword of blanks only, or none, searches but is never kept. */
export const isKeptKeyword = (keyword: string) => keyword.trim() !== '';

/**
 * The history after a search for `keyword`: the keyword first, any earlier copy of it taken out,
 * at most five, newest first. Keywords are equal only character for character.
 */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (!isKeptKeyword(keyword)) return [...history];
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, SEARCH_HISTORY_LIMIT);
}

/** The stored text read as a history; null when it is not a JSON list. Non-text entries go. */
export function parseHistory(text: string): string[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const entries = value.filter((entry): entry is string => typeof entry === 'string');
  return [...new Set(entries)].slice(0, SEARCH_HISTORY_LIMIT);
}

export type StoredHistory =
  | { kind: 'absent' }
  | { kind: 'read'; history: string[] }
  | { kind: 'unreadable' }
  | { kind: 'failed' };

/** The stored history, telling a failed read apart from an absent or a corrupt value. */
export async function readStoredHistory(): Promise<StoredHistory> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(SEARCH_DATA_STORAGE);
  } catch (failure) {
    logFailure(failure);
    return { kind: 'failed' };
  }
  if (text === null) return { kind: 'absent' };
  const history = parseHistory(text);
  if (history === null) {
    logFailure(new Error('The stored search history is not a list of keywords'));
    return { kind: 'unreadable' };
  }
  return { kind: 'read', history };
}

/**
 * Puts `keyword` first in the stored history. Blank keywords are not kept. When the history
 * could not be read, nothing is written, so a passing storage failure never wipes it; a value
 * that is no history at all is replaced, or no search would ever be kept again.
 */
async function putFirst(keyword: string): Promise<void> {
  if (!isKeptKeyword(keyword)) return;
  const stored = await readStoredHistory();
  if (stored.kind === 'failed') return;
  const history = stored.kind === 'read' ? stored.history : [];
  await storeItemStorage(SEARCH_DATA_STORAGE, JSON.stringify(withKeyword(history, keyword)));
}

// Saves run one after another: two searches in quick succession would otherwise both read the
// old history and the second write would drop the first keyword.
let saving: Promise<void> = Promise.resolve();

export function saveKeyword(keyword: string): Promise<void> {
  const run = saving.then(() => putFirst(keyword));
  saving = run.catch(() => {});
  return run;
}

/** Empties the stored history. */
export function clearStoredHistory(): Promise<void> {
  const run = saving.then(async () => {
    await storeItemStorage(SEARCH_DATA_STORAGE, '[]');
  });
  saving = run.catch(() => {});
  return run;
}
