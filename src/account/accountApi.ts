import { apiSlice } from '@/api/apiSlice';
import { isRecord } from '@/utils/ids';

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
    /** A legal document by its path ("term_of_service"); null when the reply holds none. */
    getLegalDocument: build.query<LegalDocument | null, string>({
      query: (path) => ({
        path,
        read: (body) => readLegalDocument(isRecord(body) ? body.data : null),
      }),
    }),
  }),
});

export const { useSendOtpMutation, useGetLegalDocumentQuery } = accountApi;
