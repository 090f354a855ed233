/**
 * The chat's sends. Each message is kept on this device (the outbox, in the
 * key-value settings) from the tap until the room holds it, and each ends in
 * one of three ways the listener sees: sent (it shows in the room), waiting
 * (the service cannot be reached: the SDK keeps the write and sends it when
 * it can, also after a restart, from the outbox) or failed (said, and its
 * text put back into the message box). A message carries an id made on this
 * device, so that sending it again never posts it twice.
 */
import { StorageKey } from '@/config/constants';
import { createLogger } from '@/config/logger';
import type { AuthUser, UserProfile } from '@/config/records';
import { isStationName } from '@/config/stationNameRule';
import { chatMessageLanded, newChatMessageId, sendMessageToFirestore } from '@/services/firestore';
import { isOk } from '@/services/result';
import { storage } from '@/services/storage';
import { isChatStation } from './chatRoom';

const log = createLogger('LiveChat');

/** The longest message the chat takes, in UTF-16 code units (as the access rules count). */
export const CHAT_MESSAGE_MAX = 500;

/**
 * A message the app could not send before it was closed is sent at the next
 * opening of the chat within this time; an older one is given back instead,
 * as nobody expects it to appear in the room any more.
 */
export const RESEND_WITHIN_MS = 10 * 60_000;

export type SendFailure =
  /** The chat did not take it (its access rules refused it twice: a clock far off, a role taken away). */
  | 'not-taken'
  /** The sender's first name reads as a station's. */
  | 'station-name'
  /** It could not be sent. */
  | 'not-sent'
  /** It was written before the app was last closed, and never reached the room. */
  | 'earlier';

export interface OutboxEntry {
  /** The id of its document in the room. */
  id: string;
  /** The sender's uid: the outbox of one device holds every user's. */
  uid: string;
  stationKey: string;
  /** As typed. */
  message: string;
  /** The sender's first name when it was written, to show it while it waits. */
  name: string;
  /** When it was written, by this device's clock. */
  at: number;
  /** How it failed while no chat was open to say so. */
  failed?: SendFailure;
}

/** The text cut to what the chat takes, never through a character outside the basic plane. */
export function clipMessage(text: string): string {
  if (text.length <= CHAT_MESSAGE_MAX) return text;
  const last = text.charCodeAt(CHAT_MESSAGE_MAX - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? CHAT_MESSAGE_MAX - 1 : CHAT_MESSAGE_MAX);
}

/** A text given back into the message box, before what the box holds now. */
export function givenBack(text: string, inTheBox: string): string {
  return clipMessage(inTheBox.trim() === '' ? text : `${text} ${inTheBox}`);
}

// ---------------------------------------------------------------- the stored outbox

function isEntry(v: unknown): v is OutboxEntry {
  const e = v as Partial<OutboxEntry> | null;
  return (
    !!e &&
    typeof e.id === 'string' &&
    typeof e.uid === 'string' &&
    typeof e.stationKey === 'string' &&
    typeof e.message === 'string' &&
    typeof e.name === 'string' &&
    typeof e.at === 'number'
  );
}

async function readOutbox(): Promise<OutboxEntry[]> {
  const stored = await storage.getItem(StorageKey.CHAT_OUTBOX).catch(() => null);
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

// One change at a time, each on what the last one left.
let changes: Promise<unknown> = Promise.resolve();

function changeOutbox(change: (entries: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
  const next = changes.then(async () => {
    const entries = await readOutbox();
    await storage.setItem(StorageKey.CHAT_OUTBOX, JSON.stringify(change(entries)));
  });
  changes = next.catch(() => undefined);
  return next.catch(log.failed('keeping the chat outbox'));
}

/** The user's messages that have not reached the room, oldest first. */
export async function outboxOf(uid: string): Promise<OutboxEntry[]> {
  await changes;
  return (await readOutbox()).filter((e) => e.uid === uid).sort((a, b) => a.at - b.at);
}

export function dropFromOutbox(id: string): Promise<void> {
  return changeOutbox((entries) => entries.filter((e) => e.id !== id));
}

/** A new message, kept in the outbox before it is sent. */
export async function newOutboxEntry(
  uid: string,
  stationKey: string,
  message: string,
  name: string,
): Promise<OutboxEntry> {
  const entry: OutboxEntry = {
    id: await newChatMessageId(stationKey),
    uid,
    stationKey,
    message,
    name,
    at: Date.now(),
  };
  await changeOutbox((entries) => [...entries, entry]);
  return entry;
}

// ---------------------------------------------------------------- sending

/** The sender's profile as the session holds it (`fresh`: read again); undefined when there is none. */
export type ProfileOf = (options?: { fresh?: boolean }) => Promise<UserProfile | undefined>;

/** The name a message goes out under: the stored first name, else the profile's (the rules ask for it). */
export async function senderName(profileOf: ProfileOf): Promise<string> {
  const stored = await storage.getItem(StorageKey.FIRST_NAME).catch(() => null);
  if (stored) return stored;
  const profile = await profileOf();
  return typeof profile?.firstName === 'string' ? profile.firstName : '';
}

async function attempt(
  entry: OutboxEntry,
  user: AuthUser,
  role: () => string,
  profileOf: ProfileOf,
): Promise<SendFailure | null> {
  const stationAccount = isChatStation(entry.uid);
  const name = await senderName(profileOf);
  if (!stationAccount && isStationName(name)) return 'station-name';
  const first = await sendMessageToFirestore(entry.stationKey, user, name, entry.message, role(), entry.id);
  if (isOk(first)) return null;
  if (first.kind !== 'forbidden') return 'not-sent';
  // Refused by the rules: once more with the name the profile holds now (it may have been changed on
  // another device) and a new time stamp (the SDK may have kept the write past the rules' five minutes).
  const profile = await profileOf({ fresh: true });
  const fresh = typeof profile?.firstName === 'string' ? profile.firstName : name;
  if (fresh !== name) await storage.setItem(StorageKey.FIRST_NAME, fresh).catch(log.failed('first name'));
  if (!stationAccount && isStationName(fresh)) return 'station-name';
  const second = await sendMessageToFirestore(entry.stationKey, user, fresh, entry.message, role(), entry.id);
  if (isOk(second)) return null;
  return second.kind === 'forbidden' ? 'not-taken' : 'not-sent';
}

const inFlight = new Map<string, Promise<SendFailure | null>>();

/**
 * Sends an outbox entry (`role` gives the sender's role at the moment of
 * each try) and resolves null once the room holds it, or how it failed. A
 * message sent meanwhile leaves the outbox; a failed one stays, marked, until
 * the chat has given it back. The same entry asked for again while it is on
 * its way is not sent twice.
 */
export function deliver(
  entry: OutboxEntry,
  user: AuthUser,
  role: () => string,
  profileOf: ProfileOf,
): Promise<SendFailure | null> {
  const known = inFlight.get(entry.id);
  if (known) return known;
  const sending = attempt(entry, user, role, profileOf)
    .catch((e: unknown) => {
      log.failed('sending a message')(e);
      return 'not-sent' as const;
    })
    .then(async (failure) => {
      await changeOutbox((entries) =>
        failure
          ? entries.map((e) => (e.id === entry.id ? { ...e, failed: failure } : e))
          : entries.filter((e) => e.id !== entry.id),
      );
      return failure;
    })
    .finally(() => inFlight.delete(entry.id));
  inFlight.set(entry.id, sending);
  return sending;
}

/**
 * What to do with an entry found in the outbox when the chat opens: send it
 * (written lately), give it back (failed, or too old to appear in the room
 * now), drop it (it reached the room after all), or leave it for another time
 * (the room cannot be read now).
 */
export async function recovery(
  entry: OutboxEntry,
  now = Date.now(),
): Promise<'send' | 'give-back' | 'drop' | 'keep'> {
  if (entry.failed) return 'give-back';
  if (now - entry.at <= RESEND_WITHIN_MS) return 'send';
  const landed = await chatMessageLanded(entry.stationKey, entry.id, entry.uid);
  if (!isOk(landed)) return 'keep';
  return landed.value ? 'drop' : 'give-back';
}
