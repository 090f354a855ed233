import { useCallback, useEffect, useRef, useState } from 'react';
import { addConnectivityListener } from '@/platform/device';
import { usePlayback } from '@/services/playback';
import { useAppSelector } from '@/state';

/** The wait before retry number `failures` (1, 2, 4, 8, 16 s, then every 30 s). */
export function retryDelayMs(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

/** A stream that has not come back for this long is reported lost; the retries go on. */
export const LOST_AFTER_MS = 10_000;

export interface RadioReconnect {
  /** Counts the radio players mounted anew after failures; part of the player's key. */
  attempt: number;
  /** True between a failure and the next try: no radio player is mounted then. */
  waiting: boolean;
  /**
   * A network or media error of the radio player. With `renewal` (the stream
   * token was stale and is being signed anew) the next try follows as soon as
   * a fresh token is there; otherwise after the backoff.
   */
  failed(renewal?: Promise<boolean>): void;
  /** The stream plays (loaded, or playing): the failure count starts over. */
  connected(): void;
}

/**
 * Keeps a lost radio stream coming back while the listener has not paused:
 * each failure unmounts the player and mounts a new one after a growing
 * wait, the players show "Buffering..." meanwhile (`reconnecting`) and, after
 * ten seconds, that the stream is lost. The device going offline counts as a
 * failure too (the player plays out what it holds), and its coming back online
 * tries again at once instead of at the next step. Pausing, a podcast, a Cast
 * receiver or another station end it all; so does the stream playing again.
 */
export function useRadioReconnect(active: boolean, streamKey: string): RadioReconnect {
  const playback = usePlayback();
  const connection = useAppSelector((s) => s.audioStreamState.radioConnection);
  const [attempt, setAttempt] = useState(0);
  const [waiting, setWaiting] = useState(false);
  const failures = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lostTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);

  const report = useCallback(
    (next: 'connected' | 'lost') => {
      playback.report({ kind: next });
    },
    [playback],
  );

  const stopTimers = () => {
    clearTimeout(retryTimer.current);
    clearTimeout(lostTimer.current);
    retryTimer.current = undefined;
    lostTimer.current = undefined;
  };

  const retryNow = useCallback(() => {
    clearTimeout(retryTimer.current);
    retryTimer.current = undefined;
    if (!live.current) return;
    setWaiting(false);
    setAttempt((a) => a + 1);
  }, []);

  const startLostTimer = useCallback(() => {
    lostTimer.current ??= setTimeout(() => report('lost'), LOST_AFTER_MS);
  }, [report]);

  const failed = (renewal?: Promise<boolean>) => {
    failures.current += 1;
    const n = failures.current;
    playback.report({ kind: 'failed' });
    startLostTimer();
    setWaiting(true);
    clearTimeout(retryTimer.current);
    const backoff = () => {
      if (live.current && failures.current === n) retryTimer.current = setTimeout(retryNow, retryDelayMs(n));
    };
    if (renewal) {
      void renewal.then((fresh) => {
        if (failures.current !== n) return;
        if (fresh) retryNow();
        else backoff();
      });
    } else backoff();
  };

  const connected = () => {
    failures.current = 0;
    stopTimers();
    report('connected');
  };

  // Pause, a podcast, a receiver or another station: nothing is retried any more.
  useEffect(() => {
    failures.current = 0;
    stopTimers();
    setWaiting(false);
    report('connected');
  }, [active, streamKey, report]);

  // The device's connection: offline is a failure already; online again, the stream is asked for at once.
  useEffect(() => {
    if (!active) return undefined;
    return addConnectivityListener(({ isConnected }) => {
      if (isConnected === false) {
        playback.report({ kind: 'failed' });
        startLostTimer();
      } else if (isConnected && (failures.current > 0 || lostTimer.current !== undefined)) {
        // A new network: the waits start over from the shortest. A stream said lost is
        // tried as by the listener's retry, so the players say it is connecting again.
        failures.current = 0;
        if (playback.status() === 'failed') playback.togglePlay();
        else retryNow();
      }
    });
  }, [active, playback, startLostTimer, retryNow]);

  // The players' retry: the lost stream is asked for again at once, and said lost again
  // if that try has not brought it back within the same time.
  const previous = useRef(connection);
  useEffect(() => {
    if (previous.current === 'lost' && connection === 'reconnecting' && active) {
      clearTimeout(lostTimer.current);
      lostTimer.current = undefined;
      startLostTimer();
      retryNow();
    }
    previous.current = connection;
  }, [connection, active, retryNow, startLostTimer]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      stopTimers();
      // Without an engine nothing is being retried.
      report('connected');
    };
  }, [report]);

  return { attempt, waiting, failed, connected };
}
