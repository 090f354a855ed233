import { EventEmitType } from '@/config/constants';
import type { InboxCategory, InboxMessage, PushMessage } from '@/config/records';
import { DeviceEventEmitter } from '@/platform/notifications';
import { addPushNotificationToInbox } from '@/services/firestore';
import { savePushNotificationToRealm } from '@/services/localDatabase';
import { restoredUser } from '@/services/session';
import { createLogger } from '@/config/logger';

const log = createLogger('Push');

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_CATEGORY = 'updates';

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

/** The push's inbox category as it came; "updates" when missing or empty. */
export function pushCategory(message: PushMessage): string {
  return textOr(message.data?.category, DEFAULT_CATEGORY);
}

/**
 * Turns one push into an inbox item, announces it and starts filing it: into the
 * signed-in user's Firestore inbox, else into the guest inbox. Nothing waits for
 * the filing; a push without a notification part files nothing.
 */
export async function handlePushMessage(message: PushMessage | null | undefined): Promise<void> {
  if (!message || !message.notification) return;
  // A push can wake the app before the signed-in user is restored from storage.
  const user = await restoredUser();
  const item = buildInboxItem(message, Date.now());
  DeviceEventEmitter.emit(EventEmitType.ADD_PUSH_TO_INBOX, { msg: item });
  const category = pushCategory(message);
  if (user) {
    // A category outside the four names becomes a collection of that name, as the sender meant.
    void addPushNotificationToInbox(user.uid, item, category as InboxCategory);
  } else {
    savePushNotificationToRealm(item, category).catch((e: unknown) =>
      log.warn('save push error ' + String(e)),
    );
  }
}
