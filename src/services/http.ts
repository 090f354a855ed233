/**
 * The three HTTP clients (backend, recommendation search, podcast platform)
 * and the plain request of the play-out history.
 *
 * Each client is created once with its base URL and fixed headers. The
 * per-call headers (push token, ID token, uid, Basic or bearer authorization)
 * are never written into a shared header object: a getter returns a small view
 * of the client that passes its own headers with each request it issues, so
 * two calls in flight can never carry each other's authorization.
 *
 * What the clients hand on is trimmed to {status, data} and, for a failure,
 * {message, code, response?}: request configs carry the headers, and callers
 * log the records they get.
 */
import { apiConfig } from '@/config/settings';
import type { Notice } from './result';
import { readCallerIdentity, type CallerIdentity } from './httpIdentity';

export { type CallerIdentity, readCallerIdentity, signedInUser } from './httpIdentity';
import { getBrand, getDeviceId, getReadableVersion, getVersion } from './deviceInfo';
import { getOS } from '@/platform/device';
import { createLogger } from '@/config/logger';
import {
  createHttpClient,
  type ClientHooks,
  type ClientRequest,
  type ClientResponse,
  type HttpClient,
  type RequestError,
  type SentRequest,
} from './httpClient';

const log = createLogger('HTTP');

/** No call may hang for ever: every request gives up after this. */
export const REQUEST_TIMEOUT_MS = 20_000;

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
}

/** A failed request; `response` is there when the server answered. */
export interface HttpError {
  message: string;
  code?: string;
  response?: HttpResponse;
  /** What the listener is to be told of this failure (search and podcast answers); the screen shows it. */
  notice?: Notice;
}

export type QueryValue = string | number | boolean;
export type Query = Record<string, QueryValue | undefined>;

export interface RequestOptions {
  params?: Query;
}

/** A client as an endpoint function sees it: its requests carry the getter's headers. */
export interface BoundClient {
  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
}

// ---------------------------------------------------------------- small helpers

/** Query text with every key and value percent-encoded; absent values are left out. */
export function encodeQuery(params: Query | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter((e): e is [string, QueryValue] => e[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** A path segment taken from data. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The request URL without the client's base URL, for log lines (no query values, no headers). */
function logPath(request: SentRequest): string {
  const { url, baseURL } = request;
  if (baseURL && url.startsWith(baseURL)) return url.slice(baseURL.length);
  return url;
}

/**
 * Stands for a body that is not JSON. Every service here speaks JSON, so such
 * an answer (an HTML error page of a proxy, a cut-off body) is never data.
 */
const UNREADABLE_BODY: unique symbol = Symbol('unreadable body');

/** The client's body parser: JSON, or the unreadable mark; never the raw text. */
export function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? UNREADABLE_BODY;
  if (text.trim() === '') return UNREADABLE_BODY;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return UNREADABLE_BODY;
  }
}

/** Code of the failure record of a 2xx answer whose body does not parse. */
export const BAD_BODY = 'ERR_BAD_RESPONSE';

function trimResponse<T>(r: ClientResponse<T>): HttpResponse<T> {
  if ((r.data as unknown) === UNREADABLE_BODY) {
    const failure: HttpError = {
      message: `The answer (HTTP ${r.status}) could not be read`,
      code: BAD_BODY,
      response: { status: r.status, data: undefined },
    };
    throw failure;
  }
  return { status: r.status, data: r.data };
}

function toHttpError(e: unknown): HttpError {
  // The unreadable-body failure is already a plain record; a client's error carries the request.
  if (isHttpError(e) && !(e instanceof Error)) return e;
  const ax = e as Partial<RequestError> | null;
  const out: HttpError = {
    message: e instanceof Error ? e.message : String(e),
  };
  if (ax && typeof ax === 'object' && typeof ax.code === 'string') out.code = ax.code;
  if (ax?.response) {
    const data = ax.response.data === UNREADABLE_BODY ? undefined : ax.response.data;
    out.response = { status: ax.response.status, data };
  }
  const notice = (e as { notice?: Notice } | null)?.notice;
  if (notice) out.notice = notice;
  return out;
}

export function isHttpError(v: unknown): v is HttpError {
  return !!v && typeof v === 'object' && 'message' in v && !('status' in v);
}

function messageOf(body: unknown): string {
  if (body && typeof body === 'object' && 'message' in body) {
    const m = (body as { message?: unknown }).message;
    if (typeof m === 'string') return m.trim();
  }
  return '';
}

/** What the listener is told of a failed search or podcast call: the service's word, else its status. */
export function alertText(status: number, body: unknown): string {
  const said = messageOf(body);
  return `Error: ${said !== '' ? said : `The service could not answer (HTTP ${status}).`}`;
}

// ---------------------------------------------------------------- the clients

function createClient(baseURL: string, headers: Record<string, string>, hooks?: ClientHooks): HttpClient {
  // The body is parsed here: a body that is not JSON is never data.
  return createHttpClient({ baseURL, headers, timeoutMs: REQUEST_TIMEOUT_MS, parse: parseBody, hooks });
}

/** Fixed headers of the backend, in the order it documents them; device values read once. */
function backendHeaders(): Record<string, string> {
  return {
    Accept: apiConfig.contentType,
    'Content-Type': apiConfig.contentType,
    'X-App-Key': apiConfig.appKey,
    'X-App-Version': getReadableVersion(),
    'X-Device-Version': getVersion(),
    // The backend only knows the Android platform value; every device sends it.
    'X-Device-Platform': 'android',
    'X-Device-Id': getDeviceId(),
    'X-Device-Model': getBrand(),
    'Accept-Language': apiConfig.acceptLanguage,
    'X-Api-Key': apiConfig.apiKey,
  };
}

/**
 * Compressed answers. A browser picks the encodings itself and refuses the
 * header (logging an error for every request), so only a native build sends it.
 */
const acceptEncoding: Record<string, string> =
  getOS() === 'web' ? {} : { 'Accept-Encoding': 'gzip, deflate, br' };

const apiClient = createClient(apiConfig.baseUrl, backendHeaders(), {
  beforeRequest: (request) => log.debug(`${request.method} - ${logPath(request)}:`),
  afterResponse: (response) => log.debug(`${response.status} - ${logPath(response.request)}:`),
  onError: (error) => log.debug(`${error.response?.status ?? ''} - ${logPath(error.request)}:`),
});

/** Search and podcast failures: log, and give the error what the service said, for the listener. */
const noticeHooks: ClientHooks = {
  onError(error) {
    log.debug(`${error.response?.status ?? ''} - ${logPath(error.request)}:`);
    if (error.response) {
      (error as RequestError & { notice?: Notice }).notice = {
        title: alertText(error.response.status, error.response.data),
      };
    }
  },
};
const recommendClient = createClient(
  apiConfig.baseRecommendUrl,
  { Accept: 'application/json', 'Content-Type': 'application/json', ...acceptEncoding },
  noticeHooks,
);
const whooshkaaClient = createClient(
  apiConfig.whooshkaaUrl,
  { 'Content-Type': 'application/json', ...acceptEncoding },
  noticeHooks,
);
const plainClient = createHttpClient({ timeoutMs: REQUEST_TIMEOUT_MS, parse: parseBody });

/** Changes the time-out of every client (tests use a short one). */
export function setRequestTimeout(ms: number): void {
  for (const c of [apiClient, recommendClient, whooshkaaClient, plainClient]) c.setTimeoutMs(ms);
}

/**
 * Headers for a retry of a call the server refused as unauthorized (401):
 * null when there is to be no retry.
 */
type Reauthorize = () => Promise<Record<string, string> | null>;

function bind(client: HttpClient, headers: Record<string, string>, reauthorize?: Reauthorize): BoundClient {
  const call = async <T>(request: ClientRequest): Promise<HttpResponse<T>> => {
    try {
      return trimResponse(await client.request<T>({ ...request, headers: { ...headers } }));
    } catch (e) {
      const failure = toHttpError(e);
      if (failure.response?.status !== 401 || !reauthorize) throw failure;
      const again = await reauthorize().catch(() => null);
      if (!again) throw failure;
      try {
        return trimResponse(await client.request<T>({ ...request, headers: again }));
      } catch (e2) {
        throw toHttpError(e2);
      }
    }
  };
  return {
    get: <T>(url: string, options?: RequestOptions) =>
      call<T>({ method: 'GET', url, query: encodeQuery(options?.params) }),
    post: <T>(url: string, body?: unknown, options?: RequestOptions) =>
      call<T>({ method: 'POST', url, body: body ?? {}, query: encodeQuery(options?.params) }),
  };
}

// ---------------------------------------------------------------- getters

function identityHeaders(who: CallerIdentity): Record<string, string> {
  const headers: Record<string, string> = { 'X-Device-Token': who.pushToken };
  if (who.idToken !== undefined && who.uid !== undefined) {
    headers['X-Auth'] = who.idToken;
    headers['X-Uuid'] = who.uid;
  }
  return headers;
}

/**
 * The backend client with this call's device token and, when signed in,
 * X-Auth and X-Uuid. A signed-in call whose token the backend refuses (401:
 * revoked, or expired on the way) is sent once more with a token fresh from
 * Firebase, as long as the same user is still signed in.
 */
export async function getApiClient(): Promise<BoundClient> {
  const who = await readCallerIdentity();
  if (who.uid === undefined) return bind(apiClient, identityHeaders(who));
  return bind(apiClient, identityHeaders(who), async () => {
    const fresh = await readCallerIdentity({ refresh: true });
    return fresh.uid === who.uid ? identityHeaders(fresh) : null;
  });
}

/** The search client with HTTP Basic authorization for one station account. */
export function getRecommendClient(username: string, password: string): BoundClient {
  return bind(recommendClient, { Authorization: `Basic ${base64(`${username}:${password}`)}` });
}

/** The podcast platform client; the platform expects the two words "Bearer Token". */
export function getWhooshkaaClient(accessToken: string): BoundClient {
  return bind(whooshkaaClient, { Authorization: `Bearer Token ${accessToken}` });
}

/** The base URL of the podcast client, for turning next-page links into requests. */
export function whooshkaaBaseUrl(): string {
  return apiConfig.whooshkaaUrl;
}

/** A plain GET without the clients' headers (the play-out history). */
export async function plainGet<T = unknown>(url: string, params?: Query): Promise<HttpResponse<T>> {
  try {
    return trimResponse(await plainClient.request<T>({ method: 'GET', url, query: encodeQuery(params) }));
  } catch (e) {
    throw toHttpError(e);
  }
}
