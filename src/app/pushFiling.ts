import { EventEmitType } from '@/config/constants';
import {
  InboxCategories,
  type InboxCategory,
  type InboxMessage,
  type PushInboxEvent,
  type PushMessage,
} from '@/config/records';
import { DeviceEventEmitter } from '@/platform/notifications';
import { addPushNotificationToInbox } from '@/services/firestore';
import { savePushNotificationToRealm } from '@/services/localDatabase';
import { restoredUser } from '@/services/session';
import { createLogger } from '@/config/logger';

const log = createLogger('Push');

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_CATEGORY: InboxCategory = 'updates';
const KNOWN_CATEGORIES: ReadonlySet<string> = new Set(InboxCategories.map((c) => c.name));

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DDTHH:mm:ss.000Z" in UTC; the milliseconds are dropped. */
export function pushTimestamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.000Z`
  );
}

const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);

/** The inbox item of a push, handled at `now` (milliseconds since 1970). */
export function buildInboxItem(message: PushMessage, now: number): InboxMessage {
  return {
    id: now,
    isRead: false,
    title: textOr(message.notification?.title, ''),
    description: textOr(message.notification?.body, ''),
    start_datetime: pushTimestamp(now),
    end_datetime: pushTimestamp(now + DAY_MS),
    media_url: textOr(message.data?.media_url, ''),
    link: textOr(message.data?.link, ''),
  };
}

/**
 * The push's inbox category: one of the inbox's own names, exactly as it came;
 * anything else (missing, empty, or a name of the sender's own) is "updates".
 * The category names a Firestore collection, so no other text may become one.
 */
export function pushCategory(message: PushMessage): InboxCategory {
  const category: unknown = message.data?.category;
  return typeof category === 'string' && KNOWN_CATEGORIES.has(category)
    ? (category as InboxCategory)
    : DEFAULT_CATEGORY;
}

/**
 * Turns one push into an inbox item, announces it and starts filing it: into the
 * signed-in user's Firestore inbox, else into the guest inbox. Nothing waits for
 * the filing; the announcement carries its end (`filed`), so a listener can read
 * the inbox once the item is in it. A push without a notification part files nothing.
 */
export async function handlePushMessage(message: PushMessage | null | undefined): Promise<void> {
  if (!message || !message.notification) return;
  // A push can wake the app before the signed-in user is restored from storage.
  const user = await restoredUser();
  const item = buildInboxItem(message, Date.now());
  let ended: () => void = () => undefined;
  const filed = new Promise<void>((resolve) => (ended = resolve));
  const event: PushInboxEvent = { msg: item, filed };
  DeviceEventEmitter.emit(EventEmitType.ADD_PUSH_TO_INBOX, event);
  const category = pushCategory(message);
  // A refused Firestore write is logged where it is made; a refused guest write here.
  const filing: Promise<unknown> = user
    ? addPushNotificationToInbox(user.uid, item, category)
    : savePushNotificationToRealm(item, category).catch((e: unknown) =>
        log.warn('save push error ' + String(e)),
      );
  filing.finally(ended).catch(() => undefined);
}
