import { act, fireEvent, screen } from '@testing-library/react-native';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import { createAppStore, type AppStore } from '@/store/store';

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
import { secureValues } from '../../../test/fakes';

import { REGISTRATION_MESSAGES } from './accountForms';

const { devserver, requests } = withScreenTests();

let store: AppStore;

const FIELDS = {
  registerUsername: 'dewi',
  registerEmail: ' dewi@example.com ',
  registerPassword: 'dewi-password',
  registerPhone: '081255500001',
};

function fill(change: Partial<typeof FIELDS> = {}) {
  for (const [testID, text] of Object.entries({ ...FIELDS, ...change })) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

/** Registration as the app reaches it: from the sign-in page's "Click here!". */
async function openRegister() {
  store = await renderShell(createAppStore());
  await openRoute('Login');
  await press('registerLink');
  expect(screen.getByTestId('registerScreen')).toBeOnTheScreen();
}

describe('registration', () => {
  it('checks the form and sends nothing while a check fails', async () => {
    await openRegister();
    await press('registerSubmit');
    expect(await sheetMessage()).toBe(REGISTRATION_MESSAGES.phoneRequired);
    await closeSheet();
    fill({ registerPhone: '+6281255500001' });
    await press('registerSubmit');
    expect(await sheetMessage()).toBe(REGISTRATION_MESSAGES.phonePlus);
    expect(requests.sentTo('register_user')).toEqual([]);
  });

  it('sends the four texts as typed, signs in, and offers the referral prompt', async () => {
    await openRegister();
    fill();
    await press('registerSubmit', 400);
    expect(requests.sentTo('register_user')).toEqual([
      {
        username: 'dewi',
        email: ' dewi@example.com ',
        password: 'dewi-password',
        phone_number: '081255500001',
      },
    ]);
    expect(store.getState().user).toMatchObject({ isAuthenticated: true, username: 'dewi' });
    expect(secureValues.get(USER_TOKEN_STORAGE)).toBeTruthy();
    // The guest pages below have gone with the guest route set.
    expect(focusedPath()).toEqual(['ReferralAfterRegister']);
    expect(screen.getByTestId('referralAfterRegisterScreen')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Invite your friends to Zelto Live')).toBeOnTheScreen();
  });

  it("shows the back end's refusal, again on a second try, only on this page, keeping the fields", async () => {
    await openRegister();
    fill({ registerPhone: '081298765432' });
    await press('registerSubmit', 400);
    expect(await sheetMessage()).toBe('Phone number is already registered');
    // The sign-in page below keeps its own sheet closed.
    expect(screen.getAllByTestId('errorMessageInPanel')).toHaveLength(1);
    await closeSheet();
    await press('registerSubmit', 400);
    expect(await sheetMessage()).toBe('Phone number is already registered');
    expect(screen.getByTestId('registerPhone').props.value).toBe('081298765432');
    expect(store.getState().user.isAuthenticated).toBe(false);
    expect(secureValues.get(USER_TOKEN_STORAGE)).toBeUndefined();
  });

  it('sends one registration however often the button or the keyboard asks while it runs', async () => {
    await openRegister();
    fill();
    await act(async () => {
      fireEvent.press(screen.getByTestId('registerSubmit'));
      fireEvent.press(screen.getByTestId('registerSubmit'));
      fireEvent(screen.getByTestId('registerPhone'), 'submitEditing');
    });
    await settle(400);
    expect(requests.sentTo('register_user')).toHaveLength(1);
    expect(devserver.server.ctx.state.users.filter((u) => u.username === 'dewi')).toHaveLength(1);
  });

  it('fails with a message, and nothing stored, when the reply carries no token', async () => {
    await openRegister();
    fill();
    requests.nextReply(200, { success: true, data: { user_id: 9, username: 'dewi' } });
    await press('registerSubmit', 400);
    expect(await sheetMessage()).toBeTruthy();
    expect(store.getState().user.isAuthenticated).toBe(false);
    expect(secureValues.get(USER_TOKEN_STORAGE)).toBeUndefined();
  });

  it('goes back to the sign-in page with "Login here."', async () => {
    await openRegister();
    await press('loginLink');
    expect(focusedPath()).toEqual(['Login']);
  });
});
