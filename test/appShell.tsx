// The whole app shell for screen tests: the store, the kit's providers and the navigation
// container, with the screens reached the way the app reaches them (by route name).
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { navigate, navigationRef } from '@/navigation/RootNavigation';
import type { DiscoveryStackParamList } from '@/navigation/types';
import { createAppStore, type AppStore } from '@/store/store';
import { fetchUserByToken } from '@/store/userSlice';
import { storeItemStorage } from '@/utils/storage';

import { withDevServer } from './devserver';
import { renderWithKit, settlePanels } from './kit';

type AnyState = NavigationState | PartialState<NavigationState>;

function pathFrom(state: AnyState | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return [];
  return [route.name, ...pathFrom(route.state as AnyState | undefined)];
}

/** The names of the focused entries, from the root stack down. */
export const focusedPath = () => pathFrom(navigationRef.getRootState());

/** Lets lazy screens load, requests answer and the container settle. */
export const settle = (ms = 50) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

export async function renderShell(store: AppStore = createAppStore()): Promise<AppStore> {
  renderWithKit(<NavigationRoot />, { store });
  await settle();
  return store;
}

/** Opens a route by name, as a link or another page would, and waits for it to draw. */
export async function openRoute(...args: Parameters<typeof navigate>): Promise<void> {
  await act(async () => navigate(...args));
  await settle(100);
}

/** Opens a page of the Discovery tab, as its menu does. */
export async function openDiscoveryScreen(name: keyof DiscoveryStackParamList): Promise<void> {
  await openRoute('Main', { screen: 'Discovery', params: { screen: name } });
}

/** Signs in with a seeded token, as a restored session would. */
export async function signInWith(store: AppStore, token: string): Promise<void> {
  await storeItemStorage(USER_TOKEN_STORAGE, token);
  await store.dispatch(fetchUserByToken({ token }));
}

/** The root stack's entries, oldest first, with their parameters. */
export const rootEntries = () =>
  navigationRef.getRootState()?.routes.map((route) => ({ name: route.name, params: route.params }));

/**
 * Lets the app run until `testID` shows (a lazy page draws once its code has come, which a busy
 * machine can take a while to do); fails when it has not shown within `timeout` ms.
 */
export async function untilShown(testID: string, timeout = 8000): Promise<void> {
  const end = Date.now() + timeout;
  while (!screen.queryByTestId(testID) && Date.now() < end) await settle(50);
  expect(screen.getByTestId(testID)).toBeOnTheScreen();
}

/** Presses a control and lets what it started run for a moment. */
export async function press(testID: string, ms = 200): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle(ms);
}

/** The message sheet's text once it has opened, or null while it is closed. */
export async function sheetMessage(): Promise<string | null> {
  await settlePanels();
  return screen.queryByTestId('errorMessageInPanel')?.props.children ?? null;
}

export async function closeSheet(): Promise<void> {
  fireEvent.press(screen.getByTestId('panelCloseButton'));
  await settlePanels();
}

/**
 * Watches what the app sends: `sentTo(path)` gives the JSON bodies of the requests to a
 * back-end path, and `nextReply` makes the next request answer without reaching the devserver.
 * Call it in a beforeEach; jest.restoreAllMocks() in an afterEach takes the watch away.
 */
export function watchRequests() {
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch');
  return {
    spy,
    sentTo: (path: string) =>
      spy.mock.calls
        .filter(([url]) => String(url).endsWith(`/api/${path}`))
        .map(([, init]) => JSON.parse(String((init as RequestInit | undefined)?.body ?? 'null'))),
    nextReply: (status: number, body: unknown) =>
      spy.mockResolvedValueOnce(new Response(JSON.stringify(body), { status })),
    nextNoConnection: () => spy.mockRejectedValueOnce(new TypeError('fetch failed')),
    /**
     * Answers the first request whose path (under /api/) starts with `prefix` with `reply`, for
     * a reply held back or one the devserver would never give; every other request goes through.
     */
    /**
     * Waits until every request the app has sent is answered, and what came back is drawn: a
     * page opened at the end of a test would otherwise draw its replies after the test.
     */
    allAnswered: async () => {
      let seen = -1;
      while (seen !== spy.mock.results.length) {
        seen = spy.mock.results.length;
        await act(async () => {
          await Promise.allSettled(spy.mock.results.map((result) => result.value));
          await new Promise((resolve) => setTimeout(resolve, 20));
        });
      }
    },
    answerFirst: (prefix: string, reply: () => Promise<Response>) => {
      let answered = false;
      spy.mockImplementation((input, init) => {
        const path = String(input).split('/api/')[1] ?? '';
        if (answered || !path.startsWith(prefix)) return realFetch(input, init);
        answered = true;
        return reply();
      });
    },
  };
}

type RequestWatch = ReturnType<typeof watchRequests>;

/** Every opened sheet waits out its animation, and a busy machine stretches those waits. */
const SCREEN_TEST_TIMEOUT_MS = 20_000;

/**
 * The set-up of a screen test file: the devserver in-process, a watch on what the app sends
 * (renewed before each test), and real timers and un-replaced properties after each.
 */
export function withScreenTests() {
  const devserver = withDevServer();
  jest.setTimeout(SCREEN_TEST_TIMEOUT_MS);
  let watch: RequestWatch;
  beforeEach(() => {
    watch = watchRequests();
  });
  afterEach(() => {
    jest.useRealTimers();
    // The watch on fetch, and Platform.OS where a test played another platform.
    jest.restoreAllMocks();
  });
  const requests: RequestWatch = {
    get spy() {
      return watch.spy;
    },
    sentTo: (path) => watch.sentTo(path),
    nextReply: (status, body) => watch.nextReply(status, body),
    nextNoConnection: () => watch.nextNoConnection(),
    allAnswered: () => watch.allAnswered(),
    answerFirst: (prefix, reply) => watch.answerFirst(prefix, reply),
  };
  return { devserver, requests };
}
