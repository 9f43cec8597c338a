import {
  API_KEY,
  BITESHIP_URL,
  ENVIRONMENT,
  REQUEST_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  USER_TOKEN_STORAGE,
} from '@/app/constants';
import { getItemStorage } from '@/utils/storage';

import { createHttpClient } from './httpClient';
import { reportRefusedToken } from './sessionRefusal';

const timeouts = { requestMs: REQUEST_TIMEOUT_MS, uploadMs: UPLOAD_TIMEOUT_MS };

/** The app's own back end. */
export const client = createHttpClient({
  baseUrl: ENVIRONMENT.API_URL,
  headers: () => ({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    apiKey: API_KEY,
  }),
  readToken: () => getItemStorage(USER_TOKEN_STORAGE),
  timeouts,
  onTokenRefused: reportRefusedToken,
});

/** The shipping-rate service (version 1). */
export const biteshipClient = createHttpClient({
  baseUrl: `${BITESHIP_URL}v1/`,
  headers: () => ({
    authorization: ENVIRONMENT.BITESHIP_KEY,
    'Content-Type': 'application/json',
  }),
  timeouts,
});
