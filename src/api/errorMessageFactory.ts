import { isRequestError, replyMessage } from './RequestError';

export const NO_CONNECTION_MESSAGE = 'Request error, check your internet connection';
/** After the user stopped an upload: what they entered stays, and it may have arrived. */
export const UPLOAD_STOPPED_MESSAGE =
  'The upload was stopped; everything you entered is kept. It may still have reached the ' +
  'server, so check before you save again.';

/**
 * The text shown for a failed request: the server's words when a reply came, the connection
 * hint when the request went out and nothing came back, else the failure's own message.
 * A request that timed out says so. A reply without a `message` falls back to the failure's own message so that the user never
 * sees an empty sheet.
 */
export function errorMessageFactory(error: unknown): string {
  if (isRequestError(error)) {
    if (error.response) return replyMessage(error) || error.message;
    // Its own words: the link may be up but slow, and "check your connection" alone misleads.
    if (error.kind === 'timeout') return error.message;
    if (error.requestSent) return NO_CONNECTION_MESSAGE;
    return error.message;
  }
  if (error instanceof Error) return error.message;
  // A failure kept as a record (what a store operation rejects with) has its words in `message`.
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return String(error);
}
