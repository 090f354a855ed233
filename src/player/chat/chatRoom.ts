/**
 * The live chat's rules that need no screen: which slot a station's lists
 * use, the role a sender speaks with, and the prompt a guest sees.
 */
import { ChatRoleType } from '@/config/constants';
import type { ChatAdmin, ChatMessage, Station } from '@/config/records';
import { I18n } from '@/config/i18n';
import {
  LIVE_STATION_KEYS,
  byStation,
  isLiveStationKey,
  liveOrFirst,
  type LiveStationKey,
} from '@/config/stations';
import { PRESENCE_STALE_MS, type PresenceEntry } from '@/services/firestore';

/** The stations with a chat room (the live ones), each with lists of its own. */
export type ChatStation = LiveStationKey;

export const isChatStation: (key: unknown) => key is ChatStation = isLiveStationKey;

/** A key outside the four files into the first station's slot. */
export const chatSlot = (key: string): ChatStation => liveOrFirst(key);

export type PerStation<T> = Record<ChatStation, T>;
export const perStation = <T>(value: T): PerStation<T> => byStation(LIVE_STATION_KEYS, () => value);

export type ChatAdminEntry = Partial<ChatAdmin> & { id?: string };

const ADMIN_ROLES: readonly string[] = [ChatRoleType.DJ, ChatRoleType.CHAT_ADMIN];

/**
 * The role of a sender in the room of `stationKey`: a station's own account
 * speaks as "fm"; an active administrator entry for the station gives its
 * role (the last one wins); anyone else is a listener. Like the access rules,
 * it reads only entries filed under the administrator's uid and only the two
 * administrator roles, so a badge is never shown to a sender the rules would
 * not let post with it.
 */
export function roleOf(userId: unknown, admins: readonly ChatAdminEntry[], stationKey: string): string {
  if (isChatStation(userId)) return ChatRoleType.FM;
  let role: string = ChatRoleType.NORMAL_USER;
  for (const a of admins) {
    if (
      typeof userId === 'string' &&
      a.uid === userId &&
      (a.id === undefined || a.id === userId) &&
      Array.isArray(a.stations) &&
      a.stations.includes(stationKey) &&
      a.isActive === true &&
      typeof a.role === 'string' &&
      ADMIN_ROLES.includes(a.role)
    ) {
      role = a.role;
    }
  }
  return role;
}

export type ChatRow = Partial<ChatMessage> & { id?: string };

/** What a guest sees in the room: one message from the station, asking to log in. */
export function guestPrompt(stationKey: string, station: Station | undefined): ChatRow {
  return {
    userId: stationKey,
    name: station?.station_name ?? '',
    message: I18n.t('LIVE_CHAT_LOGIN_MSG'),
  };
}

/**
 * Whether a presence counts at `now` (the service's time, as this device
 * reckons it): one this device is still writing, or one renewed within the
 * last `PRESENCE_STALE_MS`. One never renewed does not count: nothing says
 * its user is still there.
 */
export function isPresent(entry: PresenceEntry, now: number): boolean {
  return entry.pending || (entry.seenAt !== null && entry.seenAt >= now - PRESENCE_STALE_MS);
}
