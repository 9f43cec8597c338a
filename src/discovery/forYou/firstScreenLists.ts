import { isRecord } from '@/utils/ids';

import {
  readBanner,
  readCategory,
  readProduct,
  readRows,
  readStoreRecord,
  replyFailure,
} from '../records';
import { FOR_YOU_PATHS, STORIES_PATH } from './forYouPaths';

export const UNREADABLE_LIST_MESSAGE = 'The server sent a list the app cannot read';

/**
 * The lists the first screen draws, For You's and its stories row, each with its back-end path
 * and the reader of its rows (rows it cannot read are left out). All are asked without a token.
 */
export const FIRST_SCREEN_LISTS = {
  stories: { path: STORIES_PATH, read: readStoreRecord },
  banners: { path: FOR_YOU_PATHS.banners, read: readBanner },
  categories: { path: FOR_YOU_PATHS.categories, read: readCategory },
  products: { path: FOR_YOU_PATHS.products, read: readProduct },
} as const;

export type FirstScreenList = keyof typeof FIRST_SCREEN_LISTS;

export type FirstScreenRow<N extends FirstScreenList> = NonNullable<
  ReturnType<(typeof FIRST_SCREEN_LISTS)[N]['read']>
>;

/**
 * The rows of a list's reply, read one by one. Throws for a refusal or a body with no list: the
 * reply's message when it has one.
 */
export function readFirstScreenList<N extends FirstScreenList>(
  name: N,
  body: unknown,
): FirstScreenRow<N>[] {
  const { path, read } = FIRST_SCREEN_LISTS[name];
  const rows =
    isRecord(body) && body.success !== false
      ? readRows(body.data, read as (row: unknown) => FirstScreenRow<N> | null, path)
      : null;
  if (rows === null) throw replyFailure(body, UNREADABLE_LIST_MESSAGE);
  return rows;
}
