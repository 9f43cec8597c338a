import { isRecord, readId, readText } from '@/utils/ids';

export { USER_VERIFICATION_STATUS } from '@/app/constants';

/** The user record as the account endpoints and the provider sign-ins return it. */
export interface UserAccount {
  user_id: number;
  username: string;
  email: string;
  phone_number: string;
  /** Empty for none. */
  user_profile_path: string;
  /** Empty text when the record carried none. */
  verification_status_id: number | '';
  verification_status: string;
  address_id: number | null;
  is_request_deletion: 0 | 1;
  referral_code: string;
  /** Only in the provider sign-ins' replies: the user token. */
  session_token?: string;
}

/**
 * The account in a reply, with every field of the expected kind (a number sent as text is
 * read as the number); null when it is not a user record at all (no usable `user_id`).
 */
export function readUserAccount(value: unknown): UserAccount | null {
  if (!isRecord(value)) return null;
  const user_id = readId(value.user_id);
  if (user_id === null) return null;
  const account: UserAccount = {
    user_id,
    username: readText(value.username),
    email: readText(value.email),
    phone_number: readText(value.phone_number),
    user_profile_path: readText(value.user_profile_path),
    verification_status_id: readId(value.verification_status_id) ?? '',
    verification_status: readText(value.verification_status),
    address_id: readId(value.address_id),
    is_request_deletion: readId(value.is_request_deletion) === 1 ? 1 : 0,
    referral_code: readText(value.referral_code),
  };
  if (typeof value.session_token === 'string') account.session_token = value.session_token;
  return account;
}
