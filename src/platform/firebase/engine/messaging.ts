/** Cloud Messaging: registration tokens and the delivery of pushes to the devices that hold them. */
import { randomToken } from './paths';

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
    const token = `standin-fcm:${randomToken(40)}`;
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
