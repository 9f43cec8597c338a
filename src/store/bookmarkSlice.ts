import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { client } from '@/api/client';
import { withQuery } from '@/api/httpClient';

import { createOperation, replyBodyOf, unexpectedReply } from './createOperation';
import { isRecord, readId } from '@/utils/ids';
import { clearAllState } from './userSlice';

export interface BookmarkState {
  /** The `session_id` of each live session on the watchlist, as integers. */
  watchlistId: number[];
  /** Stage of the last watchlist load; `isError` is never reset. */
  isFetching: boolean;
  isError: boolean;
}

const initialState: BookmarkState = { watchlistId: [], isFetching: false, isError: false };

type SessionId = number | string;

/** The session ids of a watchlist reply, in its order; null when it is not a list of sessions. */
function readWatchlist(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map((row) => (isRecord(row) ? readId(row.session_id) : null));
  return ids.every((id) => id !== null) ? (ids as number[]) : null;
}

/** Loads the watchlist with the stored token (a guest sends "null" and is refused). */
export const fetchWatchList = createOperation(
  'bookmark/fetchWatchlist',
  // An argument, if a caller passes one, is ignored.
  async (_ignored: void | object, { rejectWithValue }) => {
    try {
      const { data: body } = await client.get('user_watchlist_list', { auth: true });
      if (isRecord(body) && body.success === false) return rejectWithValue(body);
      const ids = isRecord(body) ? readWatchlist(body.data) : null;
      return ids ?? rejectWithValue(unexpectedReply());
    } catch (error) {
      return rejectWithValue(replyBodyOf(error));
    }
  },
);

export const addToWatchlistAPI = createOperation(
  'bookmark/addToWatchlist',
  async ({ session_id }: { session_id: SessionId }, { rejectWithValue }) => {
    try {
      await client.post('user_watchlist', { session_id }, { auth: true });
      return session_id;
    } catch (error) {
      return rejectWithValue(replyBodyOf(error));
    }
  },
);

export const removeFromWatchlistAPI = createOperation(
  'bookmark/removeFromWatchlist',
  async ({ session_id }: { session_id: SessionId }, { rejectWithValue }) => {
    try {
      await client.delete(withQuery('user_watchlist', { session_id }), { auth: true });
      return session_id;
    } catch (error) {
      return rejectWithValue(replyBodyOf(error));
    }
  },
);

const bookmarkSlice = createSlice({
  name: 'bookmark',
  initialState,
  reducers: {
    /** Appended without a test for an entry already there. */
    addToWatchList(state, action: PayloadAction<SessionId>) {
      const id = readId(action.payload);
      if (id !== null) state.watchlistId.push(id);
    },
    removeFromWatchList(state, action: PayloadAction<SessionId>) {
      const id = readId(action.payload);
      state.watchlistId = state.watchlistId.filter((entry) => entry !== id);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchWatchList.pending, (state) => {
        state.isFetching = true;
      })
      .addCase(fetchWatchList.fulfilled, (state, action) => {
        state.isFetching = false;
        state.watchlistId = action.payload;
      })
      .addCase(fetchWatchList.rejected, (state) => {
        state.isFetching = false;
        state.isError = true;
      })
      // One account's bookmarks are not shown to the next one on the same phone.
      .addCase(clearAllState, (state) => {
        state.watchlistId = [];
      });
  },
});

export const { addToWatchList, removeFromWatchList } = bookmarkSlice.actions;
export const bookmarkReducer = bookmarkSlice.reducer;

export const bookmarkSelector = (state: { bookmark: BookmarkState }) => state.bookmark;
