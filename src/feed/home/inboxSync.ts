import type { Inbox, InboxBatch, UserProfile } from '@/config/records';
import { InboxCategories } from '@/config/records';
import { getNotification, type Dispatch } from '@/services/backend';
import { addInboxForUser, getInbox } from '@/services/firestore';
import { isOk } from '@/services/result';
import { getInboxFromRealm, saveInboxToRealm } from '@/services/localDatabase';
import { filterInboxRes } from '@/services/utils';
import { inboxActions } from '@/state';
import { createLogger } from '@/config/logger';

const logger = createLogger('Inbox');

const log = (what: string, e?: unknown) => logger.warn(`inbox sync: ${what}`, e);

const anyItems = (batch: InboxBatch) => InboxCategories.some(({ name }) => (batch[name] ?? []).length > 0);

/**
 * The inbox the state holds now with the new items appended, or null when it holds them all.
 * The state's own inbox, not the one read at the start of the sync, so that an item read or
 * deleted meanwhile stays so.
 */
function withNewItems(held: Partial<Inbox>, fresh: InboxBatch): Partial<Inbox> | null {
  const missing = filterInboxRes(
    held,
    InboxCategories.map(({ name }) => ({ inbox_name: name, items: fresh[name] })),
  );
  if (!anyItems(missing)) return null;
  const next: Partial<Inbox> = { ...held };
  for (const { name, list } of InboxCategories) {
    if (missing[name].length > 0) next[list] = [...(held[list] ?? []), ...missing[name]];
  }
  return next;
}

/**
 * Brings the backend's new inbox messages into a signed-in user's inbox: the
 * categories the profile switched off are dropped, the rest are shown at once
 * (appended to the inbox in the state) and filed in Firestore.
 */
export async function syncSignedInInbox(
  dispatch: Dispatch,
  uid: string,
  profile: UserProfile,
  heldInbox: () => Partial<Inbox>,
): Promise<void> {
  const read = await getInbox(dispatch, uid);
  if (!isOk(read)) return;
  const inbox = read.value;
  const answer = await getNotification(profile);
  if (!isOk(answer) || !Array.isArray(answer.value)) return;
  const fresh = filterInboxRes(inbox, answer.value);
  for (const { name, flag } of InboxCategories) {
    if (profile[flag] === false) fresh[name] = [];
  }
  if (!anyItems(fresh)) return;
  // The store keeps a copy of what it is given: the items show only through a dispatch.
  const shown = withNewItems(heldInbox(), fresh);
  if (shown) dispatch(inboxActions.setInbox(shown));
  await addInboxForUser(uid, fresh);
}

/**
 * The same for a guest, whose inbox lives in the local database: the new
 * promotions, contests and updates are saved there and the inbox read again.
 */
export async function syncGuestInbox(dispatch: Dispatch): Promise<void> {
  let inbox: Inbox;
  try {
    inbox = await getInboxFromRealm(dispatch);
  } catch (e) {
    log('the guest inbox could not be read', e);
    return;
  }
  const answer = await getNotification();
  if (!isOk(answer) || !Array.isArray(answer.value)) return;
  const fresh = filterInboxRes(inbox, answer.value);
  // A guest has no account: account updates are not theirs to keep.
  fresh.accUpdates = [];
  if (!anyItems(fresh)) return;
  try {
    await saveInboxToRealm(fresh);
  } catch (e) {
    log('new items not saved', e);
    return;
  }
  await getInboxFromRealm(dispatch).catch((e: unknown) => log('the guest inbox could not be read again', e));
}
