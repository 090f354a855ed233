import type { Inbox, InboxBatch, UserProfile } from '@/config/records';
import { InboxCategories } from '@/config/records';
import { getNotification, type Dispatch } from '@/services/backend';
import { addInboxForUser, getInbox } from '@/services/firestore';
import { getInboxFromRealm, saveInboxToRealm } from '@/services/localDatabase';
import { filterInboxRes } from '@/services/utils';
import { createLogger } from '@/config/logger';

const logger = createLogger('Inbox');

const log = (what: string, e?: unknown) => logger.warn(`inbox sync: ${what}`, e);

const anyItems = (batch: InboxBatch, names = InboxCategories.map((c) => c.name)) =>
  names.some((name) => (batch[name] ?? []).length > 0);

/**
 * Brings the backend's new inbox messages into a signed-in user's inbox: the
 * categories the profile switched off are dropped, the rest are shown at once
 * (appended to the inbox in the state) and filed in Firestore.
 */
export async function syncSignedInInbox(
  dispatch: Dispatch,
  uid: string,
  profile: UserProfile,
): Promise<void> {
  const inbox = await getInbox(dispatch, uid);
  if (!inbox) return;
  const answer = await getNotification(profile);
  if (!answer.success || !Array.isArray(answer.data)) return;
  const fresh = filterInboxRes(inbox, answer.data);
  for (const { name, list, flag } of InboxCategories) {
    if (profile[flag] === false) fresh[name] = [];
    // The inbox just dispatched is the state's own record: appending here shows the items.
    const target = (inbox[list] ??= [] as Inbox[typeof list]);
    target.push(...fresh[name]);
  }
  if (anyItems(fresh)) await addInboxForUser(uid, fresh);
}

/** The same for a guest, whose inbox lives in the local database. */
export async function syncGuestInbox(dispatch: Dispatch): Promise<void> {
  let inbox: Inbox;
  try {
    inbox = await getInboxFromRealm(dispatch);
  } catch (e) {
    log('the guest inbox could not be read', e);
    return;
  }
  const answer = await getNotification();
  if (!answer.success || !Array.isArray(answer.data)) return;
  const fresh = filterInboxRes(inbox, answer.data);
  if (!anyItems(fresh, ['promotions', 'contest', 'updates'])) return;
  await saveInboxToRealm(fresh).catch((e: unknown) => log('new items not saved', e));
}
