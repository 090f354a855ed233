/**
 * What a service gives back when it may fail: a value, or a problem of a
 * known kind. Services never show what went wrong; a problem may carry the
 * `notice` that the listener is to be told, and the screen decides whether and
 * how to show it. `problemOf` is the one mapping from whatever failed (an HTTP
 * error record, an SDK error with a code, a parse failure, anything thrown)
 * to a problem.
 */

export type ProblemKind =
  /** No answer in time (temporary). */
  | 'timeout'
  /** No connection to the service (temporary). */
  | 'cannot-connect'
  /** The service failed (5xx, or a service-side error code). */
  | 'server'
  | 'unauthorized'
  | 'forbidden'
  | 'not-found'
  /** The service understood the request and refused it (4xx, or a refusal code). */
  | 'rejected'
  /** The answer could not be used. */
  | 'bad-data'
  | 'unknown';

/** A sentence for the listener: a title and, where there is one, a message. */
export interface Notice {
  title: string;
  message?: string;
}

export interface Problem {
  kind: ProblemKind;
  /** Trying again later may work. */
  temporary: boolean;
  /** What failed, for the log; never a token, a header or a body. */
  message: string;
  /** The SDK's error code or the HTTP status, where there is one. */
  code?: string;
  /** What the listener is to be told, when the service says they should be. */
  notice?: Notice;
  /** A refusal in the service's own words (the backend envelope's `message`), for a screen that shows them. */
  said?: string;
}

export type Ok<T> = { kind: 'ok'; value: T };
export type Result<T> = Ok<T> | Problem;

export const ok = <T>(value: T): Ok<T> => ({ kind: 'ok', value });

/** Done, with nothing to hand back. */
export const done = (): Ok<undefined> => ok(undefined);

export function isOk<T>(result: Result<T>): result is Ok<T> {
  return result.kind === 'ok';
}

const KINDS: ReadonlySet<string> = new Set<ProblemKind>([
  'timeout',
  'cannot-connect',
  'server',
  'unauthorized',
  'forbidden',
  'not-found',
  'rejected',
  'bad-data',
  'unknown',
]);

/** True for a problem record (of `problemOf`), whatever else the value could have been. */
export function isProblem(value: unknown): value is Problem {
  return (
    !!value &&
    typeof value === 'object' &&
    KINDS.has((value as { kind?: unknown }).kind as string) &&
    typeof (value as { temporary?: unknown }).temporary === 'boolean'
  );
}

const TEMPORARY: ReadonlySet<ProblemKind> = new Set(['timeout', 'cannot-connect']);

function problem(kind: ProblemKind, message: string, code?: string): Problem {
  const p: Problem = { kind, temporary: TEMPORARY.has(kind), message };
  if (code !== undefined) p.code = code;
  return p;
}

function kindOfStatus(status: number): ProblemKind {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not-found';
  if (status === 408) return 'timeout';
  if (status >= 500) return 'server';
  if (status >= 400) return 'rejected';
  return 'unknown';
}

/** Firebase (auth and Firestore) and network error codes, by the part after the "auth/" prefix. */
const KIND_OF_CODE: Readonly<Record<string, ProblemKind>> = {
  ECONNABORTED: 'timeout',
  ETIMEDOUT: 'timeout',
  'deadline-exceeded': 'timeout',
  timeout: 'timeout',
  ERR_NETWORK: 'cannot-connect',
  ECONNREFUSED: 'cannot-connect',
  ENOTFOUND: 'cannot-connect',
  'network-request-failed': 'cannot-connect',
  unavailable: 'cannot-connect',
  internal: 'server',
  'internal-error': 'server',
  unauthenticated: 'unauthorized',
  'requires-recent-login': 'unauthorized',
  'user-token-expired': 'unauthorized',
  'permission-denied': 'forbidden',
  'not-found': 'not-found',
  'user-not-found': 'not-found',
  'no-current-user': 'unauthorized',
};

/**
 * The problem of anything that failed: an HTTP error record (`response.status`
 * or a network `code`), an SDK error (`code`, with or without its "auth/"
 * prefix), a parse failure (`SyntaxError`), or any other value.
 */
export function problemOf(failure: unknown): Problem {
  if (failure instanceof SyntaxError) return problem('bad-data', failure.message);
  if (!failure || typeof failure !== 'object') return problem('unknown', String(failure));
  const f = failure as { message?: unknown; code?: unknown; response?: { status?: unknown } };
  const message = typeof f.message === 'string' ? f.message : String(failure);
  const status = f.response?.status;
  if (typeof status === 'number') return problem(kindOfStatus(status), message, String(status));
  if (typeof f.code === 'string') {
    const bare = f.code.replace(/^auth\//, '');
    const kind = KIND_OF_CODE[bare] ?? (f.code.startsWith('auth/') ? 'rejected' : 'unknown');
    return problem(kind, message, f.code);
  }
  return problem('unknown', message);
}

/** The problem of a failure, with the listener's notice. */
export function withNotice(p: Problem, notice: Notice): Problem {
  return { ...p, notice };
}

/**
 * The problem of a request the service answered and refused (a backend
 * envelope whose `statusCode` is not 200), with its own words when it gave some.
 */
export function refusal(said: unknown, statusCode?: unknown): Problem {
  const words = typeof said === 'string' && said.trim() !== '' ? said : undefined;
  const p = problem(
    'rejected',
    words ?? 'the request was refused',
    `refused ${String(statusCode ?? '')}`.trim(),
  );
  if (words !== undefined) p.said = words;
  return p;
}

/** The problem of something a service would not even try (nobody signed in, a record without its id). */
export function notTried(why: string, kind: ProblemKind = 'rejected'): Problem {
  return problem(kind, why);
}
