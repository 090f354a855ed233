/*
 * Pins down how failures of many shapes become one problem record, and how callers tell such a
 * record from a value. Plain objects stand in for HTTP and SDK errors, because `problemOf` reads
 * fields and tests the class only for `SyntaxError`. The guards are checked on the same records,
 * since screens branch on them.
 */
import { isOk, isProblem, ok, problemOf, withNotice, type ProblemKind } from './result';

describe('problemOf', () => {
  // The HTTP status is looked at before the code, so a 503 that also has a network code is still
  // `server`. For codes, the `auth/` prefix is cut off before the lookup; one that is not in the
  // table becomes `rejected` if it had the prefix (`auth/wrong-password`) and `unknown` if not
  // (`EWHATEVER`). Only `timeout` and `cannot-connect` count as temporary, so a 500 does not.
  it.each<[string, unknown, ProblemKind, boolean]>([
    [
      'an HTTP 401',
      { message: 'Request failed', response: { status: 401, data: {} } },
      'unauthorized',
      false,
    ],
    ['an HTTP 403', { message: 'x', response: { status: 403 } }, 'forbidden', false],
    ['an HTTP 404', { message: 'x', response: { status: 404 } }, 'not-found', false],
    ['an HTTP 408', { message: 'x', response: { status: 408 } }, 'timeout', true],
    ['an HTTP 422', { message: 'x', response: { status: 422 } }, 'rejected', false],
    ['an HTTP 500', { message: 'x', response: { status: 500 } }, 'server', false],
    [
      'an HTTP 503 with a network code too',
      { message: 'x', code: 'ERR_BAD_RESPONSE', response: { status: 503 } },
      'server',
      false,
    ],
    [
      'a 200 answer whose body could not be read',
      { message: 'x', code: 'ERR_BAD_RESPONSE', response: { status: 200 } },
      'bad-data',
      false,
    ],
    ['a request time-out', { message: 'timeout of 10000ms exceeded', code: 'ECONNABORTED' }, 'timeout', true],
    ['no connection', { message: 'Network Error', code: 'ERR_NETWORK' }, 'cannot-connect', true],
    ['auth without network', { code: 'auth/network-request-failed', message: 'x' }, 'cannot-connect', true],
    ['Firestore unavailable', { code: 'unavailable', message: 'x' }, 'cannot-connect', true],
    ['Firestore deadline', { code: 'deadline-exceeded', message: 'x' }, 'timeout', true],
    ['Firestore permission', { code: 'permission-denied', message: 'x' }, 'forbidden', false],
    ['an unknown user', { code: 'auth/user-not-found', message: 'x' }, 'not-found', false],
    ['a recent login needed', { code: 'auth/requires-recent-login', message: 'x' }, 'unauthorized', false],
    ['an auth refusal', { code: 'auth/wrong-password', message: 'x' }, 'rejected', false],
    ['an unknown code', { code: 'EWHATEVER', message: 'x' }, 'unknown', false],
    ['an unreadable answer', new SyntaxError('Unexpected token < in JSON'), 'bad-data', false],
    ['a thrown text', 'boom', 'unknown', false],
    ['nothing at all', undefined, 'unknown', false],
  ])('%s is %s (temporary %s)', (_name, failure, kind, temporary) => {
    const p = problemOf(failure);
    expect(p.kind).toBe(kind);
    expect(p.temporary).toBe(temporary);
    expect(isProblem(p)).toBe(true);
    // Holds for thrown non-objects too: they are turned into text, so `undefined` gives the string
    // "undefined".
    expect(typeof p.message).toBe('string');
  });

  it('keeps the status or the code, and carries a notice only when one is given', () => {
    // The numeric status is stored as text, so `code` has one type for both sources.
    expect(problemOf({ message: 'x', response: { status: 404 } }).code).toBe('404');
    // The prefix is dropped for the lookup only; the stored code keeps it.
    expect(problemOf({ code: 'auth/wrong-password', message: 'x' }).code).toBe('auth/wrong-password');
    const p = problemOf(new Error('no handler'));
    expect(p.notice).toBeUndefined();
    // `withNotice` returns a copy, so `p` can still be compared here as it was.
    expect(withNotice(p, { title: 'T' })).toEqual({ ...p, notice: { title: 'T' } });
  });

  it.each([
    [
      'an HTTP failure with its notice',
      { message: 'm', response: { status: 503 }, notice: { title: 'Error: down' } },
      503,
      { title: 'Error: down' },
    ],
    [
      'a network failure with its notice',
      { message: 'm', code: 'ERR_NETWORK', notice: { title: 'T', message: 'M' } },
      undefined,
      { title: 'T', message: 'M' },
    ],
    ['an HTTP failure without one', { message: 'm', response: { status: 404 } }, 404, undefined],
    [
      'an unreadable 200 answer',
      { message: 'm', code: 'ERR_BAD_RESPONSE', response: { status: 200 } },
      200,
      undefined,
    ],
    ['a notice that is no notice', { message: 'm', notice: 'text' }, undefined, undefined],
  ])('keeps the HTTP status and the notice of %s', (_case, failure, status, notice) => {
    const p = problemOf(failure);
    expect(p.status).toBe(status);
    expect(p.notice).toEqual(notice);
    expect(p.message).toBe('m');
  });

  it('tells a value from a problem', () => {
    // The value has a `kind` of its own on purpose: the guards read the wrapper's `kind`, not the
    // one inside.
    const value = ok({ kind: 'song' });
    expect(isOk(value)).toBe(true);
    expect(isProblem(value)).toBe(false);
    // A known kind is not enough; without a boolean `temporary`, a record that merely has such a
    // field is not taken for a problem.
    expect(isProblem({ kind: 'rejected' })).toBe(false);
    expect(isProblem(undefined)).toBe(false);
  });
});
