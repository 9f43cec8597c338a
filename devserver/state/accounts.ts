import { USER_VERIFICATION_STATUS_LABEL } from './codes';
import type { DevState, DevUser } from './types';

/** The user record the app receives (never the password hash). */
export function toAccount(user: DevUser) {
  return {
    user_id: user.user_id,
    username: user.username,
    email: user.email,
    phone_number: user.phone_number,
    user_profile_path: user.user_profile_path,
    verification_status_id: user.verification_status_id,
    verification_status: USER_VERIFICATION_STATUS_LABEL[user.verification_status_id],
    address_id: user.address_id,
    is_request_deletion: user.is_request_deletion,
    referral_code: user.referral_code,
  };
}

export function userByToken(state: DevState, token: string | undefined): DevUser | undefined {
  if (!token || token === 'null') return undefined;
  const userId = state.tokens.get(token);
  return userId === undefined ? undefined : state.users.find((u) => u.user_id === userId);
}

/** Ends every session of a user: each token issued to them is refused from now on. */
export function revokeTokens(state: DevState, userId: number): void {
  for (const [token, owner] of state.tokens) if (owner === userId) state.tokens.delete(token);
}
