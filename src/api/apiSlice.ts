import { type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';
import { useDispatch } from 'react-redux';

import { attachLazyPart } from '@/store/store';

import { biteshipClient, client } from './client';
import { takeEarlyAnswer } from './earlyAnswers';
import { logFailure } from './failureLog';
import type { ApiReply, HttpClient, RequestBody, RequestOptions } from './httpClient';
import { isCancelled } from './RequestError';

/**
 * How a failed load is reported: one crash-log line, a console line for the developer ("<path>
 * failed: <error>"), or not at all.
 */
export type FailureReport = 'crashLog' | 'console' | 'none';

/** One request to the back end (or the shipping-rate service), as an endpoint asks for it. */
export interface ClientRequest {
  /** The path with its query already applied (`withQuery`). */
  path: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: RequestBody;
  /**
   * Sends the stored user token, read right before the request. A token is never an endpoint's
   * argument: the argument is the cache's key and sits in the store.
   */
  auth?: boolean;
  headers?: Record<string, string>;
  /** The shipping-rate service instead of the back end. */
  service?: 'rates';
  /** Anything else the client takes for one request (its own time limit). */
  options?: Omit<RequestOptions, 'auth' | 'headers' | 'signal' | 'sent'>;
  /**
   * A plain GET that start-up may have asked for already (the first screen's lists): that answer
   * is taken once, and when it failed the request is sent again instead of failing.
   */
  early?: boolean;
  /**
   * Reads the reply's body into the endpoint's data; throws for a reply that counts as failed (a
   * refusal inside a 2xx), and that error is what the endpoint fails with.
   */
  read?: (body: unknown, status: number) => unknown;
  /** Loads only: how a failure is reported (one crash-log line unless told otherwise). */
  report?: FailureReport;
}

/**
 * What an endpoint fails with: exactly what the client or the reply's reader threw (a
 * RequestError with its kind and reply, or an Error), so that `errorMessageFactory`, `isCancelled`
 * and the screens' own error classes read it as they read a thrown failure.
 */
export type ApiFailure = unknown;

export interface ApiMeta {
  status: number;
}

function optionsOf(request: ClientRequest, signal: AbortSignal | undefined): RequestOptions {
  const options: RequestOptions = { ...request.options };
  // Keys left out rather than set to undefined: tests match the options a call was given.
  if (request.auth) options.auth = true;
  if (request.headers !== undefined) options.headers = request.headers;
  if (signal !== undefined) options.signal = signal;
  return options;
}

function call(http: HttpClient, request: ClientRequest, options: RequestOptions) {
  // Called on the client object each time, so that a test watching `client.get` sees it.
  switch (request.method ?? 'GET') {
    case 'POST':
      return http.post(request.path, request.body, options);
    case 'PUT':
      return http.put(request.path, request.body, options);
    case 'DELETE':
      return http.delete(request.path, options);
    default:
      return http.get(request.path, options);
  }
}

/**
 * Sends one request as the endpoints do, and reads its reply: for endpoints made of several
 * requests (`queryFn` with `runWork`). Throws what the client or the reader threw.
 */
export async function sendRequest(
  request: ClientRequest,
  signal?: AbortSignal,
): Promise<{ data: unknown; status: number }> {
  const http = request.service === 'rates' ? biteshipClient : client;
  const ask = () => call(http, request, optionsOf(request, signal));
  const plainGet = (request.method ?? 'GET') === 'GET' && !request.auth && !request.service;
  const early = request.early && plainGet ? takeEarlyAnswer(request.path) : undefined;
  const reply: ApiReply = await (early ? early.catch(ask) : ask());
  return {
    data: request.read ? request.read(reply.data, reply.status) : reply.data,
    status: reply.status,
  };
}

/**
 * Reports a failed load: a crash-log line, or for the lists whose failures are for the developer
 * only, a console line "<path> failed: <error>".
 */
function reportFailure(error: unknown, report: FailureReport = 'crashLog', path = 'load'): void {
  if (isCancelled(error) || report === 'none') return;
  if (report === 'console') console.log(`${path.split('?')[0]} failed:`, String(error));
  else logFailure(error);
}

/**
 * The base query of every endpoint: the app's client with its errors, time limits and token
 * handling. It never throws; a failure is returned as it was thrown.
 */
export const clientBaseQuery: BaseQueryFn<
  ClientRequest,
  unknown,
  ApiFailure,
  object,
  ApiMeta
> = async (request, api) => {
  try {
    const { data, status } = await sendRequest(request, api.signal);
    return { data, meta: { status } };
  } catch (error) {
    // A write's failure is reported by the screen that awaits it, in the words it shows.
    if (api.type === 'query' && !api.signal.aborted) {
      reportFailure(error, request.report, request.path);
    }
    return { error };
  }
};

/**
 * The body of a `queryFn` made of several requests (`sendRequest` each): its result as the base
 * query gives it, the failure reported as a load's is.
 */
export async function runWork<T>(
  work: () => Promise<T>,
  report: FailureReport = 'crashLog',
): Promise<{ data: T } | { error: ApiFailure }> {
  try {
    return { data: await work() };
  } catch (error) {
    reportFailure(error, report);
    return { error };
  }
}

/** The one cache of the server's data: each feature folder injects its endpoints. */
export const apiSlice = createApi({
  reducerPath: 'api',
  baseQuery: clientBaseQuery,
  endpoints: () => ({}),
  // A screen's data lives as long as the screen: the entry goes, and its request is cancelled,
  // as soon as the last screen showing it closes; a late reply has nowhere to land.
  keepUnusedDataFor: 0,
  // Every opening loads afresh, as the screens always have.
  refetchOnMountOrArgChange: true,
});

attachLazyPart(apiSlice);

type ApiState = { api: ReturnType<typeof apiSlice.reducer> };

/** The dispatch for the cache's own thunks (`apiSlice.util.*`) outside an endpoint. */
export const useApiDispatch =
  useDispatch.withTypes<ThunkDispatch<ApiState, unknown, UnknownAction>>();
