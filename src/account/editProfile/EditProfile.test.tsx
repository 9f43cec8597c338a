import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import type { AppStore } from '@/store/store';
import { getItemStorage } from '@/utils/storage';

import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import {
  closeSheet,
  focusedPath,
  openRoute,
  press,
  renderShell,
  sheetMessage,
  untilShown,
  withScreenTests,
} from '../../../test/appShell';
import { storeSignedInAs } from '../../../test/signedIn';
import { fakeMediaPicker } from '../../../test/fakes';

// Node's FormData needs the bytes, as a browser's does: the picked photo is a data: address.
jest.mock('@/api/formFile', () => require('@/api/formFile.web'));

const { devserver, requests } = withScreenTests();
/** A 1x1 PNG, and bytes that are no picture at all. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const NOT_A_PICTURE = 'data:image/png;base64,PGh0bWw+PC9odG1sPg==';
const budi = SEED_ACCOUNTS.verifiedBuyer;
const user = () => devserver.server.ctx.state.users.find((u) => u.user_id === budi.user_id)!;

let store: AppStore;

/** Budi on the profile form, opened from the profile tab as the gear opens it. */
async function openForm() {
  store = storeSignedInAs(devserver.server.ctx.state, budi);
  await renderShell(store);
  await openRoute('Main', { screen: 'MyProfile', params: { screen: 'MyProfileScreen' } });
  await untilShown('myProfileScreen');
  await requests.allAnswered();
  await openRoute('EditProfile');
  await untilShown('editProfileScreen');
  await requests.allAnswered();
}

// A busy machine can take longer than any fixed pause to answer or to open a page: these wait
// for the page's real answer instead.
const REPLY_TIMEOUT = { timeout: 8000 };

/** Waits until the message sheet shows `text`, and lets the sheet settle. */
async function expectMessage(text: string) {
  const shown = () => screen.queryByTestId('errorMessageInPanel')?.props.children ?? null;
  await waitFor(() => expect(shown()).toBe(text), REPLY_TIMEOUT);
  expect(await sheetMessage()).toBe(text);
}

/** Waits until the page on top is `path`, and for what that page loads as it comes back. */
async function until(path: string[]) {
  await waitFor(() => expect(focusedPath()).toEqual(path), REPLY_TIMEOUT);
  await requests.allAnswered();
}

const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/** The parts of the last profile upload, by name, in order. */
const uploadedParts = () => {
  const call = requests.spy.mock.calls
    .filter(([url]) => String(url).endsWith('/update_user'))
    .at(-1);
  const form = (call?.[1] as RequestInit | undefined)?.body as FormData;
  return [...form.keys()];
};

const photo = (bytes: number, uri = PNG) => ({
  uri,
  fileName: 'photo.png',
  type: 'image/png',
  fileSize: bytes,
});

/** Picks `picked` in the photo library and waits until the form shows it. */
async function pick(picked: ReturnType<typeof photo>) {
  fakeMediaPicker.launchLibrary.mockResolvedValueOnce([picked]);
  await press('editProfilePhoto');
  await waitFor(
    () =>
      expect(screen.getByTestId('editProfilePhotoImage').props.source).toEqual([
        { uri: picked.uri },
      ]),
    REPLY_TIMEOUT,
  );
}

describe('saving the profile', () => {
  it('sends the fields as typed without a photo part, shows the success and closes', async () => {
    await openForm();
    await type('editProfileUsername', 'budi_s');
    await type('editProfilePhone', '');
    await press('editProfileSave');
    // The success shows on the form itself, which closes a moment later: read both as soon as the
    // words are there, not after the sheet has settled (a slow machine may be past the close).
    await waitFor(() => {
      expect(screen.queryByTestId('errorMessageInPanel')?.props.children).toBe(
        'Success Update User',
      );
      expect(screen.getByTestId('panelSuccessIcon')).toBeOnTheScreen();
      expect(focusedPath()).toEqual(['EditProfile']);
    }, REPLY_TIMEOUT);
    expect(uploadedParts()).toEqual(['username', 'email', 'phone_number', 'user_id']);
    expect(store.getState().user).toMatchObject({ username: 'budi_s', phoneNumber: '' });
    await until(['Main', 'MyProfile', 'MyProfileScreen']);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'a name with a blank',
      () => type('editProfileUsername', 'bu di'),
      'Username should not contain whitespace',
    ],
    [
      'a 17-character name',
      () => type('editProfileUsername', 'b'.repeat(17)),
      'Username should have at most 16 characters',
    ],
    [
      'a "+" in the phone',
      () => type('editProfilePhone', '+628123'),
      "Phone number should not contains '+' character",
    ],
    ['an invalid e-mail', () => type('editProfileEmail', 'budi@'), 'Invalid email'],
  ])(
    'refuses %s on the page, sends nothing and keeps the fields',
    async (_case, change, message) => {
      await openForm();
      await change();
      const typed = ['editProfileUsername', 'editProfileEmail', 'editProfilePhone'].map(value);
      await press('editProfileSave');
      await expectMessage(message);
      expect(screen.getByTestId('panelErrorIcon')).toBeOnTheScreen();
      expect(requests.sentTo('update_user')).toEqual([]);
      expect(['editProfileUsername', 'editProfileEmail', 'editProfilePhone'].map(value)).toEqual(
        typed,
      );
    },
  );

  it('refuses a photo over 10 MB and saves with a smaller pick, photo part first', async () => {
    await openForm();
    await pick(photo(10_060_000));
    await type('editProfileEmail', 'budi@');
    await press('editProfileSave');
    // The size is checked first.
    await expectMessage('Media (Image/Video) size should be smaller than 10 MB');
    await closeSheet();
    await type('editProfileEmail', budi.email);
    await pick(photo(10_040_000, NOT_A_PICTURE));
    await press('editProfileSave');
    // The back end's refusal shows; the form stays as it was, and can be saved again.
    await expectMessage('The profile photo must be a JPEG, PNG or WebP picture');
    expect(uploadedParts()).toEqual(['photo', 'username', 'email', 'phone_number', 'user_id']);
    expect(value('editProfileEmail')).toBe(budi.email);
    expect(focusedPath()).toEqual(['EditProfile']);
    await closeSheet();
    await pick(photo(70, `${PNG}#small`));
    await press('editProfileSave');
    await expectMessage('Success Update User');
    expect(store.getState().user.user_profile_path).toMatch(/\/uploads\/user-1-\d+\.png$/);
  });

  it("shows the back end's refusal of an e-mail that another account holds", async () => {
    await openForm();
    await type('editProfileEmail', SEED_ACCOUNTS.seller.email);
    await press('editProfileSave');
    await expectMessage('Email is already registered');
    await closeSheet();
    await press('editProfileSave');
    await expectMessage('Email is already registered');
    expect(value('editProfileEmail')).toBe(SEED_ACCOUNTS.seller.email);
  });

  it('sends one save however often Save is pressed while it runs, and holds the page until it is answered', async () => {
    await openForm();
    await type('editProfileUsername', 'budi_s');
    await act(async () => {
      fireEvent.press(screen.getByTestId('editProfileSave'));
      fireEvent.press(screen.getByTestId('editProfileSave'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('editProfileSave'));
    });
    await expectMessage('Success Update User');
    const saves = requests.spy.mock.calls.filter(([url]) => String(url).endsWith('/update_user'));
    expect(saves).toHaveLength(1);
  });

  it('keeps the picked photo when the picker is closed', async () => {
    await openForm();
    fakeMediaPicker.launchLibrary.mockResolvedValueOnce([]);
    await press('editProfilePhoto');
    await press('editProfileSave');
    await requests.allAnswered();
    expect(uploadedParts()).not.toContain('photo');
  });
});

describe('account deletion', () => {
  it('is requested from the menu, replaces Save until withdrawn, and reaches the back end', async () => {
    await openForm();
    await press('editProfileMenuButton');
    await press('menuRequestDeletion');
    await expectMessage('Your request for account deletion has been submitted');
    expect(user().is_request_deletion).toBe(1);
    expect(store.getState().user.is_request_deletion).toBe(1);
    expect(screen.queryByTestId('editProfileSave')).toBeNull();
    await closeSheet();
    await press('editProfileMenuButton');
    expect(screen.queryByTestId('menuRequestDeletion')).toBeNull();
    expect(screen.getByTestId('menuUpdatePassword')).toBeOnTheScreen();
    await press('cancelDeletionButton');
    await expectMessage('Your request for account deletion has been cancelled');
    expect(user().is_request_deletion).toBe(0);
    expect(screen.getByTestId('editProfileSave')).toBeOnTheScreen();
  });

  it('says why a request did not go through and keeps the flag', async () => {
    await openForm();
    await press('editProfileMenuButton');
    requests.nextNoConnection();
    await press('menuRequestDeletion');
    await expectMessage('Request error, check your internet connection');
    expect(store.getState().user.is_request_deletion).toBe(0);
    expect(screen.getByTestId('editProfileSave')).toBeOnTheScreen();
  });

  it('opens the password change from the menu', async () => {
    await openForm();
    await press('editProfileMenuButton');
    await press('menuUpdatePassword');
    await untilShown('oldPassword');
    expect(focusedPath()).toEqual(['UpdatePassword']);
  });
});

describe('the password change', () => {
  const fill = async (old: string, next: string, confirmation = next) => {
    await type('oldPassword', old);
    await type('newPassword', next);
    await type('confirmPassword', confirmation);
  };

  async function openPassword() {
    await openForm();
    await press('editProfileMenuButton');
    await press('menuUpdatePassword');
    await untilShown('oldPassword');
  }

  it.each([
    ['five characters', 'abcde', 'abcde', 'Password must be greater than 6 character'],
    ['five characters, not confirmed', 'abcde', 'abcdx', "Password doesn't match"],
  ])('refuses %s on the page and sends nothing', async (_case, next, confirmation, message) => {
    await openPassword();
    await fill('', next, confirmation);
    await press('updatePasswordSubmit');
    await expectMessage(message);
    expect(requests.sentTo('update_password_user')).toEqual([]);
    expect(screen.getByTestId('newPassword').props.value).toBe(next);
  });

  it("shows the back end's refusal of a wrong old password, then changes it and closes both pages", async () => {
    await openPassword();
    await fill('', 'a new secret');
    await press('updatePasswordSubmit');
    await expectMessage('Your old password is not correct');
    expect(requests.sentTo('update_password_user')).toEqual([
      { old_password: '', new_password: 'a new secret' },
    ]);
    await type('oldPassword', budi.password);
    await press('updatePasswordSubmit');
    await expectMessage('Update Password success');
    expect(focusedPath()).toEqual(['UpdatePassword']);
    await until(['Main', 'MyProfile', 'MyProfileScreen']);
    // The change ended every session: this device keeps the new one it was given.
    const stored = await getItemStorage(USER_TOKEN_STORAGE);
    expect(stored).not.toBe(budi.token);
    expect(devserver.server.ctx.state.tokens.get(stored ?? '')).toBe(budi.user_id);
  });

  it('keeps the new session token out of the app state', async () => {
    await openPassword();
    await fill(budi.password, 'a new secret');
    const states: string[] = [];
    const unsubscribe = store.subscribe(() => states.push(JSON.stringify(store.getState())));
    await press('updatePasswordSubmit');
    await expectMessage('Update Password success');
    unsubscribe();
    const stored = (await getItemStorage(USER_TOKEN_STORAGE))!;
    expect(stored).not.toBe(budi.token);
    expect(states.filter((state) => state.includes(stored))).toEqual([]);
  });

  it('says that a refusal without words of its own did not go through, and stays', async () => {
    await openPassword();
    await fill(budi.password, 'a new secret');
    requests.nextReply(200, { success: false, data: null, message: '' });
    await press('updatePasswordSubmit');
    await expectMessage('The request could not be completed. Please try again.');
    expect(focusedPath()).toEqual(['UpdatePassword']);
    expect(await getItemStorage(USER_TOKEN_STORAGE)).toBe(budi.token);
  });

  it('shows the connection hint when no answer came, and keeps the fields', async () => {
    await openPassword();
    await fill(budi.password, 'a new secret');
    requests.nextNoConnection();
    await press('updatePasswordSubmit');
    await expectMessage('Request error, check your internet connection');
    expect(screen.getByTestId('confirmPassword').props.value).toBe('a new secret');
  });
});
