import { apiSlice } from '@/api/apiSlice';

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
  }),
});

export const { useSendOtpMutation } = accountApi;
