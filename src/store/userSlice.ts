import { createSlice, type PayloadAction, type SerializedError } from '@reduxjs/toolkit';

import { client } from '@/api/client';
import { multipartForm, type FilePart } from '@/api/multipart';
import { isRequestError } from '@/api/RequestError';
import { CART_DATA_STORAGE, USER_TOKEN_STORAGE } from '@/app/constants';
import { analytics } from '@/platform/analytics';
import { getItemStorage, removeItemStorage, storeItemStorage } from '@/utils/storage';

import {
  createOperation,
  failureMessage,
  replyBodyOf,
  unexpectedReply,
  type FailureValue,
} from './createOperation';
import { mergeGuestCart } from './mergeGuestCart';
import { isRecord, readId } from '@/utils/ids';
import { readUserAccount, type UserAccount } from './userAccount';

export type { UserAccount };

export interface UserState {
  username: string;
  email: string;
  /** The record's `phone_number`. */
  phoneNumber: string;
  user_profile_path: string;
  /** Empty text until a user is loaded. */
  verification_status_id: number | '';
  verification_status: string;
  /** Null while signed out. */
  user_id: number | null;
  /** The user's own store, set once the profile page has loaded it; never by a sign-in. */
  store_id: number | null;
  /** The flags describe the last operation of this slice. */
  isFetching: boolean;
  isError: boolean;
  isSuccess: boolean;
  /** The failure text of the last failed operation. */
  message: string;
  /** The navigation shell switches its route set on this flag. */
  isAuthenticated: boolean;
  address_id: number | null;
  is_request_deletion: 0 | 1;
  referral_code: string;
}

const initialState: UserState = {
  username: '',
  email: '',
  phoneNumber: '',
  user_profile_path: '',
  verification_status_id: '',
  verification_status: '',
  user_id: null,
  store_id: null,
  isFetching: false,
  isError: false,
  isSuccess: false,
  message: '',
  isAuthenticated: false,
  address_id: null,
  is_request_deletion: 0,
  referral_code: '',
};

/** The text kept when updating the primary address is turned down. */
export const PRIMARY_ADDRESS_FAILED = 'Failed update primary address';
/** Why a sign-in fails when its token could not be kept on the device. */
export const TOKEN_NOT_SAVED_MESSAGE =
  'Signing in did not finish: the app could not save your session on this device.';

/** A user picture as the media picker gives it. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  type?: string | null;
}

const DEFAULT_PHOTO_NAME = 'photo.jpg';
const DEFAULT_PHOTO_TYPE = 'image/jpeg';
const REFUSED_TOKEN_STATUSES = [401, 403];
/** "Request Header Fields Too Large": the token cannot reach the back end at all. */
const TOKEN_TOO_LARGE = 431;

/** Keeps the token and reads it back: storage never fails outward, so the read tells. */
export async function saveToken(token: string): Promise<void> {
  await storeItemStorage(USER_TOKEN_STORAGE, token);
  if ((await getItemStorage(USER_TOKEN_STORAGE)) !== token) {
    throw new Error(TOKEN_NOT_SAVED_MESSAGE);
  }
}

const tokenOf = (body: Record<string, unknown>): string | null =>
  typeof body.bearer === 'string' && body.bearer !== '' ? body.bearer : null;

/**
 * The device forgets a session the back end ended, as a sign-out would: the token and the cart
 * kept beside it. A cart stored while that user was signed in (older versions of the app kept
 * one) is theirs, not a guest's, and the next password sign-in would add it to the server cart
 * a second time.
 */
async function forgetEndedSession(): Promise<void> {
  await Promise.all([
    removeItemStorage(USER_TOKEN_STORAGE),
    storeItemStorage(CART_DATA_STORAGE, EMPTY_STORED_CART),
  ]);
}

/** What a cleared cart leaves in device storage, as `clearCart` does. */
const EMPTY_STORED_CART = '[]';

/** Restores the user of a stored token at start-up. */
export const fetchUserByToken = createOperation(
  'user/fetchUserByToken',
  async ({ token }: { token: string }, { rejectWithValue }) => {
    try {
      const { data: body } = await client.get('fetch_user_token', { headers: { bearer: token } });
      if (isRecord(body) && body.success === false) return rejectWithValue(body);
      const account = isRecord(body) ? readUserAccount(body.data) : null;
      return account ?? rejectWithValue(unexpectedReply());
    } catch (error) {
      // Only a refusal of the token ends the session; an outage must not sign everyone out.
      const status = isRequestError(error) ? error.response?.status : undefined;
      if (status !== undefined && REFUSED_TOKEN_STATUSES.includes(status)) {
        await forgetEndedSession();
      }
      // Start-up removes such a token and says so; it can never sign anyone in.
      if (status === TOKEN_TOO_LARGE) {
        return rejectWithValue({ ...replyBodyOf(error), tokenUnusable: true });
      }
      return rejectWithValue(replyBodyOf(error));
    }
  },
);

/** Password sign-in; the guest's stored cart is then sent to the server cart. */
export const login = createOperation(
  'user/login',
  async ({ email, password }: { email: string; password: string }, { rejectWithValue }) => {
    let body: unknown;
    try {
      ({ data: body } = await client.post('login', { email, password }));
    } catch (error) {
      return rejectWithValue(replyBodyOf(error));
    }
    if (!isRecord(body)) return rejectWithValue(unexpectedReply());
    const token = tokenOf(body);
    if (token === null) return rejectWithValue(body);
    const account = readUserAccount(body.data);
    if (!account) return rejectWithValue(unexpectedReply());
    await saveToken(token);
    void mergeGuestCart(token);
    return account;
  },
);

/** Registration; the new user is signed in at once. */
export const registerUser = createOperation(
  'user/register',
  async (
    fields: { username: string; email: string; password: string; phone_number: string },
    { rejectWithValue },
  ) => {
    let body: unknown;
    try {
      ({ data: body } = await client.post('register_user', {
        username: fields.username,
        email: fields.email,
        password: fields.password,
        phone_number: fields.phone_number,
      }));
    } catch (error) {
      return rejectWithValue(replyBodyOf(error));
    }
    if (!isRecord(body)) return rejectWithValue(unexpectedReply());
    const token = tokenOf(body);
    // Without a token the account was not made; the body carries the reason to show.
    if (token === null) return rejectWithValue(body);
    const account = readUserAccount(body.data);
    if (!account) return rejectWithValue(unexpectedReply());
    analytics.logEvent('register_user').catch(() => {
      // Analytics never stands in the way of an account.
    });
    await saveToken(token);
    return account;
  },
);

/** Makes one of the user's addresses the primary one. */
export const updatePrimaryAddress = createOperation(
  'user/updatePrimaryAddress',
  async ({ address_id, token }: { address_id: number; token: string }, { rejectWithValue }) => {
    try {
      const { data: body } = await client.put(
        'user_address_primary',
        { address_id },
        { headers: { bearer: token } },
      );
      const id = readId(address_id);
      if (!isRecord(body) || body.success !== true || id === null) {
        return rejectWithValue(PRIMARY_ADDRESS_FAILED);
      }
      return id;
    } catch (error) {
      return rejectWithValue(replyBodyOf(error));
    }
  },
);

/** Saves the profile, with a new picture when one was picked. */
export const updateUser = createOperation(
  'user/updateUser',
  async (
    fields: {
      username: string;
      email: string;
      phone_number: string;
      user_id: number | null;
      photo: PickedImage | null;
      token: string;
    },
    { rejectWithValue },
  ) => {
    const { photo } = fields;
    const photoPart: FilePart | null = photo
      ? {
          name: photo.fileName || DEFAULT_PHOTO_NAME,
          type: photo.type || DEFAULT_PHOTO_TYPE,
          uri: photo.uri,
        }
      : null;
    const form = multipartForm(
      [['photo', photoPart]],
      [
        ['username', fields.username],
        ['email', fields.email],
        ['phone_number', fields.phone_number],
        ['user_id', fields.user_id],
      ],
    );
    try {
      const reply = await client.post('update_user', form, { headers: { bearer: fields.token } });
      const body = reply.data;
      if (reply.status !== 200 || (isRecord(body) && body.success === false)) {
        return rejectWithValue(isRecord(body) ? body : unexpectedReply());
      }
      const account = isRecord(body) ? readUserAccount(body.data) : null;
      return account ?? rejectWithValue(unexpectedReply());
    } catch (error) {
      return rejectWithValue(replyBodyOf(error));
    }
  },
);

/** Fills the state from a signed-in user's record; `store_id` and `message` stay. */
function applySignIn(state: UserState, account: UserAccount): void {
  state.isFetching = false;
  state.isSuccess = true;
  state.isError = false;
  state.isAuthenticated = true;
  state.email = account.email;
  state.user_id = account.user_id;
  state.username = account.username;
  state.phoneNumber = account.phone_number;
  state.user_profile_path = account.user_profile_path;
  state.verification_status_id = account.verification_status_id;
  state.verification_status = account.verification_status;
  state.address_id = account.address_id;
  state.is_request_deletion = account.is_request_deletion;
  state.referral_code = account.referral_code;
}

/**
 * A failed sign-in or restore leaves nobody signed in: the account's fields go back to their
 * initial values (the flags and `message` are each stage's own).
 */
function signOutAccount(state: UserState): void {
  const { isFetching, isError, isSuccess, message } = state;
  Object.assign(state, initialState, { isFetching, isError, isSuccess, message });
}

type Rejected = { payload?: FailureValue; error: SerializedError };
const messageOf = (action: Rejected) => failureMessage(action.payload, action.error);

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    clearCommonState(state) {
      state.isFetching = false;
      state.isError = false;
      state.isSuccess = false;
    },
    /** Sign-out: every field back to its initial value. */
    clearAllState() {
      return initialState;
    },
    updateUserStore(state, action: PayloadAction<number | string | null>) {
      const storeId = readId(action.payload);
      if (storeId !== null || action.payload === null) state.store_id = storeId;
    },
    updateVerificationStatus(
      state,
      action: PayloadAction<{ verification_status_id: number; verification_status: string }>,
    ) {
      if (!isRecord(action.payload)) return;
      state.verification_status_id = readId(action.payload.verification_status_id) ?? '';
      state.verification_status = String(action.payload.verification_status ?? '');
    },
    /** Google, Apple and Facebook sign-in; no guest-cart merge follows. */
    loginThirdParty(state, action: PayloadAction<UserAccount>) {
      const account = readUserAccount(action.payload);
      if (account) applySignIn(state, account);
    },
    updateRequestDeletion(state, action: PayloadAction<0 | 1>) {
      const flag = readId(action.payload);
      if (flag === 0 || flag === 1) state.is_request_deletion = flag;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchUserByToken.pending, (state) => {
        state.isFetching = true;
      })
      .addCase(fetchUserByToken.fulfilled, (state, action) => applySignIn(state, action.payload))
      .addCase(fetchUserByToken.rejected, (state) => {
        // A failed restore is silent: no message.
        state.isFetching = false;
        state.isError = false;
        state.isAuthenticated = false;
        signOutAccount(state);
      })
      .addCase(login.pending, (state) => {
        state.isFetching = true;
      })
      .addCase(login.fulfilled, (state, action) => applySignIn(state, action.payload))
      .addCase(login.rejected, (state, action) => {
        state.isFetching = false;
        state.isError = true;
        state.isSuccess = false;
        state.isAuthenticated = false;
        state.message = messageOf(action);
        signOutAccount(state);
      })
      .addCase(registerUser.pending, (state) => {
        state.isFetching = true;
        state.isSuccess = false;
        state.isError = false;
      })
      .addCase(registerUser.fulfilled, (state, action) => applySignIn(state, action.payload))
      .addCase(registerUser.rejected, (state, action) => {
        state.isFetching = false;
        state.isError = true;
        state.isAuthenticated = false;
        state.message = messageOf(action);
        signOutAccount(state);
      })
      .addCase(updatePrimaryAddress.pending, (state) => {
        state.isFetching = true;
      })
      .addCase(updatePrimaryAddress.fulfilled, (state, action) => {
        state.address_id = action.payload;
        state.isSuccess = true;
        state.isFetching = false;
      })
      .addCase(updatePrimaryAddress.rejected, (state, action) => {
        state.isFetching = false;
        state.isError = true;
        state.message = messageOf(action);
      })
      .addCase(updateUser.pending, (state) => {
        state.isFetching = true;
      })
      .addCase(updateUser.fulfilled, (state, action) => {
        state.username = action.payload.username;
        state.email = action.payload.email;
        state.phoneNumber = action.payload.phone_number;
        state.user_profile_path = action.payload.user_profile_path;
        // A new phone number is unverified again on the back end; the profile shows it at once.
        state.verification_status_id = action.payload.verification_status_id;
        state.verification_status = action.payload.verification_status;
        state.isSuccess = true;
        state.isFetching = false;
      })
      .addCase(updateUser.rejected, (state, action) => {
        state.isFetching = false;
        state.isError = true;
        state.message = messageOf(action);
      });
  },
});

export const {
  clearCommonState,
  clearAllState,
  updateUserStore,
  updateVerificationStatus,
  loginThirdParty,
  updateRequestDeletion,
} = userSlice.actions;
export const userReducer = userSlice.reducer;

export const userSelector = (state: { user: UserState }) => state.user;
