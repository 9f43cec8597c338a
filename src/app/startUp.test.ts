import { Platform } from 'react-native';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import { storeItemStorage } from '@/utils/storage';
import { withDevServer } from '../../test/devserver';
import {
  crashLines,
  fakeSecureStore,
  secureValues,
  FAKE_PUSH_TOKEN,
  fakeFacebookSdk,
  fakeMediaPermissions,
  fakePush,
  fakeSplashScreen,
  fakeTrackingConsent,
  traces,
} from '../../test/fakes';

import {
  checkAppVersion,
  RESTORE_TRACE,
  restoreSession,
  setUpAdvertiserTracking,
  setUpPush,
  startUp,
} from './startUp';
import * as appNotice from './appNotice';
import type { StartupSession } from './session';
import { MAX_TOKEN_LENGTH, TOKEN_CLEARED_MESSAGE } from './storedToken';
import { SEED_ACCOUNTS } from '../../devserver/state/seed';

const devserver = withDevServer();

const apiCalls = () => devserver.server.ctx.requests.map((r) => `${r.method} ${r.path}`);
const deviceTokens = () =>
  devserver.server.ctx.state.deviceTokens.map(({ at: _at, ...rest }) => rest);

/** Resolves once every promise queued so far, and the requests they started, have settled. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

function withPlatform(os: typeof Platform.OS) {
  const original = Platform.OS;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  });
}

describe('version check', () => {
  it.each([
    ['the same version', '1.0.53', false],
    ['a lower one', '1.0.9', false],
    ['a higher patch, compared as a number', '1.0.100', true],
    ['a higher minor', '1.1.0', true],
    ['a malformed version', 'latest', false],
    ['an empty text', '', false],
  ])('%s (%p) → update needed: %p', async (_case, minimum, expected) => {
    devserver.server.ctx.state.config.minimum_app_version = minimum;
    expect(await checkAppVersion()).toBe(expected);
  });

  it('says nothing when the configuration cannot be had', async () => {
    devserver.server.ctx.options.apiKey = 'another-key';
    try {
      expect(await checkAppVersion()).toBe(false);
    } finally {
      devserver.server.ctx.options.apiKey = 'zeltoLocalDevserverKey';
    }
    expect(crashLines).toEqual([]);
  });
});

describe('session restore', () => {
  const session = (): StartupSession & { restore: jest.Mock } => ({
    restore: jest.fn(async () => {}),
    ids: () => ({ user_id: null, store_id: null }),
  });

  it('makes no restore request without a stored token, hides the splash and registers as a guest', async () => {
    await restoreSession();
    await settle();
    expect(apiCalls()).toEqual(['POST /device_token']);
    expect(devserver.server.ctx.requests[0]?.bearer).toBeUndefined();
    expect(fakeSplashScreen.hide).toHaveBeenCalledTimes(1);
    expect(deviceTokens()).toEqual([{ token: FAKE_PUSH_TOKEN, user_id: null, store_id: null }]);
  });

  it("restores a stored token's user before the push set-up, which then carries the user's id", async () => {
    const { token, user_id } = SEED_ACCOUNTS.verifiedBuyer;
    await storeItemStorage(USER_TOKEN_STORAGE, token);
    await restoreSession();
    await settle();
    expect(apiCalls()).toEqual(['GET /fetch_user_token', 'POST /device_token']);
    // The back end takes the user from the bearer of "device_token", never from its body.
    expect(devserver.server.ctx.requests.map((request) => request.bearer)).toEqual([token, token]);
    expect(deviceTokens()).toEqual([{ token: FAKE_PUSH_TOKEN, user_id, store_id: null }]);
  });

  it('goes on signed out when the back end refuses the token', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, 'token-the-server-never-issued');
    await restoreSession();
    await settle();
    expect(deviceTokens()).toEqual([{ token: FAKE_PUSH_TOKEN, user_id: null, store_id: null }]);
    expect(fakeSplashScreen.hide).toHaveBeenCalled();
  });

  it('logs a failed step once and skips the rest, without rejecting', async () => {
    fakeSplashScreen.hide.mockRejectedValueOnce(new Error('splash gone'));
    const restore = session();
    await storeItemStorage(USER_TOKEN_STORAGE, 'some-stored-token');
    await expect(restoreSession(restore)).resolves.toBeUndefined();
    await settle();
    expect(restore.restore).toHaveBeenCalledWith('some-stored-token');
    expect(crashLines).toEqual(['Error: splash gone | ']);
    expect(fakePush.requestPermission).not.toHaveBeenCalled();
    // The performance monitor's trace ends with the restore, whichever way it ends.
    expect(traces).toEqual([{ name: RESTORE_TRACE, stopped: true }]);
  });

  it('measures the restore, from before the token is read until the splash is hidden', async () => {
    const restore = session();
    restore.restore.mockImplementation(async () => {
      expect(traces).toEqual([{ name: RESTORE_TRACE, stopped: false }]);
    });
    await storeItemStorage(USER_TOKEN_STORAGE, 'some-stored-token');
    await restoreSession(restore);
    expect(traces).toEqual([{ name: RESTORE_TRACE, stopped: true }]);
  });
});

describe('a stored token that can never sign anyone in', () => {
  const session = (): StartupSession & { restore: jest.Mock } => ({
    restore: jest.fn(async () => {}),
    ids: () => ({ user_id: null, store_id: null }),
  });
  let notices: string[];
  beforeEach(() => {
    notices = [];
    jest.spyOn(appNotice, 'showAppNotice').mockImplementation((message) => notices.push(message));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['it is far too long', 'x'.repeat(MAX_TOKEN_LENGTH + 1)],
    ['it is broken over two lines', 'abc123\ndef456'],
    ['it holds characters no header carries', 'tökén-ünïcode'],
    ['it ends in a blank', 'abc123 '],
  ])('is removed, and said so once, when %s', async (_case, text) => {
    const restore = session();
    await storeItemStorage(USER_TOKEN_STORAGE, text);
    await restoreSession(restore);
    expect(restore.restore).not.toHaveBeenCalled();
    expect(secureValues.has(USER_TOKEN_STORAGE)).toBe(false);
    expect(notices).toEqual([TOKEN_CLEARED_MESSAGE]);
    expect(crashLines).toEqual([expect.stringMatching(/^Error: The stored sign-in was removed/)]);
    expect(fakeSplashScreen.hide).toHaveBeenCalled();

    await restoreSession(restore);
    expect(notices).toHaveLength(1);
  });

  it('is removed when protected storage cannot read it', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, 'kept-but-unreadable');
    fakeSecureStore.getItem.mockRejectedValueOnce(new Error('Could not decrypt the value'));
    await restoreSession(session());
    expect(fakeSecureStore.deleteItem).toHaveBeenCalledWith(USER_TOKEN_STORAGE);
    expect(notices).toEqual([TOKEN_CLEARED_MESSAGE]);
    expect(crashLines[0]).toContain('Could not decrypt the value');
  });

  it('is removed when the back end cannot take it at all', async () => {
    const restore = session();
    restore.restore.mockResolvedValue('tokenUnusable');
    await storeItemStorage(USER_TOKEN_STORAGE, 'a'.repeat(MAX_TOKEN_LENGTH));
    await restoreSession(restore);
    expect(restore.restore).toHaveBeenCalledTimes(1);
    expect(secureValues.has(USER_TOKEN_STORAGE)).toBe(false);
    expect(notices).toEqual([TOKEN_CLEARED_MESSAGE]);
  });

  it('leaves a usable token that the back end merely refused to the restore, which is silent', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, 'token-the-server-never-issued');
    await restoreSession();
    expect(notices).toEqual([]);
  });
});

describe('push set-up', () => {
  describe('on Android', () => {
    withPlatform('android');

    it('creates the "default" channel last and does not initialise the Facebook SDK', async () => {
      await setUpPush();
      expect(fakePush.createNotificationChannel).toHaveBeenCalledWith('default', 'Default Channel');
      expect(fakeFacebookSdk.initialize).not.toHaveBeenCalled();
    });
  });

  describe('on iOS', () => {
    withPlatform('ios');

    it('initialises the Facebook SDK and creates no channel', async () => {
      await setUpPush();
      expect(fakeFacebookSdk.initialize).toHaveBeenCalledTimes(1);
      expect(fakePush.createNotificationChannel).not.toHaveBeenCalled();
    });
  });

  describe('stops at its first failed step with one crash-log line', () => {
    withPlatform('android');

    it.each([
      [
        'no push token (a device without one, or the web build)',
        () => fakePush.getToken.mockRejectedValueOnce(new Error('no token')),
      ],
      [
        'a refused registration',
        () => fakePush.registerDevice.mockRejectedValueOnce(new Error('no token')),
      ],
    ])('%s', async (_case, breakStep) => {
      breakStep();
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await setUpPush();
      expect(crashLines).toEqual(['Error: no token | ']);
      expect(console.log).toHaveBeenCalledTimes(1);
      expect(apiCalls()).toEqual([]);
      expect(fakePush.createNotificationChannel).not.toHaveBeenCalled();
    });

    it('a failed "device_token" request', async () => {
      devserver.server.ctx.options.apiKey = 'another-key';
      jest.spyOn(console, 'log').mockImplementation(() => {});
      try {
        await setUpPush();
      } finally {
        devserver.server.ctx.options.apiKey = 'zeltoLocalDevserverKey';
      }
      expect(crashLines).toEqual([
        'RequestError: Request failed with status code 401 | Invalid API key',
      ]);
      expect(fakePush.createNotificationChannel).not.toHaveBeenCalled();
    });
  });
});

describe('advertiser tracking', () => {
  it.each([
    ['allowed', true],
    ['declined, or never asked where there is no prompt', false],
  ])('follows the answer to the tracking prompt: %s', async (_answer, allowed) => {
    fakeTrackingConsent.ask.mockResolvedValueOnce(allowed);
    await setUpAdvertiserTracking();
    expect(fakeFacebookSdk.setAdvertiserTrackingEnabled).toHaveBeenCalledTimes(1);
    expect(fakeFacebookSdk.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(allowed);
  });

  it('stays off when the prompt fails, with one crash-log line', async () => {
    fakeTrackingConsent.ask.mockRejectedValueOnce(new Error('no prompt'));
    await setUpAdvertiserTracking();
    expect(fakeFacebookSdk.setAdvertiserTrackingEnabled).not.toHaveBeenCalled();
    expect(crashLines).toEqual(['Error: no prompt | ']);
  });
});

describe('startUp', () => {
  it('starts the four tasks in order without waiting, and reports ready after the restore', async () => {
    let finishRestore = () => {};
    const session: StartupSession = {
      restore: () => new Promise<void>((resolve) => (finishRestore = resolve)),
      ids: () => ({ user_id: null, store_id: null }),
    };
    await storeItemStorage(USER_TOKEN_STORAGE, 'slow-token');
    const handlers = { onReady: jest.fn(), onUpdateNeeded: jest.fn() };
    devserver.server.ctx.state.config.minimum_app_version = '2.0.0';

    startUp(handlers, session);
    expect(fakeMediaPermissions.requestCameraAndMicrophone).toHaveBeenCalledTimes(1);
    expect(fakeTrackingConsent.ask).toHaveBeenCalledTimes(1);
    await settle();
    expect(handlers.onUpdateNeeded).toHaveBeenCalledTimes(1);
    expect(handlers.onReady).not.toHaveBeenCalled();
    expect(fakeSplashScreen.hide).not.toHaveBeenCalled();

    finishRestore();
    await settle();
    expect(fakeSplashScreen.hide).toHaveBeenCalledTimes(1);
    expect(handlers.onReady).toHaveBeenCalledTimes(1);
  });

  it('logs a failed permission request and goes on', async () => {
    fakeMediaPermissions.requestCameraAndMicrophone.mockRejectedValueOnce(new Error('denied'));
    const handlers = { onReady: jest.fn(), onUpdateNeeded: jest.fn() };
    startUp(handlers);
    await settle();
    expect(crashLines).toContain('Error: denied | ');
    expect(handlers.onReady).toHaveBeenCalledTimes(1);
  });
});
