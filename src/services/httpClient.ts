/**
 * A small HTTP client over `fetch`: a base URL, default headers, a time-out,
 * and hooks on every request, every answer and every failure. It replaces
 * axios, whose 22 kB (gzip) the first screen would otherwise carry, and keeps
 * what the app's clients relied on of it: paths resolve under the base URL
 * (a leading "/" too), absolute URLs stand as they are, an answer outside
 * 2xx fails with the answer attached, and failures carry the same codes
 * ("ERR_NETWORK", "ECONNABORTED", "ERR_BAD_REQUEST", "ERR_BAD_RESPONSE").
 *
 * Bodies go out as JSON; an answer's body is handed to the client's `parse`
 * as text, so that the caller decides what a body that is not JSON is.
 */

export type Method = 'GET' | 'POST';

export interface ClientRequest {
  method: Method;
  /** Relative to the client's base URL, unless absolute. */
  url: string;
  /** Query text, already encoded, without the "?". */
  query?: string;
  /** This request's own headers, over the client's defaults (names compared without case). */
  headers?: Readonly<Record<string, string>>;
  /** Sent as JSON; none for a request without a body. */
  body?: unknown;
}

/** A request as it went out: what the hooks see. */
export interface SentRequest extends ClientRequest {
  baseURL?: string;
  /** The address requested. */
  href: string;
}

export interface ClientResponse<T = unknown> {
  status: number;
  data: T;
  request: SentRequest;
}

/** A failed request; `response` is there when the server answered. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly request: SentRequest,
    readonly response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export interface ClientHooks {
  beforeRequest?(request: SentRequest): void;
  afterResponse?(response: ClientResponse): void;
  /** May add to the error; it is passed on to the caller either way. */
  onError?(error: RequestError): void;
}

export interface ClientOptions {
  baseURL?: string;
  headers?: Readonly<Record<string, string>>;
  timeoutMs: number;
  /** The body of an answer, from its text. */
  parse(text: string): unknown;
  hooks?: ClientHooks;
}

export interface HttpClient {
  request<T = unknown>(request: ClientRequest): Promise<ClientResponse<T>>;
  /** Changes the time-out of the requests issued from now on. */
  setTimeoutMs(ms: number): void;
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address of a request: the path under the base URL (unless absolute), then the query. */
export function requestHref(baseURL: string | undefined, url: string, query?: string): string {
  let href = url;
  if (baseURL && !ABSOLUTE.test(url)) {
    href = url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
  }
  if (query) {
    const hash = href.indexOf('#');
    if (hash >= 0) href = href.slice(0, hash);
    href += (href.includes('?') ? '&' : '?') + query;
  }
  return href;
}

/** The defaults with the request's own headers over them; a request without a body sends no Content-Type. */
export function mergeHeaders(
  defaults: Readonly<Record<string, string>> = {},
  own: Readonly<Record<string, string>> = {},
  hasBody: boolean,
): Record<string, string> {
  const merged: Record<string, string> = {};
  const ownNames = new Set(Object.keys(own).map((k) => k.toLowerCase()));
  for (const [k, v] of Object.entries(defaults)) if (!ownNames.has(k.toLowerCase())) merged[k] = v;
  Object.assign(merged, own);
  const contentType = Object.keys(merged).find((k) => k.toLowerCase() === 'content-type');
  if (!hasBody && contentType) delete merged[contentType];
  if (hasBody && !contentType) merged['Content-Type'] = 'application/json';
  return merged;
}

/** A signal that aborts after `ms`, and how to let go of its timer once the request is done. */
function deadline(ms: number): { signal: AbortSignal; done: () => void } {
  if (typeof AbortSignal.timeout === 'function') return { signal: AbortSignal.timeout(ms), done: () => {} };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, done: () => clearTimeout(timer) };
}

export function createHttpClient(options: ClientOptions): HttpClient {
  let timeoutMs = options.timeoutMs;
  const { baseURL, hooks } = options;

  const fail = (error: RequestError): never => {
    hooks?.onError?.(error);
    throw error;
  };

  return {
    setTimeoutMs(ms) {
      timeoutMs = ms;
    },

    async request<T>(request: ClientRequest): Promise<ClientResponse<T>> {
      const sent: SentRequest = {
        ...request,
        baseURL,
        href: requestHref(baseURL, request.url, request.query),
      };
      hooks?.beforeRequest?.(sent);
      const hasBody = request.body !== undefined;
      const ms = timeoutMs;
      const { signal, done } = deadline(ms);
      let status: number;
      let text: string;
      try {
        const res = await fetch(sent.href, {
          method: request.method,
          headers: mergeHeaders(options.headers, request.headers, hasBody),
          body: hasBody ? JSON.stringify(request.body) : undefined,
          signal,
        });
        status = res.status;
        text = await res.text();
      } catch {
        return fail(
          signal.aborted
            ? new RequestError(`timeout of ${ms}ms exceeded`, 'ECONNABORTED', sent)
            : new RequestError('Network Error', 'ERR_NETWORK', sent),
        );
      } finally {
        done();
      }
      const data = options.parse(text);
      if (status < 200 || status >= 300) {
        const code = status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
        return fail(
          new RequestError(`Request failed with status code ${status}`, code, sent, { status, data }),
        );
      }
      const response: ClientResponse<T> = { status, data: data as T, request: sent };
      hooks?.afterResponse?.(response);
      return response;
    },
  };
}
