import { useEffect, useRef, useState } from 'react';
import { createLogger } from '@/config/logger';
import type { AuthUser } from '@/config/records';
import {
  addUserOnlineToFirestore,
  listenToChatAdmins,
  listenToRoomMessages,
  listenToRoomPresence,
  type Unsubscribe,
} from '@/services/firestore';
import { chatSlot, perStation, type ChatAdminEntry, type ChatRow, type PerStation } from './chatRoom';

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
 * joins its presence. One listener of each kind at a time: a new station (or
 * user) detaches the last ones, and so does leaving the screen. Lists of the
 * stations left stay as they were, to show at once on coming back.
 */
export function useChatRoom(stationKey: string, user: Partial<AuthUser>): ChatRoomState {
  const [lists, setLists] = useState(() => perStation<ChatRow[]>([]));
  const [counts, setCounts] = useState(() => perStation(0));
  const [admins, setAdmins] = useState<ChatAdminEntry[]>([]);
  const uid = typeof user?.uid === 'string' && user.uid !== '' ? user.uid : null;
  const who = useRef(user);
  who.current = user;

  useEffect(() => {
    const slot = chatSlot(stationKey);
    const stops: Unsubscribe[] = [
      listenToRoomPresence(
        stationKey,
        (n) => setCounts((c) => (c[slot] === n ? c : { ...c, [slot]: n })),
        logError('presence'),
      ),
    ];
    if (uid) {
      stops.push(
        listenToRoomMessages(
          stationKey,
          (list) => setLists((l) => ({ ...l, [slot]: list })),
          logError('messages'),
        ),
        listenToChatAdmins(setAdmins, logError('administrators')),
      );
      void addUserOnlineToFirestore(stationKey, false, { ...(who.current as AuthUser), uid });
    }
    return () => stops.forEach((stop) => stop());
  }, [stationKey, uid]);

  return { lists, counts, admins };
}
