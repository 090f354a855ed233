/**
 * Service answers for mocks: `ok(value)` / `done()` for a value, and the
 * problems an HTTP call resolves, made by the services' own mapping.
 */
import { isOk, problemOf, refusal, type Notice, type Problem, type Result } from '@/services/result';

export { done, ok, problemOf } from '@/services/result';

/** A request the server answered with a failure status (and, where given, the notice its client attached). */
export function httpProblem(status: number, message = `HTTP ${status}`, notice?: Notice): Problem {
  return problemOf({ message, response: { status, data: undefined }, ...(notice ? { notice } : {}) });
}

/** A request that reached no server. */
export function offline(message = 'Network Error', notice?: Notice): Problem {
  return problemOf({ message, code: 'ERR_NETWORK', ...(notice ? { notice } : {}) });
}

/** A call the backend answered with an envelope other than 200. */
export function refused(said?: string, statusCode?: number): Problem {
  return refusal(said, statusCode);
}

/** The value of an answer a test expects to be ok; a problem fails the test with its message. */
export function valueOf<T>(answer: Result<T>): T {
  if (!isOk(answer)) throw new Error(`expected a value, got the problem: ${answer.message}`);
  return answer.value;
}
