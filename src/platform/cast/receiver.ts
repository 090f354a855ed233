/**
 * A stand-in Cast receiver: off (no devices) until a test switches it on.
 * It records every load request; how a load completes is up to the host.
 */
import { CastState, type CastStateName, type MediaLoadRequest, type RemoteMediaClient } from './types';

export type LoadOutcome = (request: MediaLoadRequest) => Promise<void>;

export interface StandinReceiver {
  readonly state: CastStateName;
  /** Every load request since the last reset, oldest first. */
  readonly loads: MediaLoadRequest[];
  readonly client: RemoteMediaClient | null;
  /** Devices appear on the network; none is connected. */
  setAvailable(available: boolean): void;
  connect(): void;
  disconnect(): void;
  setLoadOutcome(outcome: LoadOutcome): void;
  subscribe(listener: (state: CastStateName) => void): () => void;
  reset(): void;
}

export function createStandinReceiver(defaultOutcome: LoadOutcome): StandinReceiver {
  let state: CastStateName = CastState.NO_DEVICES_AVAILABLE;
  let outcome = defaultOutcome;
  const loads: MediaLoadRequest[] = [];
  const listeners = new Set<(s: CastStateName) => void>();
  const client: RemoteMediaClient = {
    loadMedia(request) {
      loads.push(request);
      return outcome(request);
    },
  };
  const set = (next: CastStateName) => {
    if (next === state) return;
    state = next;
    for (const l of [...listeners]) l(state);
  };
  return {
    get state() {
      return state;
    },
    loads,
    get client() {
      return state === CastState.CONNECTED ? client : null;
    },
    setAvailable(available) {
      set(available ? CastState.NOT_CONNECTED : CastState.NO_DEVICES_AVAILABLE);
    },
    connect() {
      set(CastState.CONNECTED);
    },
    disconnect() {
      set(CastState.NOT_CONNECTED);
    },
    setLoadOutcome(next) {
      outcome = next;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reset() {
      loads.length = 0;
      outcome = defaultOutcome;
      set(CastState.NO_DEVICES_AVAILABLE);
    },
  };
}
