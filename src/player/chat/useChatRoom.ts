import { useEffect, useRef, useState } from 'react';
import { createLogger } from '@/config/logger';
import type { AuthUser } from '@/config/records';
import {
  PRESENCE_RENEW_MS,
  addUserOnlineToFirestore,
  listenToChatAdmins,
  listenToRoomMessages,
  listenToRoomPresence,
  removeStalePresence,
  renewPresence,
  type PresenceEntry,
  type Unsubscribe,
} from '@/services/firestore';
import { isOk } from '@/services/result';
import {
  chatSlot,
  isPresent,
  perStation,
  type ChatAdminEntry,
  type ChatRow,
  type PerStation,
} from './chatRoom';

const log = createLogger('LiveChat');

const logError = (what: string) => (e: unknown) =>
  log.error(`${what} listener failed:`, e instanceof Error ? e.message : String(e));

export interface ChatRoomState {
  /** Each station's messages, newest first, as its room's listener last delivered them. */
  lists: PerStation<ChatRow[]>;
  /** Each station's presence count. */
  counts: PerStation<number>;
  admins: ChatAdminEntry[];
}

/**
 * The room of the station shown: its presence count for everyone; for a
 * signed-in user also its messages and the administrators, and the user
 * joins its presence and renews it every `PRESENCE_RENEW_MS`. One listener
 * of each kind at a time: a new station (or user) detaches the last ones,
 * and so does leaving the screen. Lists of the stations left stay as they
 * were, to show at once on coming back.
 *
 * A presence not renewed for a while is not counted, and a signed-in user
 * removes it: its user closed the app without leaving. Its age is taken by
 * the service's clock, which this device learns from its own renewals.
 */
export function useChatRoom(stationKey: string, user: Partial<AuthUser>): ChatRoomState {
  const [lists, setLists] = useState(() => perStation<ChatRow[]>([]));
  const [counts, setCounts] = useState(() => perStation(0));
  const [admins, setAdmins] = useState<ChatAdminEntry[]>([]);
  const uid = typeof user?.uid === 'string' && user.uid !== '' ? user.uid : null;
  const who = useRef(user);
  who.current = user;
  // The service's clock less this device's, as last measured.
  const clockOffset = useRef(0);

  useEffect(() => {
    const slot = chatSlot(stationKey);
    let entries: PresenceEntry[] = [];
    let ownWriteOnTheWay = false;
    const removing = new Set<string>();
    const me = (): AuthUser => ({ ...(who.current as AuthUser), uid: uid as string });

    const recount = () => {
      const now = Date.now() + clockOffset.current;
      const n = entries.filter((e) => isPresent(e, now)).length;
      setCounts((c) => (c[slot] === n ? c : { ...c, [slot]: n }));
      if (!uid) return;
      for (const e of entries) {
        if (e.id === uid || isPresent(e, now) || removing.has(e.id)) continue;
        removing.add(e.id);
        removeStalePresence(stationKey, e.id)
          .then((r) => {
            if (!isOk(r)) removing.delete(e.id);
          })
          .catch(log.failed('removing a stale presence'));
      }
    };

    const onPresence = (next: PresenceEntry[]) => {
      const own = uid ? next.find((e) => e.id === uid) : undefined;
      if (own?.pending) ownWriteOnTheWay = true;
      else if (own && ownWriteOnTheWay && own.seenAt !== null) {
        // The service has just stamped this device's write: its time is the service's now.
        ownWriteOnTheWay = false;
        clockOffset.current = own.seenAt - Date.now();
      }
      entries = next;
      recount();
    };

    const stops: Unsubscribe[] = [listenToRoomPresence(stationKey, onPresence, logError('presence'))];
    if (uid) {
      stops.push(
        listenToRoomMessages(
          stationKey,
          (list) => setLists((l) => ({ ...l, [slot]: list })),
          logError('messages'),
        ),
        listenToChatAdmins(setAdmins, logError('administrators')),
      );
      addUserOnlineToFirestore(stationKey, false, me()).catch(log.failed('joining the room'));
    }
    const timer = setInterval(() => {
      if (uid) renewPresence(stationKey, me()).catch(log.failed('renewing the presence'));
      recount();
    }, PRESENCE_RENEW_MS);
    return () => {
      clearInterval(timer);
      stops.forEach((stop) => stop());
    };
  }, [stationKey, uid]);

  return { lists, counts, admins };
}
