/**
 * Test controls of these stand-ins: what requests arrived (method, path,
 * query, headers, body) and a per-path answer delay, so tests can make an
 * older request answer after a newer one.
 */
import type { StandinRequest } from '../router';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

const seen: SeenRequest[] = [];
const MAX_SEEN = 500;

export function record(req: StandinRequest): void {
  let body: unknown = undefined;
  if (req.body.length > 0) {
    try {
      body = JSON.parse(req.body.toString('utf8'));
    } catch {
      body = req.body.toString('utf8');
    }
  }
  seen.push({
    method: req.method,
    path: req.path,
    query: Object.fromEntries(req.query),
    headers: { ...req.headers },
    body,
  });
  if (seen.length > MAX_SEEN) seen.splice(0, seen.length - MAX_SEEN);
}

/** The requests seen so far, oldest first; `path` narrows them to one path. */
export function seenRequests(path?: string): SeenRequest[] {
  return path === undefined ? [...seen] : seen.filter((r) => r.path === path);
}

export function clearSeenRequests(): void {
  seen.length = 0;
}

type DelayRule = (req: StandinRequest) => number;
const delays = new Map<string, DelayRule>();

/** Delays the answers of one route (its pattern, such as "article/video/combine"); null removes the rule. */
export function setResponseDelay(path: string, rule: DelayRule | number | null): void {
  if (rule === null) delays.delete(path);
  else delays.set(path, typeof rule === 'number' ? () => rule : rule);
}

export function clearResponseDelays(): void {
  delays.clear();
}

/** Records the request, then waits for the route's delay, if any. */
export async function arrive(path: string, req: StandinRequest): Promise<void> {
  record(req);
  const ms = delays.get(path)?.(req) ?? 0;
  if (ms > 0) await new Promise((r) => setTimeout(r, ms));
}
