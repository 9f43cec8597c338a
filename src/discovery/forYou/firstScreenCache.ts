import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { apiSlice, runWork } from '@/api/apiSlice';
import { takeCameAnswer } from '@/api/earlyAnswers';
import { freshReload } from '@/api/freshReload';
import type { AppDispatch, RootState } from '@/store/store';

import { fetchWishlistIds } from '../wishlist/wishlistIds';
import { FIRST_SCREEN_LISTS, type FirstScreenList, readFirstScreenList } from './firstScreenLists';

/**
 * The cache's endpoints for what the first screen shows: its lists and the hearts. This module
 * is loaded when a screen needs it (useFirstScreenCache), never imported statically by the
 * first screen.
 */
export const firstScreenApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    /** A list's rows. The answer start-up asked for is taken for the first load. */
    getFirstScreenList: build.query<unknown[], FirstScreenList>({
      query: (name) => ({
        path: FIRST_SCREEN_LISTS[name].path,
        early: true,
        // The page shows its own empty state; a failed list is no crash.
        report: 'none',
        read: (body) => readFirstScreenList(name, body),
      }),
    }),
    /**
     * The product ids of the signed-in user's wishlist, keyed by the user so that another
     * user's never show. A failure is only logged: the hearts stay empty.
     */
    getWishlistIds: build.query<number[], number>({
      queryFn: (_user, { signal }) => runWork(() => fetchWishlistIds(signal)),
    }),
  }),
});

const listEndpoint = firstScreenApi.endpoints.getFirstScreenList;
type ApiState = Parameters<ReturnType<typeof listEndpoint.select>>[0];
type ApiDispatch = ThunkDispatch<ApiState, unknown, UnknownAction>;
// The store holds the cache's part from the moment this module has loaded (attachLazyPart).
const withCache = (dispatch: AppDispatch) => dispatch as unknown as ApiDispatch;
const cacheState = (state: RootState) => state as unknown as ApiState;

/** A list's entry in the store, for `useAppSelector`. */
export function selectList(name: FirstScreenList) {
  const select = listEndpoint.select(name);
  return (state: RootState) => select(cacheState(state));
}

/**
 * Makes the rows a screen drew from start-up's answer the list's entry, when the cache has none
 * yet, and takes that answer, which no later screen shows. True when the entry is those rows.
 * The caller holds the entry in the same turn, so that it is not swept as unused.
 */
function takeOver(
  dispatch: ApiDispatch,
  getState: () => ApiState,
  name: FirstScreenList,
  drawn: readonly unknown[] | null,
): boolean {
  if (drawn === null) return false;
  const adopt = listEndpoint.select(name)(getState()).isUninitialized;
  if (adopt) {
    dispatch(
      firstScreenApi.util.upsertQueryEntries([
        // The very rows drawn: the screen's lists see no change and draw nothing again.
        { endpointName: 'getFirstScreenList', arg: name, value: drawn as unknown[] },
      ]),
    );
  }
  takeCameAnswer(FIRST_SCREEN_LISTS[name].path);
  return adopt;
}

/**
 * Holds a list's entry for as long as a screen shows it. `drawn`: the rows the screen drew from
 * start-up's answer before this code came; they become the entry, not asked for again.
 */
export function holdList(
  dispatch: AppDispatch,
  name: FirstScreenList,
  drawn: readonly unknown[] | null,
) {
  return withCache(dispatch)((inner, getState) => {
    const adopted = takeOver(inner, getState, name, drawn);
    return inner(listEndpoint.initiate(name, adopted ? { forceRefetch: false } : undefined));
  });
}

/**
 * Loads a list again (a pull), afresh even while its first load is on its way; ends when the
 * load has ended, well or not. `drawn` as for `holdList`: it stays drawn until the new answer.
 */
export async function reloadList(
  dispatch: AppDispatch,
  name: FirstScreenList,
  drawn: readonly unknown[] | null,
): Promise<void> {
  const cacheDispatch = withCache(dispatch);
  let held: ReturnType<typeof holdList> | undefined;
  const reload = cacheDispatch((inner, getState) => {
    takeOver(inner, getState, name, drawn);
    const running = inner(firstScreenApi.util.getRunningQueryThunk('getFirstScreenList', name));
    return freshReload(running, () => {
      held = inner(listEndpoint.initiate(name, { forceRefetch: true }));
      return held;
    });
  });
  try {
    await reload.unwrap();
  } catch {
    // The list's entry holds the failure.
  } finally {
    held?.unsubscribe();
  }
}

const idsEndpoint = firstScreenApi.endpoints.getWishlistIds;

/** The user's wishlist ids in the store (undefined until loaded), for `useAppSelector`. */
export function selectWishlistIds(user: number) {
  const select = idsEndpoint.select(user);
  return (state: RootState) => select(cacheState(state)).data;
}

/** Holds the user's wishlist entry for as long as a screen shows hearts. */
export const holdWishlistIds = (dispatch: AppDispatch, user: number) =>
  withCache(dispatch)(idsEndpoint.initiate(user));

/** Changes the user's hearts in the cache at once (a tap), before the server has answered. */
export function changeWishlistIds(
  dispatch: AppDispatch,
  user: number,
  update: (ids: number[]) => number[],
): void {
  withCache(dispatch)(firstScreenApi.util.updateQueryData('getWishlistIds', user, update));
}
