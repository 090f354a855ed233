/**
 * The radio ahead of Main, for a returning listener with autoplay on: start-up
 * hands the station's streams to the engine as soon as it knows the station,
 * the engine loads the stream held (silent), and it plays once start-up routes
 * to Main; a route elsewhere (Login, the update pop-up) takes it back, so that
 * nothing plays before start-up allows it.
 */
import { useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import type { Station } from '@/config/records';
import { usePlayback } from '@/services/playback';
import { findStation, type RootState, type StationRef } from '@/state';
import { useEngineHost } from './engineHost';

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useRadioAhead() {
  const playback = usePlayback();
  const store = useStore<RootState>();
  const host = useEngineHost();
  /** The HLS address handed to the engine ahead of Main, while start-up has not decided. */
  const aheadUrl = useRef<string | null>(null);
  /** The station opened ahead last, and the key selected before the first was. */
  const opened = useRef<{ station: Station; selectedBefore: string } | null>(null);
  const closed = useRef(false);
  /** Start-up has decided for Main: a stream still opening ahead plays at once. */
  const toMain = useRef(false);
  /** Start-up's tries to open the radio ahead (each settles once it has opened it or given up). */
  const tries = useRef<Promise<unknown>[]>([]);

  return useMemo(() => {
    const listed = (which: StationRef) => findStation(store.getState().stationState.stationList, which);

    const open = (station: Station | undefined) => {
      const url = station?.sources?.stream_hls;
      if ((closed.current && !toMain.current) || !url || aheadUrl.current === url) return;
      // A Main that holds the engine already hands its station over itself.
      if (host.current().owner !== null && !host.current().ahead) return;
      aheadUrl.current = url;
      opened.current = {
        station,
        selectedBefore: opened.current?.selectedBefore ?? store.getState().userState.selectedFM,
      };
      playback.openAhead(station);
      host.openAhead();
      // Start-up has routed to Main already: nothing is left to wait for.
      if (toMain.current) host.play();
    };

    return {
      /**
       * Opens the stream of the station with this id once a list holds it (the cached, the
       * built-in or the backend's); gives up when `listsLoaded` settles without it.
       */
      openListed(stationId: string, listsLoaded: Promise<unknown>): Promise<void> {
        return new Promise<void>((resolve) => {
          const look = () => listed({ id: stationId });
          const done = () => {
            unsubscribe();
            open(look());
            resolve();
          };
          const unsubscribe = store.subscribe(() => {
            if (look()) done();
          });
          if (look()) done();
          else void listsLoaded.then(done, done);
        });
      },
      /** Opens the stream of the selected station (known once the session has answered). */
      openSelected(): void {
        const key = store.getState().userState.selectedFM;
        open(listed({ key }));
      },
      /**
       * Start-up has decided. On to Main: the radio opened ahead plays (the session selects the
       * kept station whenever a list holds it, and Home hands the selected one over as ever).
       * Elsewhere: the streams are taken back and the engine goes.
       */
      settle(main: boolean): void {
        if (closed.current) return;
        closed.current = true;
        toMain.current = main;
        const ahead = opened.current;
        if (!main) aheadUrl.current = null;
        if (!ahead) return;
        if (main) host.play();
        else {
          playback.takeBackAhead(ahead.station, ahead.selectedBefore);
          host.drop();
        }
      },
      /** A try of start-up's to open the radio ahead, which `untilStarted` waits for. */
      trying<T>(attempt: Promise<T>): Promise<T> {
        tries.current.push(attempt);
        return attempt;
      },
      /**
       * Resolves once start-up's tries to open the radio have ended and the radio opened plays
       * (or failed to), at the latest after `maxMs`.
       */
      untilStarted(maxMs: number): Promise<void> {
        const started = Promise.allSettled(tries.current).then(() => host.untilRadioStarted());
        return Promise.race([started, later(maxMs)]);
      },
    };
  }, [playback, host, store]);
}
