/**
 * The service side of the stand-ins: Cloud Messaging (registration tokens and
 * the delivery of pushes to the devices that hold them), Remote Config (one
 * template of text values) and a sink for what web clients log to Analytics
 * and Crashlytics. It runs in-process in jest and Node, and in the stand-in
 * server for the browser.
 */
import { FirebaseError } from './firebaseError';
import type { RpcMethod, TelemetryEntry } from './protocol';

const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function randomToken(length: number): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => TOKEN_ALPHABET[b % TOKEN_ALPHABET.length]).join('');
}

// A type alias (not an interface) so that it fits records with an index signature.
export type RemoteMessage = {
  messageId: string;
  from: string;
  sentTime: number;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

export interface PushInput {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export type PushSink = (m: RemoteMessage) => void;

export class MessagingEngine {
  private tokens = new Map<string, { createdAt: number }>();
  private sinks = new Map<string, Set<PushSink>>();
  private sentLog: { token: string; message: RemoteMessage }[] = [];
  private counter = 0;

  constructor(private readonly now: () => number) {}

  register(): { token: string } {
    const token = `standin-fcm:${randomToken(54)}`;
    this.tokens.set(token, { createdAt: this.now() });
    return { token };
  }

  isValid(token: string): boolean {
    return this.tokens.has(token);
  }

  /** Keeps a token that a device brings back from an earlier run (the stand-in forgets tokens on restart). */
  adopt(token: string): void {
    if (token.startsWith('standin-fcm:') && !this.tokens.has(token))
      this.tokens.set(token, { createdAt: this.now() });
  }

  delete(token: string): void {
    this.tokens.delete(token);
    this.sinks.delete(token);
  }

  attach(token: string, sink: PushSink): () => void {
    let set = this.sinks.get(token);
    if (!set) this.sinks.set(token, (set = new Set()));
    set.add(sink);
    return () => {
      set!.delete(sink);
    };
  }

  /** Sends a push to one token, or to every registered token when none is given. */
  send(input: PushInput, options: { token?: string } = {}): { delivered: number; messageIds: string[] } {
    const targets = options.token ? [options.token] : [...this.tokens.keys()];
    let delivered = 0;
    const messageIds: string[] = [];
    for (const token of targets) {
      if (!this.tokens.has(token)) continue;
      const message: RemoteMessage = {
        messageId: `0:${this.now()}%standin${++this.counter}`,
        from: 'standin',
        sentTime: this.now(),
        ...(input.notification ? { notification: { ...input.notification } } : {}),
        ...(input.data
          ? {
              data: Object.fromEntries(
                Object.entries(input.data).map(([k, v]) => [
                  k,
                  typeof v === 'string' ? v : JSON.stringify(v),
                ]),
              ),
            }
          : {}),
      };
      this.sentLog.push({ token, message });
      messageIds.push(message.messageId);
      for (const sink of this.sinks.get(token) ?? []) {
        delivered += 1;
        try {
          sink(message);
        } catch {
          // a device's failure is not the sender's
        }
      }
    }
    return { delivered, messageIds };
  }

  sent(): { token: string; message: RemoteMessage }[] {
    return this.sentLog.slice();
  }
}

/** Remote Config as the service holds it: one template of text values. */
export class RemoteConfigEngine {
  private values: Record<string, string> = {};
  private version = 0;

  set(values: Record<string, string | number | boolean>, replace = false): void {
    const next = replace ? {} : { ...this.values };
    for (const [k, v] of Object.entries(values)) next[k] = String(v);
    this.values = next;
    this.version += 1;
  }

  remove(keys: string[]): void {
    for (const k of keys) delete this.values[k];
    this.version += 1;
  }

  fetch(): { values: Record<string, string>; templateVersion: number } {
    return { values: { ...this.values }, templateVersion: this.version };
  }
}

/** What the stand-ins' service holds at start: the Remote Config values the app reads. */
export const SEED_REMOTE_CONFIG: Readonly<Record<string, string>> = {
  app_icon_alternate: '0',
  show_live_chat: 'true',
  show_google_ads: 'disabled',
};

const TELEMETRY_KEPT = 5000;

/** The three services behind one call interface, with the controls that tests and the stand-in server use. */
export class StandinService {
  readonly messaging: MessagingEngine;
  readonly remoteConfig = new RemoteConfigEngine();
  private telemetryLog: TelemetryEntry[] = [];

  constructor(readonly now: () => number = () => Date.now()) {
    this.messaging = new MessagingEngine(now);
  }

  call(method: RpcMethod, args: Record<string, unknown>): unknown {
    switch (method) {
      case 'messaging.register': {
        const prior = typeof args.token === 'string' ? args.token : null;
        if (prior) {
          this.messaging.adopt(prior);
          if (this.messaging.isValid(prior)) return { token: prior };
        }
        return this.messaging.register();
      }
      case 'messaging.delete':
        this.messaging.delete(String(args.token));
        return {};
      case 'remoteConfig.fetch':
        return this.remoteConfig.fetch();
      case 'telemetry.record': {
        const entries = Array.isArray(args.entries) ? (args.entries as TelemetryEntry[]) : [];
        this.telemetryLog.push(...entries.slice(0, 100));
        if (this.telemetryLog.length > TELEMETRY_KEPT)
          this.telemetryLog.splice(0, this.telemetryLog.length - TELEMETRY_KEPT);
        return {};
      }
      default:
        throw new FirebaseError('invalid-argument', `unknown method ${String(method)}`);
    }
  }

  /** Connects a device's push channel; the token must have been registered. */
  attachPush(token: string, sink: PushSink): () => void {
    this.messaging.adopt(token);
    if (!this.messaging.isValid(token))
      throw new FirebaseError('messaging/invalid-registration-token', 'Unknown registration token.');
    return this.messaging.attach(token, sink);
  }

  readonly admin = {
    setRemoteConfig: (values: Record<string, string | number | boolean>, replace = false) =>
      this.remoteConfig.set(values, replace),
    removeRemoteConfig: (keys: string[]) => this.remoteConfig.remove(keys),
    sendPush: (message: PushInput, options: { token?: string } = {}) => this.messaging.send(message, options),
    sentPushes: () => this.messaging.sent(),
    telemetry: (): TelemetryEntry[] => this.telemetryLog.slice(),
    clearTelemetry: () => {
      this.telemetryLog = [];
    },
  };
}

export type StandinAdmin = StandinService['admin'];

/** The code and sentence of any failure, as the wire carries it. */
export function wireError(e: unknown): { code: string; message: string } {
  if (e instanceof FirebaseError) return { code: e.code, message: e.message };
  return { code: 'internal', message: e instanceof Error ? e.message : String(e) };
}
