import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { client } from '@/api/client';
import { askEarly, EARLY_ANSWER_LIFETIME_MS } from '@/api/earlyAnswers';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import * as sharedChunk from '@/app/sharedChunk';
import { createAppStore } from '@/store/store';
import { storeItemStorage } from '@/utils/storage';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { crashLines } from '../../../test/fakes';

import { type FirstScreenList, UNREADABLE_LIST_MESSAGE } from './firstScreenLists';
import { useFirstScreenList } from './useFirstScreenList';

const devserver = withDevServer();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/** The list's hook on a store of its own, as a screen holds it. */
function renderList<N extends FirstScreenList>(name: N) {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useFirstScreenList(name), { wrapper });
}

/** A reply the test hands back when it chooses. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const reply = (rows: unknown[]) => ({ status: 200, data: { success: true, data: rows } });
const banner = (name: string) => ({ banner_file_path: `${name}.jpg`, banner_url_link: '' });

// First in the file: the cache's code has not loaded yet.
describe("a list drawn from start-up's answer", () => {
  it('needs none of the cache until a pull, which keeps the rows drawn until its answer', async () => {
    const cacheLoads = jest.spyOn(sharedChunk, 'withSharedChunk');
    await act(() => askEarly('banners'));
    const { result } = renderList('banners');
    await settle();
    const drawn = result.current.data;
    expect(drawn.length).toBeGreaterThan(0);
    expect(cacheLoads).not.toHaveBeenCalled();

    const held = deferred<ReturnType<typeof reply>>();
    const get = jest.spyOn(client, 'get').mockImplementationOnce(() => held.promise as never);
    let pulled: Promise<void> | undefined;
    act(() => {
      pulled = result.current.fetchData();
    });
    // The cache's code comes first; on a busy machine that takes a while.
    await waitFor(() => expect(get).toHaveBeenCalledWith('banners', expect.anything()));
    expect(cacheLoads).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ data: drawn, hasLoaded: true, isLoading: true });
    await act(async () => {
      held.resolve(reply([banner('new')]));
      await pulled;
    });
    expect(result.current).toMatchObject({ data: [banner('new')], isLoading: false });
    get.mockRestore();
    cacheLoads.mockRestore();
  });
});

describe('a list of the first screen', () => {
  it('loads the list when first used, reading each row, without a token', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, SEED_ACCOUNTS.verifiedBuyer.token);
    const { result } = renderList('stories');
    expect(result.current).toMatchObject({ hasLoaded: false, data: [] });
    await settle();
    expect(result.current.isLoading).toBe(false);
    expect(result.current.data.map((store) => store.store_id)).toEqual([2, 3, 1, 4, 5]);
    expect(devserver.server.ctx.requests.at(-1)).toMatchObject({ path: '/popular_store' });
    expect(devserver.server.ctx.requests.at(-1)?.bearer).toBeUndefined();
  });

  it('never lets a late reply of a superseded load overwrite the newer list', async () => {
    const first = deferred<ReturnType<typeof reply>>();
    const get = jest
      .spyOn(client, 'get')
      .mockImplementationOnce(() => first.promise as never)
      .mockImplementationOnce(async () => reply([banner('newer')]) as never);
    const { result } = renderList('banners');
    // The first load is under way (its reply held back) when a pull starts a second one.
    await settle();
    await act(() => result.current.fetchData());
    expect(result.current.data).toEqual([banner('newer')]);
    await act(async () => first.resolve(reply([banner('older')])));
    expect(result.current.data).toEqual([banner('newer')]);
    expect(result.current.isLoading).toBe(false);
    get.mockRestore();
  });

  it.each([
    [
      'a failed request',
      () => Promise.reject(new Error('Network request failed')),
      'Network request failed',
    ],
    [
      'a reply whose data is no list',
      async () => ({ status: 200, data: { data: {} } }),
      UNREADABLE_LIST_MESSAGE,
    ],
    [
      'a refusal in a 200 reply',
      async () => ({ status: 200, data: { success: false, message: 'Down for maintenance' } }),
      'Down for maintenance',
    ],
  ])('keeps the list it had after %s, and logs nothing', async (_label, fail, message) => {
    const get = jest
      .spyOn(client, 'get')
      .mockImplementationOnce(async () => reply([banner('kept')]) as never)
      .mockImplementationOnce(fail as never);
    const { result } = renderList('banners');
    await settle();
    await act(() => result.current.fetchData());
    expect(result.current).toMatchObject({
      data: [banner('kept')],
      error: true,
      errorMessage: message,
    });
    expect(crashLines).toEqual([]);
    get.mockRestore();
  });

  it('changes nothing once its screen has closed', async () => {
    const late = deferred<ReturnType<typeof reply>>();
    const get = jest.spyOn(client, 'get').mockImplementationOnce(() => late.promise as never);
    const { result, unmount } = renderList('banners');
    await settle();
    const signal = get.mock.calls[0]![1]!.signal!;
    unmount();
    await settle();
    expect(signal.aborted).toBe(true);
    await act(async () => late.resolve(reply([banner('late')])));
    expect(result.current.data).toEqual([]);
    get.mockRestore();
  });

  describe('with the list asked for at start-up', () => {
    const asked = (path: string) =>
      devserver.server.ctx.requests.filter((request) => request.path === `/${path}`).length;

    it('takes that answer for its first load without asking again; a pull asks the back end', async () => {
      const before = asked('popular_store');
      void askEarly('popular_store');
      const { result } = renderList('stories');
      await settle();
      expect(result.current.data).toHaveLength(5);
      expect(asked('popular_store') - before).toBe(1);
      await act(() => result.current.fetchData());
      expect(asked('popular_store') - before).toBe(2);
    });

    it('reads the reply the web page asked for itself, and ignores one sent to another address', async () => {
      const pageAsks: Record<string, Promise<Response>> = {
        [client.addressOf('popular_categories')]: Promise.resolve(
          new Response(
            JSON.stringify({ success: true, data: [{ category_id: 7, category_name: 'Page' }] }),
          ),
        ),
        'http://elsewhere.test/api/popular_products': Promise.resolve(
          new Response(JSON.stringify({ success: true, data: [] })),
        ),
      };
      (globalThis as Record<string, unknown>).__zeltoFirstAsks = pageAsks;
      try {
        const before = asked('popular_categories');
        void askEarly('popular_categories');
        void askEarly('popular_products');
        const categories = renderList('categories');
        const products = renderList('products');
        await settle();
        expect(categories.result.current.data).toEqual([{ category_id: 7, category_name: 'Page' }]);
        expect(asked('popular_categories') - before).toBe(0);
        // The devserver's own list, asked for by the app itself.
        expect(products.result.current.data.length).toBeGreaterThan(0);
        expect(Object.keys(pageAsks)).toEqual(['http://elsewhere.test/api/popular_products']);
      } finally {
        delete (globalThis as Record<string, unknown>).__zeltoFirstAsks;
      }
    });

    it('draws an answer that has come already in its first render, without loading again', async () => {
      const before = asked('popular_store');
      void askEarly('popular_store');
      await settle();
      const { result } = renderList('stories');
      expect(result.current).toMatchObject({ hasLoaded: true, isLoading: false });
      expect(result.current.data.map((store) => store.store_id)).toEqual([2, 3, 1, 4, 5]);
      await settle();
      expect(asked('popular_store') - before).toBe(1);
      await act(() => result.current.fetchData());
      expect(asked('popular_store') - before).toBe(2);
    });

    it('asks again when the early ask failed, and shows no failure', async () => {
      const get = jest
        .spyOn(client, 'get')
        .mockRejectedValueOnce(new Error('Network request failed'))
        .mockImplementation(async () => reply([banner('fresh')]) as never);
      void askEarly('banners');
      const { result } = renderList('banners');
      await settle();
      expect(result.current).toMatchObject({ data: [banner('fresh')], error: false });
      expect(get).toHaveBeenCalledTimes(2);
      get.mockRestore();
    });

    it('asks again when the early answer is too old to show', async () => {
      const now = Date.now();
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
      const get = jest
        .spyOn(client, 'get')
        .mockImplementationOnce(async () => reply([banner('from the start')]) as never)
        .mockImplementationOnce(async () => reply([banner('now')]) as never);
      void askEarly('banners');
      await settle();
      clock.mockReturnValue(now + EARLY_ANSWER_LIFETIME_MS + 1);
      const { result } = renderList('banners');
      await settle();
      expect(result.current.data).toEqual([banner('now')]);
      get.mockRestore();
      clock.mockRestore();
    });
  });
});
