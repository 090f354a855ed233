import { notTried, type Problem } from '@/services/result';

/**
 * How long a settings screen waits for a profile write to be acknowledged.
 * Without a connection to Firestore the SDK keeps the write queued and its
 * promise open, possibly for ever; the screen's spinner takes every touch, so
 * past this time the screen says the write did not go through and lets the
 * listener try again or leave. (The queued write may still land later.)
 */
export const SAVE_DEADLINE_MS = 15_000;

/** What a save answers that has not been acknowledged in time. */
export const NOT_IN_TIME: Problem = notTried('the write was not acknowledged in time', 'timeout');

/** The work's result, or `late` when it has not settled within `ms`. */
export function withinDeadline<T>(work: Promise<T>, late: T, ms: number = SAVE_DEADLINE_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(late), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}
