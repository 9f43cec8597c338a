import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import { NO_CONNECTION_MESSAGE } from '@/api/errorMessageFactory';
import { ProviderSignInError } from '@/platform/providerSignInError';
import { UNEXPECTED_REPLY_MESSAGE } from '@/store/createOperation';
import { createAppStore, type AppStore } from '@/store/store';

import { STANDIN_ACCOUNTS, type StandInAccount } from '../../../devserver/state/accessSeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { issueIdentityToken } from '../../../devserver/rest/identityTokens';
import {
  closeSheet,
  focusedPath,
  openRoute,
  press,
  renderShell,
  settle,
  sheetMessage,
  withScreenTests,
} from '../../../test/appShell';
import {
  crashLines,
  facebookButtonReport,
  fakeAppleSignIn,
  fakeFacebookLogin,
  fakeGoogleSignIn,
  secureValues,
} from '../../../test/fakes';

import { PLAY_SERVICES_MISSING } from './useLogin';

const { devserver, requests } = withScreenTests();
const budi = SEED_ACCOUNTS.verifiedBuyer;
const google = STANDIN_ACCOUNTS.find((a) => a.provider === 'google')!;
const apple = STANDIN_ACCOUNTS.find((a) => a.provider === 'apple')!;
const facebook = STANDIN_ACCOUNTS.find((a) => a.provider === 'facebook')!;

const identityToken = (a: StandInAccount) =>
  issueIdentityToken(devserver.server.ctx.state.standInKey, a, Date.now());

let store: AppStore;

const sentTo = (path: string) => requests.sentTo(path);

async function openLogin() {
  store = await renderShell(createAppStore());
  await openRoute('Login');
  expect(screen.getByTestId('loginScreen')).toBeOnTheScreen();
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('loginEmail'), email);
  fireEvent.changeText(screen.getByTestId('loginPassword'), password);
}

const signedIn = () => store.getState().user.isAuthenticated;
const storedToken = () => secureValues.get(USER_TOKEN_STORAGE);
const onProfile = () => expect(focusedPath()).toEqual(['Main', 'MyProfile', 'MyProfileScreen']);

describe('password sign-in', () => {
  it.each([
    ['both fields blank', '', '', 'Email is required'],
    ['an e-mail of blanks', '   ', 'budi-password', 'Email is required'],
    ['six blanks as the password', budi.email, '      ', 'Password is required'],
  ])('checks the form first: %s', async (_, email, password, message) => {
    await openLogin();
    fill(email, password);
    await press('loginButton');
    expect(await sheetMessage()).toBe(message);
    expect(sentTo('login')).toEqual([]);
  });

  it('sends the texts as typed and ends on the profile page, signed in', async () => {
    await openLogin();
    fill(`  ${budi.email} `, budi.password);
    await press('loginButton');
    await settle(300);
    expect(sentTo('login')).toEqual([{ email: `  ${budi.email} `, password: budi.password }]);
    expect(signedIn()).toBe(true);
    expect(storedToken()).toBeTruthy();
    onProfile();
  });

  it.each([
    ['a wrong password', () => {}, 'Incorrect email or password'],
    [
      'too many tries (429)',
      () =>
        requests.nextReply(429, {
          success: false,
          data: null,
          message: 'Too many sign-in attempts, wait a minute',
        }),
      'Too many sign-in attempts, wait a minute',
    ],
    ['no connection', () => requests.nextNoConnection(), NO_CONNECTION_MESSAGE],
  ])(
    "shows the failure's message for %s, and again for the next one",
    async (_, arrange, message) => {
      await openLogin();
      fill(budi.email, 'not-the-password');
      arrange();
      await press('loginButton');
      expect(await sheetMessage()).toBe(message);
      expect(store.getState().user.isAuthenticated).toBe(false);
      expect(storedToken()).toBeUndefined();
      expect(screen.getByTestId('loginEmail').props.value).toBe(budi.email);

      await closeSheet();
      arrange();
      await press('loginButton');
      expect(await sheetMessage()).toBe(message);
    },
  );

  it('sends one request however often the button or the keyboard asks while it runs', async () => {
    await openLogin();
    fill(budi.email, budi.password);
    await act(async () => {
      fireEvent.press(screen.getByTestId('loginButton'));
      fireEvent.press(screen.getByTestId('loginButton'));
      fireEvent(screen.getByTestId('loginPassword'), 'submitEditing');
    });
    await settle(300);
    expect(sentTo('login')).toHaveLength(1);
  });
});

describe('Google sign-in', () => {
  it('stores the token before the user state changes, then opens the profile page', async () => {
    fakeGoogleSignIn.signIn.mockResolvedValue({
      idToken: identityToken(google),
      email: google.email,
    });
    await openLogin();
    let tokenWhenSignedIn: string | undefined;
    const unsubscribe = store.subscribe(() => {
      if (signedIn() && tokenWhenSignedIn === undefined) tokenWhenSignedIn = storedToken();
    });
    await press('googleSignInButton');
    await settle(200);
    unsubscribe();
    expect(sentTo('login_third_party')).toEqual([
      { email: google.email, idToken: expect.any(String) },
    ]);
    expect(store.getState().user).toMatchObject({ user_id: budi.user_id, isAuthenticated: true });
    expect(tokenWhenSignedIn).toBeTruthy();
    expect(tokenWhenSignedIn).toBe(storedToken());
    onProfile();
  });

  it('keeps the session token the reply brings out of the app state', async () => {
    fakeGoogleSignIn.signIn.mockResolvedValue({
      idToken: identityToken(google),
      email: google.email,
    });
    await openLogin();
    // Every state the store goes through, the sign-in's request and reply included.
    const states: string[] = [];
    const unsubscribe = store.subscribe(() => states.push(JSON.stringify(store.getState())));
    await press('googleSignInButton');
    await settle(200);
    unsubscribe();
    expect(signedIn()).toBe(true);
    expect(storedToken()).toBeTruthy();
    expect(states.filter((state) => state.includes(storedToken()!))).toEqual([]);
  });

  it('shows nothing when the user closes Google, and signs the Google account out', async () => {
    fakeGoogleSignIn.isSignedIn.mockResolvedValue(true);
    await openLogin();
    await press('googleSignInButton');
    expect(await sheetMessage()).toBeNull();
    expect(fakeGoogleSignIn.signOut).toHaveBeenCalled();
    expect(sentTo('login_third_party')).toEqual([]);
    expect(crashLines).toHaveLength(1);
  });

  it.each([
    [
      'a phone without Play services',
      () => fakeGoogleSignIn.hasPlayServices.mockResolvedValue(false),
      PLAY_SERVICES_MISSING,
    ],
    [
      'a blocked sign-in window',
      () =>
        fakeGoogleSignIn.signIn.mockRejectedValue(
          new ProviderSignInError('unavailable', 'The browser blocked the sign-in window.'),
        ),
      'The browser blocked the sign-in window.',
    ],
    [
      'a forged identity token',
      () => fakeGoogleSignIn.signIn.mockResolvedValue({ idToken: 'a.b.c', email: google.email }),
      'The sign-in could not be verified. Please try again.',
    ],
    [
      'a reply without the session token',
      () => {
        fakeGoogleSignIn.signIn.mockResolvedValue({
          idToken: identityToken(google),
          email: google.email,
        });
        requests.spy.mockImplementationOnce(async () =>
          Response.json({ success: true, data: { user_id: 1, email: google.email } }),
        );
      },
      UNEXPECTED_REPLY_MESSAGE,
    ],
    [
      'a reply with success false',
      () => {
        fakeGoogleSignIn.signIn.mockResolvedValue({
          idToken: identityToken(google),
          email: google.email,
        });
        requests.spy.mockImplementationOnce(async () =>
          Response.json({ success: false, data: null, message: 'This account is suspended' }),
        );
      },
      'This account is suspended',
    ],
  ])('fails with a message and nothing stored for %s', async (_, arrange, message) => {
    fakeGoogleSignIn.isSignedIn.mockResolvedValue(true);
    await openLogin();
    // After the first tab's own loads, so that the next request answered is the sign-in's.
    arrange();
    await press('googleSignInButton');
    expect(await sheetMessage()).toBe(message);
    expect(signedIn()).toBe(false);
    expect(storedToken()).toBeUndefined();
    expect(fakeGoogleSignIn.signOut).toHaveBeenCalled();
  });
});

describe('Sign in with Apple', () => {
  const credential = () => ({ user: apple.sub, identityToken: identityToken(apple) });

  it('is offered on iOS only', async () => {
    await openLogin();
    expect(screen.getByTestId('appleSignInButton')).toBeOnTheScreen();
    screen.unmount();
    jest.replaceProperty(Platform, 'OS', 'android');
    await openLogin();
    expect(screen.queryByTestId('appleSignInButton')).toBeNull();
  });

  it('signs in with the user identifier and the identity token', async () => {
    fakeAppleSignIn.signIn.mockResolvedValue(credential());
    await openLogin();
    await press('appleSignInButton');
    await settle(200);
    expect(sentTo('login_with_ios')).toEqual([
      { apple_user_id: apple.sub, token: expect.any(String) },
    ]);
    expect(store.getState().user.user_id).toBe(SEED_ACCOUNTS.seller.user_id);
    expect(screen.queryByTestId('loader')).toBeNull();
    onProfile();
  });

  it.each([
    ['a cancel', () => {}],
    [
      'a credential Apple no longer counts as signed in',
      () => {
        fakeAppleSignIn.signIn.mockResolvedValue(credential());
        fakeAppleSignIn.isAuthorized.mockResolvedValue(false);
      },
    ],
  ])('shows nothing after %s and sends nothing', async (_, arrange) => {
    arrange();
    await openLogin();
    await press('appleSignInButton');
    expect(await sheetMessage()).toBeNull();
    expect(sentTo('login_with_ios')).toEqual([]);
    expect(signedIn()).toBe(false);
  });

  it("shows the reply's message when the back end refuses", async () => {
    fakeAppleSignIn.signIn.mockResolvedValue({ ...credential(), user: 'someone.else' });
    await openLogin();
    await press('appleSignInButton');
    expect(await sheetMessage()).toBe('The sign-in could not be verified. Please try again.');
    expect(storedToken()).toBeUndefined();
  });
});

describe('Facebook login', () => {
  const profile = { name: facebook.name, userID: facebook.sub, imageURL: '' };

  beforeEach(() => {
    facebookButtonReport.result = { isCancelled: false };
    fakeFacebookLogin.currentProfile.mockResolvedValue(profile);
  });

  it('sends the profile with the authentication token on iOS and the access token on Android', async () => {
    fakeFacebookLogin.currentAuthenticationToken.mockImplementation(async () =>
      identityToken(facebook),
    );
    fakeFacebookLogin.currentAccessToken.mockImplementation(async () => identityToken(facebook));
    await openLogin();
    await press('facebookLoginButton');
    await settle(200);
    expect(fakeFacebookLogin.currentAuthenticationToken).toHaveBeenCalled();
    expect(sentTo('login_with_facebook')).toEqual([{ ...profile, token: expect.any(String) }]);
    expect(store.getState().user.user_id).toBe(SEED_ACCOUNTS.unverifiedBuyer.user_id);
    onProfile();

    screen.unmount();
    jest.replaceProperty(Platform, 'OS', 'android');
    await openLogin();
    expect(fakeFacebookLogin.useWebOnlyLogin).toHaveBeenCalled();
    await press('facebookLoginButton');
    expect(fakeFacebookLogin.currentAccessToken).toHaveBeenCalled();
  });

  it.each([
    ['an error from the button', () => (facebookButtonReport.error = new Error('boom'))],
    ['a cancel', () => (facebookButtonReport.result = { isCancelled: true })],
    ['no current profile', () => fakeFacebookLogin.currentProfile.mockResolvedValue(null)],
  ])('does nothing after %s', async (_, arrange) => {
    fakeFacebookLogin.currentAuthenticationToken.mockImplementation(async () =>
      identityToken(facebook),
    );
    arrange();
    await openLogin();
    await press('facebookLoginButton');
    expect(await sheetMessage()).toBeNull();
    expect(sentTo('login_with_facebook')).toEqual([]);
  });

  it("shows the reply's message for a refused token and logs out of Facebook", async () => {
    fakeFacebookLogin.currentAuthenticationToken.mockResolvedValue('forged.token.text');
    await openLogin();
    await press('facebookLoginButton');
    expect(await sheetMessage()).toBe('The sign-in could not be verified. Please try again.');
    expect(fakeFacebookLogin.logOut).toHaveBeenCalled();
    expect(storedToken()).toBeUndefined();
  });
});

it('writes no password or token into the crash log', async () => {
  const forged = `${identityToken(google).slice(0, -4)}AAAA`;
  fakeGoogleSignIn.signIn.mockResolvedValue({ idToken: forged, email: google.email });
  fakeGoogleSignIn.isSignedIn.mockResolvedValue(true);
  await openLogin();
  fill(budi.email, 'wrong-password-123');
  await press('loginButton');
  await sheetMessage();
  await closeSheet();
  await press('googleSignInButton');
  await sheetMessage();
  expect(crashLines.length).toBeGreaterThan(0);
  const log = crashLines.join('\n');
  expect(log).not.toContain('wrong-password-123');
  expect(log).not.toContain(forged);
  expect(log).not.toContain(forged.split('.')[2]);
});
