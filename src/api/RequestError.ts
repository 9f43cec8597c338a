/** The reply that came back for a failed request. */
export interface FailedReply {
  status: number;
  /** The parsed JSON body, the raw text when it was not JSON, or null when empty. */
  data: unknown;
}

/**
 * Why a request failed:
 * - `status`: a reply came with a status outside 200-299;
 * - `unreadable`: a 2xx reply whose body is not JSON;
 * - `network`: the request was sent and no reply came;
 * - `timeout`: the request was sent and its reply did not come (whole) within the time allowed;
 * - `cancelled`: its screen cancelled it;
 * - `not-sent`: it could not be built or sent (a bad body, a file that could not be read).
 */
export type RequestFailureKind =
  'status' | 'unreadable' | 'network' | 'timeout' | 'cancelled' | 'not-sent';

/** Secrets one request used (its token), kept off the enumerable fields so logs can blank them. */
const SECRETS = Symbol('requestSecrets');

export class RequestError extends Error {
  readonly kind: RequestFailureKind;
  readonly response?: FailedReply;
  /** Whether the request left the device. */
  readonly requestSent: boolean;

  constructor(kind: RequestFailureKind, message: string, response?: FailedReply) {
    super(message);
    this.name = 'RequestError';
    this.kind = kind;
    this.response = response;
    this.requestSent = kind !== 'not-sent';
  }

  get cancelled(): boolean {
    return this.kind === 'cancelled';
  }

  withSecrets(secrets: (string | undefined)[]): this {
    Object.defineProperty(this, SECRETS, { value: secrets.filter(Boolean), enumerable: false });
    return this;
  }

  get secrets(): string[] {
    return (this as unknown as Record<symbol, string[] | undefined>)[SECRETS] ?? [];
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError;
}

/**
 * Whether a request, or a load of the server-data cache, was cancelled (its screen closed, or a
 * newer load took its place): never a failure to show. A cancelled load of the cache ends with a
 * record named "AbortError" instead of the request's own error.
 */
export function isCancelled(error: unknown): boolean {
  if (isRequestError(error)) return error.cancelled;
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * Whether the back end refused the user's token (401): the session ended, which the app tells
 * once for every screen (the screen whose request it was need not say it again).
 */
export function isRefusedSession(error: unknown): boolean {
  return (
    isRequestError(error) &&
    error.response?.status === 401 &&
    error.secrets.some((secret) => secret !== 'null')
  );
}

export function isTimeout(error: unknown): boolean {
  return isRequestError(error) && error.kind === 'timeout';
}

/**
 * Whether a write may have been carried out although the app cannot tell: the request went out
 * and the answer never came whole (the link dropped, it came too late, or it was cut short). The
 * server's own state is then the only word on what happened.
 */
export function outcomeUnknown(error: unknown): boolean {
  return (
    isRequestError(error) &&
    (error.kind === 'network' || error.kind === 'timeout' || error.kind === 'unreadable')
  );
}

/** The reply body's `message` when it is text, else undefined. */
export function replyMessage(error: unknown): string | undefined {
  if (!isRequestError(error)) return undefined;
  const body = error.response?.data;
  if (body && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return undefined;
}
