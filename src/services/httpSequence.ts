/**
 * Request tickets: when two requests that write the same state are in flight,
 * only the one issued last may write it, whatever order the answers arrive in.
 */
const latest = new Map<string, number>();

/** Takes a ticket for a new request of `kind`. */
export function takeTicket(kind: string): number {
  const n = (latest.get(kind) ?? 0) + 1;
  latest.set(kind, n);
  return n;
}

/** True while no later request of `kind` has been issued. */
export function isLatest(kind: string, ticket: number): boolean {
  return latest.get(kind) === ticket;
}
