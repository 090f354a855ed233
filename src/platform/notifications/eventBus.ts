/**
 * The device event bus, shaped on React Native's DeviceEventEmitter: code emits
 * named events that listeners registered elsewhere receive synchronously.
 */
import { createLogger } from '@/config/logger';

const log = createLogger('events');

export type EventListener = (...args: unknown[]) => void;

export interface EventSubscription {
  remove(): void;
}

const listeners = new Map<string, Set<EventListener>>();

function addListener(eventName: string, listener: EventListener): EventSubscription {
  let set = listeners.get(eventName);
  if (!set) {
    set = new Set();
    listeners.set(eventName, set);
  }
  set.add(listener);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      listeners.get(eventName)?.delete(listener);
    },
  };
}

/** Calls every listener of the event at once, in the order they were added; a throwing listener does not stop the others. */
function emit(eventName: string, ...args: unknown[]): void {
  const set = listeners.get(eventName);
  if (!set) return;
  for (const listener of [...set]) {
    try {
      listener(...args);
    } catch (e) {
      log.warn(`listener of "${eventName}" failed`, e);
    }
  }
}

function removeAllListeners(eventName?: string): void {
  if (eventName === undefined) listeners.clear();
  else listeners.delete(eventName);
}

function listenerCount(eventName: string): number {
  return listeners.get(eventName)?.size ?? 0;
}

export const DeviceEventEmitter = { addListener, emit, removeAllListeners, listenerCount };
