/**
 * What every backend endpoint function shares: the client, the answer as a
 * `Result`, the failure log line, the stored news languages.
 */
import { storage } from './storage';
import { AsyncStorageKey } from '@/config/constants';
import type { ApiEnvelope } from '@/config/records';
import { type BoundClient, type HttpError, type HttpResponse, getApiClient } from './http';
import { createLogger } from '@/config/logger';
import { ok, problemOf, refusal, type Problem, type Result } from './result';

const log = createLogger('Backend');

export type { Dispatch } from '@/state';
export type EnvelopeResponse<T = unknown> = HttpResponse<ApiEnvelope<T>>;

/** A failure record from anything thrown: request failures come as HttpError already. */
export function asError(e: unknown): HttpError {
  if (e && typeof e === 'object' && 'message' in e && typeof (e as HttpError).message === 'string') {
    const he = e as HttpError;
    const out: HttpError = { message: he.message };
    if (he.code) out.code = he.code;
    if (he.response) out.response = he.response;
    if (he.notice) out.notice = he.notice;
    return out;
  }
  return { message: String(e) };
}

/** One line naming the call and how it failed; never the body, headers or tokens. */
export function logFailure(label: string, e: HttpError): void {
  const status = e.response ? ` ${e.response.status}` : '';
  log.warn(`${label} failed:${status} ${e.message}`);
}

/**
 * Runs one request and hands its answer to `onAnswer`, which says what it
 * yields. A failed request, or an exception while handling the answer, is
 * logged and resolves its problem (status, message and notice kept).
 */
export async function answerOf<T, R>(
  label: string,
  request: () => Promise<HttpResponse<T>>,
  onAnswer: (response: HttpResponse<T>) => Result<R> | Promise<Result<R>>,
): Promise<Result<R>> {
  try {
    return await onAnswer(await request());
  } catch (e) {
    const err = asError(e);
    logFailure(label, err);
    return problemOf(err);
  }
}

/**
 * One call of the backend, answered as a `Result`: gets the client (a failure
 * to get it rejects, the only way a backend call fails), then as `answerOf`.
 */
export async function backendCall<T, R>(
  label: string,
  request: (client: BoundClient) => Promise<HttpResponse<T>>,
  onAnswer: (response: HttpResponse<T>) => Result<R> | Promise<Result<R>>,
): Promise<Result<R>> {
  const client = await getApiClient();
  return answerOf(label, () => request(client), onAnswer);
}

/** The backend's refusal of a call it answered with an envelope other than 200, in its own words. */
export function refused(r: HttpResponse<ApiEnvelope<unknown> | undefined>): Problem {
  return refusal(r.data?.message, r.data?.statusCode);
}

/** The envelope's data when the backend took the call, else its refusal. */
export function envelopeValue<T>(r: EnvelopeResponse<T>): Result<T> {
  return accepted(r.data) ? ok(r.data.data) : refused(r);
}

/** True for a 200 envelope; anything else is the backend's refusal. */
export function accepted(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as ApiEnvelope).statusCode === 200;
}

/** The envelope's list, or an exception for a body without one. */
export function listOf<T>(body: ApiEnvelope<unknown> | undefined): T[] {
  const data = body?.data;
  if (!Array.isArray(data)) throw new Error('the answer holds no list');
  return data as T[];
}

/**
 * The stored news languages: the list, or undefined when the setting is
 * missing, empty or not a JSON list.
 */
export async function storedLanguages(): Promise<string[] | undefined> {
  let text: string | null = null;
  try {
    text = await storage.getItem(AsyncStorageKey.USER_LANGUAGE);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined;
  } catch {
    return undefined;
  }
}
