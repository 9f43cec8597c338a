/*
 * Checks that a pending write can be read straight from the store state by its fixed key. The test
 * mutation stays open until `release` is called, so the state can be read before, during and after
 * the write.
 */
import { createAppStore } from '@/store/store';

import { apiSlice } from './apiSlice';
import { isWritePending } from './pendingWrites';

let release: () => void = () => {};
const testApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    save: build.mutation<null, number>({
      queryFn: () =>
        new Promise((resolve) => {
          // Hands the resolver to the test; until the mutation has run, `release` does nothing.
          release = () => resolve({ data: null });
        }),
    }),
  }),
});

describe('isWritePending', () => {
  it("sees a row's write from the moment it starts until it ends, and only that row's", async () => {
    const store = createAppStore();
    expect(isWritePending(store.getState(), 'row-1')).toBe(false);
    const write = store.dispatch(testApi.endpoints.save.initiate(1, { fixedCacheKey: 'row-1' }));
    // Within the same tick: a second tap must see the first.
    expect(isWritePending(store.getState(), 'row-1')).toBe(true);
    expect(isWritePending(store.getState(), 'row-2')).toBe(false);
    release();
    await write;
    expect(isWritePending(store.getState(), 'row-1')).toBe(false);
  });

  it('reads a store without the cache as having nothing pending', () => {
    // With no `api` slice the lookup yields undefined, which is not 'pending'.
    expect(isWritePending({}, 'row-1')).toBe(false);
  });
});
