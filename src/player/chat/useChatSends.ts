import { useCallback, useEffect, useRef, useState } from 'react';
import { createLogger } from '@/config/logger';
import type { AuthUser } from '@/config/records';
import { isOk } from '@/services/result';
import { useSession } from '@/services/session';
import { useMounted } from '@/ui';
import {
  deliver,
  dropFromOutbox,
  newOutboxEntry,
  outboxOf,
  recovery,
  senderName,
  type OutboxEntry,
  type ProfileOf,
  type SendFailure,
} from './chatOutbox';

const log = createLogger('LiveChat');
const quiet = log.failed;

export interface ChatSends {
  /** The user's messages on their way to the room, newest first. */
  waiting: OutboxEntry[];
  /** Sends a message into the room of `stationKey`. */
  send(stationKey: string, message: string): Promise<void>;
}

/**
 * The signed-in user's sends: each is waiting from the tap until the room
 * holds it; one that fails is handed to `giveBack` with how it failed. When
 * the chat opens, what the outbox still holds of this user from an earlier
 * run is sent, or given back.
 */
export function useChatSends(
  user: Partial<AuthUser>,
  roleFor: (stationKey: string) => string,
  giveBack: (message: string, failure: SendFailure) => void,
): ChatSends {
  const [waiting, setWaiting] = useState<OutboxEntry[]>([]);
  const mounted = useMounted();
  const session = useSession();
  const profileOf = useCallback<ProfileOf>(
    async (options) => {
      const answer = await session.loadProfile(options);
      return isOk(answer) ? answer.value : undefined;
    },
    [session],
  );
  const uid = typeof user?.uid === 'string' && user.uid !== '' ? user.uid : null;
  const latest = useRef({ user, roleFor, giveBack });
  latest.current = { user, roleFor, giveBack };

  const track = useCallback(
    (entry: OutboxEntry) => {
      setWaiting((w) => (w.some((e) => e.id === entry.id) ? w : [entry, ...w]));
      const sender = { ...(latest.current.user as AuthUser), uid: entry.uid };
      deliver(entry, sender, () => latest.current.roleFor(entry.stationKey), profileOf)
        .then((failure) => {
          // Closed meanwhile: a failure stays in the outbox, marked, and is given back at the next opening.
          if (!mounted.current) return;
          setWaiting((w) => w.filter((e) => e.id !== entry.id));
          if (failure) {
            latest.current.giveBack(entry.message, failure);
            return dropFromOutbox(entry.id);
          }
          return undefined;
        })
        .catch(quiet('a send'));
    },
    [mounted, profileOf],
  );

  useEffect(() => {
    if (!uid) return undefined;
    let live = true;
    outboxOf(uid)
      .then(async (entries) => {
        for (const entry of entries) {
          const next = await recovery(entry);
          if (!live) return;
          if (next === 'send') track(entry);
          else if (next === 'drop') await dropFromOutbox(entry.id);
          else if (next === 'give-back') {
            latest.current.giveBack(entry.message, entry.failed ?? 'earlier');
            await dropFromOutbox(entry.id);
          }
        }
      })
      .catch(quiet('the outbox'));
    return () => {
      live = false;
    };
  }, [uid, track]);

  const send = useCallback(
    async (stationKey: string, message: string) => {
      if (!uid) return;
      const entry = await newOutboxEntry(uid, stationKey, message, await senderName(profileOf));
      track(entry);
    },
    [uid, track, profileOf],
  );

  return { waiting, send };
}
