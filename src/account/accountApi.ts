import { apiSlice } from '@/api/apiSlice';
import { withQuery, type RequestBody } from '@/api/httpClient';
import { UNEXPECTED_REPLY_MESSAGE } from '@/store/createOperation';
import { markReadNotification, markUnreadNotification } from '@/store/notificationSlice';
import type { RootState } from '@/store/store';
import { isRecord, sameId } from '@/utils/ids';

import { isUnreadRecord } from './notifications/notificationList';
import { hasReferrer, readReferralBanners, type ReferralBanners } from './referral/referralReplies';
import { readLegalDocument, type LegalDocument } from './legal/legalDocument';

/**
 * The account screens' server data and writes. A write's data is the reply's body as it came:
 * what counts as sent is the caller's to read, each in its own words.
 */
export const accountApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    /** A new code to the signed-in user's phone. */
    sendOtp: build.mutation<unknown, void>({
      query: () => ({ path: 'send_otp', method: 'POST', body: {}, auth: true }),
    }),
    /** Checks the code sent to the signed-in user's phone. */
    validateOtp: build.mutation<unknown, string>({
      query: (otp) => ({ path: 'validate_otp', method: 'POST', body: { otp }, auth: true }),
    }),
    /** A password-reset mail to the address typed (no one is signed in). */
    requestPasswordReset: build.mutation<unknown, string>({
      query: (email) => ({ path: 'forgot_password', method: 'POST', body: { email } }),
    }),
    /**
     * The signed-in user's new password; the reply brings the token this device goes on with.
     * Sent untracked (`track: false`): the reply's token is not kept in the cache.
     */
    updatePassword: build.mutation<unknown, { old_password: string; new_password: string }>({
      query: (body) => ({ path: 'update_password_user', method: 'POST', body, auth: true }),
    }),
    /** The owner's count of products sold outside any session. */
    getStoreProductCount: build.query<unknown, { store_id: number }>({
      query: ({ store_id }) => ({
        path: withQuery('total_product_non_session', { store_id }),
        auth: true,
      }),
    }),
    /** The owner's count of orders still on their way. */
    getActiveOrderCount: build.query<unknown, { store_id: number }>({
      query: ({ store_id }) => ({
        path: withQuery('order_active_store', { store_id }),
        auth: true,
      }),
    }),
    /** Binds this device's push token to the signed-in user and their store. */
    registerDevice: build.mutation<
      unknown,
      { token: string; user_id: number | null; store_id: number }
    >({
      query: (body) => ({ path: 'device_token', method: 'POST', body, auth: true }),
    }),
    /**
     * Marks a notification read: the list shows it read at once, and unread again when the back
     * end did not take the mark.
     */
    markNotificationRead: build.mutation<unknown, { notification_id: number; rel_id: number }>({
      query: ({ rel_id }) => ({
        path: 'mark_read_notification',
        method: 'POST',
        body: { rel_id },
        auth: true,
      }),
      async onQueryStarted({ notification_id }, { dispatch, getState, queryFulfilled }) {
        const { notifications } = (getState() as unknown as Pick<RootState, 'notification'>)
          .notification;
        const record = notifications.find((entry) =>
          sameId(entry.notification_id, notification_id),
        );
        const wasUnread = record !== undefined && isUnreadRecord(record);
        dispatch(markReadNotification(notification_id));
        try {
          await queryFulfilled;
        } catch {
          if (wasUnread) dispatch(markUnreadNotification(notification_id));
        }
      },
    }),
    /**
     * Whether a referral code was applied to the signed-in user (the id keys the answer to its
     * user). A reply without the flag fails, so the page keeps what it knew.
     */
    getReferrer: build.query<boolean, { user_id: number | null }>({
      query: () => ({
        path: 'check_referrer',
        auth: true,
        read: (body) => {
          if (!isRecord(body) || !('data' in body)) throw new Error(UNEXPECTED_REPLY_MESSAGE);
          return hasReferrer(body.data);
        },
      }),
    }),
    /** A referral code typed by the signed-in user. */
    applyReferral: build.mutation<unknown, string>({
      query: (code) => ({ path: 'referral', method: 'POST', body: { code }, auth: true }),
    }),
    /** The two referral banners' addresses; a failure leaves their spaces empty, noted quietly. */
    getReferralBanners: build.query<ReferralBanners, void>({
      query: () => ({ path: 'referral_banner', report: 'console', read: readReferralBanners }),
    }),
    /**
     * A sign-in with a provider's proof (Google, Apple, Facebook), with no token of the app's.
     * Sent untracked (`track: false`): the reply's session token is not kept in the cache.
     */
    providerSignIn: build.mutation<
      unknown,
      { path: 'login_third_party' | 'login_with_ios' | 'login_with_facebook'; body: RequestBody }
    >({
      query: ({ path, body }) => ({ path, method: 'POST', body }),
    }),
    /** The signed-in user's request for their account's deletion, or its withdrawal. */
    changeAccountDeletion: build.mutation<
      unknown,
      'request_account_deletion' | 'cancel_account_deletion'
    >({
      query: (path) => ({ path, method: 'POST', body: {}, auth: true }),
    }),
    /** A legal document by its path ("term_of_service"); null when the reply holds none. */
    getLegalDocument: build.query<LegalDocument | null, string>({
      query: (path) => ({
        path,
        read: (body) => readLegalDocument(isRecord(body) ? body.data : null),
      }),
    }),
  }),
});

export const {
  useSendOtpMutation,
  useGetLegalDocumentQuery,
  useChangeAccountDeletionMutation,
  useValidateOtpMutation,
  useRequestPasswordResetMutation,
  useGetStoreProductCountQuery,
  useGetActiveOrderCountQuery,
  useRegisterDeviceMutation,
  useGetReferrerQuery,
  useApplyReferralMutation,
  useGetReferralBannersQuery,
} = accountApi;
