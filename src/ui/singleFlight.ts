import { useMemo, useRef } from 'react';

/** A run that goes at most once at a time; `running` says whether one is under way now. */
export interface SingleFlight<A extends unknown[], T> {
  (...args: A): Promise<T>;
  readonly running: boolean;
}

/**
 * Wraps a save or a send so that a second tap cannot start it twice: a call
 * made while one runs starts nothing and waits for that one, and gets its
 * outcome (its value, or its rejection). The next call after it has settled
 * starts afresh. Each call runs the `run` of the latest render.
 */
export function useSingleFlight<A extends unknown[], T>(run: (...args: A) => Promise<T>): SingleFlight<A, T> {
  const latest = useRef(run);
  latest.current = run;
  const pending = useRef<Promise<T> | null>(null);
  return useMemo(() => {
    const flight = (...args: A): Promise<T> => {
      if (pending.current) return pending.current;
      let settle!: { resolve: (value: T) => void; reject: (reason: unknown) => void };
      const flying = new Promise<T>((resolve, reject) => {
        settle = { resolve, reject };
      });
      // Held before the run starts, so that a call the run itself causes joins it too.
      pending.current = flying;
      const land = () => {
        if (pending.current === flying) pending.current = null;
      };
      flying.then(land, land);
      try {
        // Started at once, as a plain call would be; one that throws before its first await rejects too.
        latest.current(...args).then(settle.resolve, settle.reject);
      } catch (e) {
        settle.reject(e);
      }
      return flying;
    };
    return Object.defineProperty(flight, 'running', { get: () => pending.current !== null }) as SingleFlight<
      A,
      T
    >;
  }, []);
}
