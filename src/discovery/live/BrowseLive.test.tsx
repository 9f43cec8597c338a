import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { client } from '@/api/client';
import { navigate, navigationRef } from '@/navigation/RootNavigation';
import type { RootStackParamList } from '@/navigation/types';
import { createAppStore, type AppStore } from '@/store/store';
import { SEED_DISCOVERY_SESSIONS } from '../../../devserver/state/discoverySeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { crashLines } from '../../../test/fakes';
import { renderShell, settle, signInWith } from '../../../test/appShell';

import { LIVE_SHOWS_NOT_LOADED } from './BrowseLive';

withDevServer();
// The whole shell and its lazy pages, first loaded (and transformed) in each file, take a while.
jest.setTimeout(20_000);
const { liveSale, liveCoffeeSale } = SEED_DISCOVERY_SESSIONS;
const log = jest.spyOn(console, 'log').mockImplementation(() => {});
// The client's own request, for stand-ins that pass a request on.
const realGet = client.get.bind(client);

let store: AppStore;
let get: jest.SpyInstance;
beforeEach(() => {
  store = createAppStore();
  get = jest.spyOn(client, 'get');
});
afterEach(() => {
  get.mockRestore();
});

const listings = () =>
  get.mock.calls.map(([path]) => path as string).filter((path) => path.startsWith('stream_list'));
const page = () => within(screen.getByTestId('browseLivePage'));

async function openBrowseLive(params: RootStackParamList['BrowseLive']) {
  await renderShell(store);
  await act(async () => navigate('BrowseLive', params));
  await settle(150);
}

describe('live browsing', () => {
  it('asks first with no chip, type "all" and "null" for a guest, and lists what comes', async () => {
    await openBrowseLive({ sessionType: 2 });
    expect(listings()).toEqual(['stream_list?session_type=2&category_id=&type=all&user_id=null']);
    expect(page().getByTestId('chip-0')).toHaveTextContent('All');
    expect(page().getByTestId(`liveCard-${liveCoffeeSale}`)).toBeOnTheScreen();
  });

  it('starts from the category it was opened with, and sends the chips in the order chosen', async () => {
    await signInWith(store, SEED_ACCOUNTS.verifiedBuyer.token);
    await openBrowseLive({ sessionType: 2, category_id: 5, type: 'live' });
    fireEvent.press(page().getByTestId('chip-6'));
    await settle(150);
    fireEvent.press(page().getByTestId('chip-5'));
    await settle(150);
    expect(listings()).toEqual([
      'stream_list?session_type=2&category_id=5&type=live&user_id=1',
      'stream_list?session_type=2&category_id=5%7C6&type=live&user_id=1',
      'stream_list?session_type=2&category_id=6&type=live&user_id=1',
    ]);
    expect(page().getByTestId('chip-6')).toBeSelected();
    expect(page().getByTestId(`liveCard-${liveCoffeeSale}`)).toBeOnTheScreen();
    expect(page().queryByTestId(`liveCard-${liveSale}`)).toBeNull();
  });

  it('hides the chips while a listing runs, and cancels it when the page closes', async () => {
    await openBrowseLive({ sessionType: 2 });
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    get.mockImplementation(async (path, options) => {
      await held;
      return realGet(path, options);
    });
    fireEvent.press(page().getByTestId('chip-1'));
    await settle(150);
    expect(screen.getByTestId('browseLiveLoading')).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());
    const signal = get.mock.calls.at(-1)![1].signal as AbortSignal;
    expect(signal.aborted).toBe(true);
    release();
    await settle(150);
    expect(screen.queryByTestId('browseLivePage')).toBeNull();
  });

  it('shows no chips when the categories fail, writing the failure to the crash log', async () => {
    get.mockImplementation((path, options) =>
      path === 'category_list'
        ? Promise.reject(new Error('Network request failed'))
        : realGet(path, options),
    );
    await openBrowseLive({ sessionType: 2 });
    expect(crashLines).toEqual(['Error: Network request failed | ']);
    expect(page().queryByTestId('chip-0')).toBeNull();
    expect(page().getByTestId(`liveCard-${liveSale}`)).toBeOnTheScreen();
  });

  it('keeps the sessions it shows when a listing fails, writing only to the developer log', async () => {
    await openBrowseLive({ sessionType: 2 });
    get.mockImplementation(() => Promise.reject(new Error('Network request failed')));
    fireEvent.press(page().getByTestId('chip-6'));
    await settle(150);
    expect(listings().at(-1)).toContain('category_id=6');
    expect(page().getByTestId(`liveCard-${liveSale}`)).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('stream_list failed:', 'Error: Network request failed');
    expect(crashLines).toEqual([]);
  });

  it('says the sessions could not be loaded when the first listing fails, never "none", and lists them on "Try again"', async () => {
    let failed = false;
    get.mockImplementation((path: string, options) => {
      if (failed || !path.startsWith('stream_list')) return realGet(path, options);
      failed = true;
      return Promise.reject(new Error('Network request failed'));
    });
    await openBrowseLive({ sessionType: 2 });
    expect(page().getByTestId('browseLiveLoadFailed')).toHaveTextContent(LIVE_SHOWS_NOT_LOADED, {
      exact: false,
    });
    expect(page().queryByText('No Live Stream found')).toBeNull();
    fireEvent.press(page().getByTestId('retryBrowseLive'));
    await settle(150);
    expect(listings()).toHaveLength(2);
    expect(page().getByTestId(`liveCard-${liveSale}`)).toBeOnTheScreen();
    expect(page().queryByTestId('browseLiveLoadFailed')).toBeNull();
  });

  it('says so when no session fits the chips', async () => {
    await openBrowseLive({ sessionType: 1, category_id: 4 });
    expect(page().getByText('No Live Stream found')).toBeOnTheScreen();
  });
});

afterAll(() => log.mockRestore());
