import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import { createAppStore, type AppStore } from '@/store/store';

import { watchRequests } from '../../test/appShell';
import { withDevServer } from '../../test/devserver';
import { crashLines, secureValues } from '../../test/fakes';

import { apiSlice, type ClientRequest } from './apiSlice';
import { client } from './client';
import { askEarly } from './earlyAnswers';
import { errorMessageFactory, NO_CONNECTION_MESSAGE } from './errorMessageFactory';
import { isCancelled, isRequestError, RequestError } from './RequestError';

const devserver = withDevServer();

const testApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    load: build.query<unknown, ClientRequest>({ query: (request) => request }),
    write: build.mutation<unknown, ClientRequest>({ query: (request) => request }),
  }),
});

/** The category names of a `category_list` body, as a screen would draw them. */
const namesOf = (body: unknown) =>
  ((body as { data?: { category_name?: string }[] } | undefined)?.data ?? [])
    .map((row) => row.category_name)
    .join(', ');

/** Draws the current key's data only, as the screens whose argument can change do. */
function Shown({ path }: { path: string }) {
  const { currentData, isError, error } = testApi.useLoadQuery({ path });
  if (isError) return <Text testID="failed">{errorMessageFactory(error)}</Text>;
  if (currentData === undefined) return <Text testID="loading">loading</Text>;
  return <Text testID="shown">{namesOf(currentData)}</Text>;
}

const inStore = (store: AppStore, ui: ReactNode) => <Provider store={store}>{ui}</Provider>;

/** A reply that comes only when the test lets it. */
function heldReply() {
  let release: (response: Response) => void = () => {};
  const reply = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

const categoryBody = (name: string) =>
  new Response(JSON.stringify({ success: true, data: [{ category_name: name }] }), { status: 200 });

let requests: ReturnType<typeof watchRequests>;
beforeEach(() => {
  requests = watchRequests();
});
afterEach(() => {
  jest.restoreAllMocks();
  secureValues.clear();
});

describe('a failed request', () => {
  it.each([
    {
      what: 'a refusal gives the RequestError with its reply, and the server words',
      fail: () => requests.nextReply(404, { success: false, message: 'Product not found' }),
      kind: 'status',
      shown: 'Product not found',
    },
    {
      what: 'no reply gives the connection hint',
      fail: () => requests.nextNoConnection(),
      kind: 'network',
      shown: NO_CONNECTION_MESSAGE,
    },
  ])('$what, to a load and to a write alike', async ({ fail, kind, shown }) => {
    const store = createAppStore();
    for (const start of [
      () =>
        store.dispatch(testApi.endpoints.load.initiate({ path: 'product_detail?product_id=1' })),
      () => store.dispatch(testApi.endpoints.write.initiate({ path: 'send_otp', method: 'POST' })),
    ]) {
      fail();
      const failure: unknown = await start()
        .unwrap()
        .then(
          () => 'no failure',
          (error: unknown) => error,
        );
      expect(isRequestError(failure) && failure.kind).toBe(kind);
      expect(errorMessageFactory(failure)).toBe(shown);
    }
  });

  it('is kept in the store as thrown, without a warning about what the store holds', async () => {
    const warned = jest.spyOn(console, 'error');
    const store = createAppStore();
    requests.nextReply(500, { message: 'Broken' });
    await store
      .dispatch(testApi.endpoints.load.initiate({ path: 'category_list' }))
      .unwrap()
      .catch(() => {});
    const entry = testApi.endpoints.load.select({ path: 'category_list' })(
      store.getState() as never,
    );
    expect(isRequestError(entry.error)).toBe(true);
    expect(warned).not.toHaveBeenCalled();
  });

  it('writes one crash-log line for a failed load, and none for a failed write (its screen does)', async () => {
    const store = createAppStore();
    requests.nextReply(404, { success: false, message: 'Product not found' });
    await store
      .dispatch(testApi.endpoints.load.initiate({ path: 'product_detail?product_id=1' }))
      .unwrap()
      .catch(() => {});
    requests.nextReply(400, { success: false, message: 'No code' });
    await store
      .dispatch(testApi.endpoints.write.initiate({ path: 'send_otp', method: 'POST' }))
      .unwrap()
      .catch(() => {});
    expect(crashLines).toEqual([
      'RequestError: Request failed with status code 404 | Product not found',
    ]);
  });

  it.each<[ClientRequest['report'], string[], unknown[][]]>([
    [undefined, ['RequestError: Request failed with status code 500 | Down'], []],
    ['console', [], [['stream_list failed:', 'RequestError: Request failed with status code 500']]],
    ['none', [], []],
  ])('of a load told to report %p writes as told', async (report, lines, logged) => {
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => {});
    const store = createAppStore();
    requests.nextReply(500, { success: false, message: 'Down' });
    await store
      .dispatch(testApi.endpoints.load.initiate({ path: 'stream_list?category_id=2', report }))
      .unwrap()
      .catch(() => {});
    expect(crashLines).toEqual(lines);
    expect(console.mock.calls).toEqual(logged);
  });

  it('fails with what the reader threw for a refusal inside a 2xx', async () => {
    const store = createAppStore();
    requests.nextReply(200, { success: false, message: 'Sold out' });
    const read = (body: unknown) => {
      throw new Error((body as { message: string }).message);
    };
    const failure = await store
      .dispatch(testApi.endpoints.write.initiate({ path: 'add_user_cart', method: 'POST', read }))
      .unwrap()
      .catch((error: unknown) => error);
    expect(errorMessageFactory(failure)).toBe('Sold out');
  });
});

describe('the client call', () => {
  // Screen tests watch `client.get` / `client.post` and match the options as the screens gave them.
  it.each<[string, ClientRequest, 'get' | 'post' | 'delete', unknown[]]>([
    [
      'a plain load',
      { path: 'category_list' },
      'get',
      ['category_list', { signal: expect.any(AbortSignal) }],
    ],
    [
      'a load without the token asked for',
      { path: 'category_list', auth: false },
      'get',
      ['category_list', { signal: expect.any(AbortSignal) }],
    ],
    [
      'a load with the token',
      { path: 'user_store', auth: true },
      'get',
      ['user_store', { auth: true, signal: expect.any(AbortSignal) }],
    ],
    [
      'a write with a body',
      { path: 'add_user_cart', method: 'POST', body: { product_id: 3 }, auth: true },
      'post',
      ['add_user_cart', { product_id: 3 }, { auth: true, signal: expect.any(AbortSignal) }],
    ],
    [
      'a removal',
      { path: 'user_cart?product_id=3', method: 'DELETE', auth: true },
      'delete',
      ['user_cart?product_id=3', { auth: true, signal: expect.any(AbortSignal) }],
    ],
  ])('for %s is the one the screens made', async (_what, request, method, call) => {
    const spy = jest.spyOn(client, method);
    const store = createAppStore();
    const started =
      method === 'get'
        ? store.dispatch(testApi.endpoints.load.initiate(request))
        : store.dispatch(testApi.endpoints.write.initiate(request));
    await started.unwrap().catch(() => {});
    expect(spy.mock.calls).toEqual([call]);
  });
});

describe('the token', () => {
  it('is read from storage right before each request, never kept', async () => {
    const store = createAppStore();
    const ask = () =>
      store
        .dispatch(testApi.endpoints.write.initiate({ path: 'category_list', auth: true }))
        .unwrap();
    secureValues.set(USER_TOKEN_STORAGE, 'first-token-of-the-test');
    await ask();
    secureValues.set(USER_TOKEN_STORAGE, 'second-token-of-the-test');
    await ask();
    secureValues.delete(USER_TOKEN_STORAGE);
    await ask();
    expect(devserver.server.ctx.requests.map((request) => request.bearer)).toEqual([
      'first-token-of-the-test',
      'second-token-of-the-test',
      'null',
    ]);
  });
});

const wait = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Opens the screen at `path`, whose reply comes only when the test releases it. */
async function openHeld(path: string) {
  const held = heldReply();
  requests.answerFirst(path, () => held.reply);
  const store = createAppStore();
  const view = render(inStore(store, <Shown path={path} />));
  await wait();
  return { held, store, view };
}

describe('a screen that shows a load', () => {
  it('cancels the request when it closes, and neither draws nor reports its end', async () => {
    const { held, store, view } = await openHeld('category_list');
    const signal = (requests.spy.mock.calls[0]![1] as RequestInit).signal!;
    view.unmount();
    await wait();
    expect(signal.aborted).toBe(true);
    held.release(categoryBody('Late'));
    await wait();
    expect(crashLines).toEqual([]);
    expect(
      testApi.endpoints.load.select({ path: 'category_list' })(store.getState() as never).data,
    ).toBeUndefined();
  });

  it('never shows the late reply of the argument it had before', async () => {
    const { held, store, view } = await openHeld('category_list?old');
    view.rerender(inStore(store, <Shown path={'category_list?new'} />));
    expect(await screen.findByTestId('shown')).toBeTruthy();
    const newer = screen.getByTestId('shown').props.children as string;
    expect(newer).not.toBe('');
    held.release(categoryBody('Old'));
    await wait(50);
    expect(screen.getByTestId('shown').props.children).toBe(newer);
    expect(crashLines).toEqual([]);
  });
});

describe('a load that start-up asked for already', () => {
  it('takes that answer once instead of asking again', async () => {
    const store = createAppStore();
    await askEarly('category_list');
    const spy = jest.spyOn(client, 'get');
    const early = await store
      .dispatch(testApi.endpoints.load.initiate({ path: 'category_list', early: true }))
      .unwrap();
    expect(namesOf(early)).not.toBe('');
    expect(spy).not.toHaveBeenCalled();
    // A later load (a pull) asks the back end itself.
    await store
      .dispatch(
        testApi.endpoints.load.initiate(
          { path: 'category_list', early: true },
          { forceRefetch: true },
        ),
      )
      .unwrap();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('asks again when the early ask failed, rather than failing', async () => {
    const store = createAppStore();
    requests.nextNoConnection();
    await askEarly('category_list').catch(() => {});
    const body = await store
      .dispatch(testApi.endpoints.load.initiate({ path: 'category_list', early: true }))
      .unwrap();
    expect(namesOf(body)).not.toBe('');
    expect(crashLines).toEqual([]);
  });
});

describe('the cache in the store', () => {
  it('reaches a store made before its code was loaded', () => {
    jest.isolateModules(() => {
      const { createAppStore: isolatedStore } =
        require('@/store/store') as typeof import('@/store/store');
      const early = isolatedStore();
      expect(early.getState()).not.toHaveProperty('api');
      require('./apiSlice');
      expect(early.getState()).toHaveProperty('api.queries', {});
      expect(isolatedStore().getState()).toHaveProperty('api.queries', {});
    });
  });
});

describe('isCancelled', () => {
  it.each([
    ['a cancelled request', new RequestError('cancelled', 'The request was cancelled'), true],
    ['a request with no reply', new RequestError('network', 'Network request failed'), false],
    ['an aborted load of the cache', { name: 'AbortError', message: 'Aborted' }, true],
    ['another failure kept as a record', { name: 'Error', message: 'Refused' }, false],
    ['nothing', undefined, false],
    ['a text', 'AbortError', false],
  ])('%s', (_what, error, cancelled) => {
    expect(isCancelled(error)).toBe(cancelled);
  });
});

describe('errorMessageFactory for a failure kept as a record', () => {
  it.each([
    [{ name: 'Error', message: 'The store could not be read' }, 'The store could not be read'],
    [{ message: '' }, '[object Object]'],
    [{ message: 12 }, '[object Object]'],
  ])('%j reads %j', (error, shown) => {
    expect(errorMessageFactory(error)).toBe(shown);
  });
});
