import { formFile } from './formFile';
import { MultipartBody } from './multipart';
import { RequestError, type FailedReply } from './RequestError';

export interface ApiReply<T = unknown> {
  status: number;
  /** The parsed JSON body (null for an empty one). */
  data: T;
}

export interface RequestOptions {
  /** Extra headers for this request (e.g. `bearer` given by the caller). */
  headers?: Record<string, string>;
  /** Reads the stored user token right before the request and sends it as `bearer`. */
  auth?: boolean;
  /** The screen opening's cancellation handle. */
  signal?: AbortSignal;
  /** How long the whole reply may take, in ms; the client's own time for its kind otherwise. */
  timeoutMs?: number;
}

export type RequestBody = Record<string, unknown> | unknown[] | MultipartBody;

export interface HttpClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiReply<T>>;
  post<T = unknown>(
    path: string,
    body?: RequestBody,
    options?: RequestOptions,
  ): Promise<ApiReply<T>>;
  put<T = unknown>(
    path: string,
    body?: RequestBody,
    options?: RequestOptions,
  ): Promise<ApiReply<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiReply<T>>;
}

export interface ClientSetup {
  baseUrl: string;
  /** Headers of every request, read per request so that settings stay the single source. */
  headers: () => Record<string, string>;
  /** The stored user token, for `auth` requests. */
  readToken?: () => Promise<string | null>;
  /** How long a request, and an upload (a multipart body), may wait for its whole reply, in ms. */
  timeouts?: RequestTimeouts;
  /**
   * Told when the back end answers a request that carried a user token with 401: that session
   * has ended on its side.
   */
  onTokenRefused?: (token: string) => void;
}

export interface RequestTimeouts {
  requestMs: number;
  uploadMs: number;
}

/** Used when a client is made without timeouts of its own (tests, tools). */
export const DEFAULT_TIMEOUTS: RequestTimeouts = { requestMs: 30_000, uploadMs: 120_000 };

export const TIMEOUT_MESSAGE =
  'The server did not answer in time. Check your internet connection and try again.';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const UNAUTHORIZED = 401;

async function encodeBody(
  body: RequestBody | undefined,
  headers: Record<string, string>,
): Promise<BodyInit | undefined> {
  if (body === undefined) return undefined;
  if (body instanceof MultipartBody) {
    const form = new FormData();
    for (const entry of body.entries) {
      if (entry.kind === 'file') await formFile.appendFile(form, entry.field, entry.file);
      else form.append(entry.field, entry.value);
    }
    // The platform writes "multipart/form-data" with the boundary it chose; a hand-written
    // header would lack the boundary and the server could not split the parts.
    delete headers['Content-Type'];
    return form;
  }
  return JSON.stringify(body);
}

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function createHttpClient(setup: ClientSetup): HttpClient {
  const timeouts = setup.timeouts ?? DEFAULT_TIMEOUTS;

  async function exchange<T>(
    method: Method,
    path: string,
    body: RequestBody | undefined,
    options: RequestOptions,
    headers: Record<string, string>,
  ): Promise<ApiReply<T>> {
    const secrets = [headers.bearer];
    const fail = (
      kind: ConstructorParameters<typeof RequestError>[0],
      message: string,
      reply?: FailedReply,
    ) => new RequestError(kind, message, reply).withSecrets(secrets);

    let payload: BodyInit | undefined;
    try {
      payload = await encodeBody(body, headers);
    } catch (error) {
      throw fail(
        'not-sent',
        error instanceof Error ? error.message : 'The request could not be prepared',
      );
    }
    if (options.signal?.aborted) throw fail('cancelled', 'The request was cancelled');

    // One handle for the caller's cancellation and for the clock. The clock covers the body
    // too: a reply whose headers came but whose body stalls would otherwise never end.
    const controller = new AbortController();
    // The race below ends at the caller's cancellation too, whether or not fetch heeds it.
    let onCallerAbort = () => controller.abort();
    const cancelled = new Promise<never>((_, reject) => {
      onCallerAbort = () => {
        controller.abort();
        reject(new Error('cancelled'));
      };
    });
    cancelled.catch(() => {
      // Only the race listens.
    });
    options.signal?.addEventListener('abort', onCallerAbort);
    const waitMs =
      options.timeoutMs ?? (body instanceof MultipartBody ? timeouts.uploadMs : timeouts.requestMs);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Some platforms' fetch does not stop reading a body when aborted; the race ends it anyway.
    const clock = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new Error('timeout'));
      }, waitMs);
    });
    clock.catch(() => {
      // Only the race below listens; a clock that fired after the reply is of no interest.
    });

    let reply: Response;
    let text: string;
    try {
      const roundTrip = (async () => {
        const response = await fetch(setup.baseUrl + path, {
          method,
          headers,
          body: payload,
          signal: controller.signal,
        });
        return { response, text: await response.text() };
      })();
      ({ response: reply, text } = await Promise.race([roundTrip, clock, cancelled]));
    } catch {
      if (timedOut) throw fail('timeout', TIMEOUT_MESSAGE);
      if (options.signal?.aborted) throw fail('cancelled', 'The request was cancelled');
      throw fail('network', 'Network request failed');
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onCallerAbort);
    }

    const parsed = parse(text);
    const data = parsed.ok ? parsed.value : text;
    if (reply.status < 200 || reply.status > 299) {
      throw fail('status', `Request failed with status code ${reply.status}`, {
        status: reply.status,
        data,
      });
    }
    if (!parsed.ok) {
      throw fail('unreadable', `The server's reply could not be read (status ${reply.status})`, {
        status: reply.status,
        data: null,
      });
    }
    return { status: reply.status, data: parsed.value as T };
  }

  async function request<T>(
    method: Method,
    path: string,
    body: RequestBody | undefined,
    options: RequestOptions = {},
  ): Promise<ApiReply<T>> {
    const headers: Record<string, string> = { ...setup.headers(), ...options.headers };
    if (options.auth && setup.readToken) {
      // Read right before the call and never kept: sign-out elsewhere takes effect at once.
      headers.bearer = (await setup.readToken()) ?? 'null';
    }
    try {
      return await exchange<T>(method, path, body, options, headers);
    } catch (error) {
      const token = headers.bearer;
      const refused = error instanceof RequestError && error.response?.status === UNAUTHORIZED;
      if (refused && token && token !== 'null') setup.onTokenRefused?.(token);
      throw error;
    }
  }

  return {
    get: (path, options) => request('GET', path, undefined, options),
    post: (path, body, options) => request('POST', path, body, options),
    put: (path, body, options) => request('PUT', path, body, options),
    delete: (path, options) => request('DELETE', path, undefined, options),
  };
}

type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[];

/**
 * Appends percent-encoded query values to a path; several ids in one value are joined with "|".
 * Values that are undefined are left out; null is sent as the text "null", as the back end's
 * clients always have.
 */
export function withQuery(path: string, query: Record<string, QueryValue>): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const text = Array.isArray(value) ? value.join('|') : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    });
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
