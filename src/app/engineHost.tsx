/**
 * Where the app's one audio engine is mounted: beside the navigation, so that
 * start-up can open the radio before Main is drawn. The engine exists while
 * someone holds it: Main for as long as it is mounted (each Main its own
 * engine, so its stream token and Cast memory live and die with it), or
 * start-up, which opens it ahead for a returning listener and hands it to the
 * Main it routes to. An engine opened ahead is held (it loads the stream but
 * stays silent) until start-up lets it play; a route elsewhere drops it.
 */
import React, { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import { AudioEngine } from '@/player';

interface Holding {
  /** The holder's id, the engine's key: a new holder mounts a new engine. */
  owner: number | null;
  /** Opened by start-up, not yet taken over by a Main. */
  ahead: boolean;
  /** Loading, not playing: start-up has not let it play yet. */
  held: boolean;
}

const NONE: Holding = { owner: null, ahead: false, held: false };

export function createEngineHost() {
  let holding = NONE;
  let lastId = 0;
  const listeners = new Set<() => void>();
  /** The radio of the engine opened ahead has started playing (or failed to). */
  let started = false;
  /** Whoever waits for it. */
  let waiting: (() => void)[] = [];
  const stopWaiting = () => {
    const done = waiting;
    waiting = [];
    for (const resolve of done) resolve();
  };
  const set = (next: Holding) => {
    holding = next;
    if (!next.ahead) stopWaiting();
    for (const l of listeners) l();
  };
  return {
    current: () => holding,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Start-up opens the engine, held, unless one is open already. */
    openAhead(): void {
      if (holding.owner !== null) return;
      started = false;
      set({ owner: ++lastId, ahead: true, held: true });
    },
    /** Start-up lets the engine it opened play. */
    play(): void {
      if (holding.ahead && holding.held) set({ ...holding, held: false });
    },
    /** The engine's report: its radio player plays, or has failed to. */
    radioStarted(): void {
      if (!holding.ahead) return;
      started = true;
      stopWaiting();
    },
    /**
     * Resolves once the radio opened ahead plays or has failed to, or is no longer
     * start-up's; at once when start-up opened none or no engine is drawn to play it.
     */
    untilRadioStarted(): Promise<void> {
      if (!holding.ahead || started || listeners.size === 0) return Promise.resolve();
      return new Promise((resolve) => waiting.push(resolve));
    },
    /** Start-up does not go on to Main: the engine it opened goes. */
    drop(): void {
      if (holding.ahead) set(NONE);
    },
    /** A Main takes over the engine start-up opened, or opens its own; the release lets it go. */
    hold(): () => void {
      const id = holding.ahead && holding.owner !== null ? holding.owner : ++lastId;
      set({ owner: id, ahead: false, held: false });
      return () => {
        if (holding.owner === id) set(NONE);
      };
    },
  };
}

export type EngineHost = ReturnType<typeof createEngineHost>;

// One host per store, as the store's controllers are.
const hosts = new WeakMap<object, EngineHost>();

export function engineHostOf(store: object): EngineHost {
  let host = hosts.get(store);
  if (!host) {
    host = createEngineHost();
    hosts.set(store, host);
  }
  return host;
}

/** The engine host of the store the component is under. */
export function useEngineHost(): EngineHost {
  const store = useStore();
  return useMemo(() => engineHostOf(store), [store]);
}

/** Main holds the engine for as long as it is mounted. */
export function useEngineHold(): void {
  const host = useEngineHost();
  useEffect(() => host.hold(), [host]);
}

/** The engine, while someone holds it. */
export function AudioEngineHost() {
  const host = useEngineHost();
  const { owner, held } = useSyncExternalStore(host.subscribe, host.current);
  return owner === null ? null : <AudioEngine key={owner} hold={held} onRadioStarted={host.radioStarted} />;
}
