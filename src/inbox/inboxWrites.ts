/**
 * Where the inbox screens store a change: a signed-in user's Firestore inbox,
 * else the guest inbox of the local database. Each write completes with
 * whether it was stored, never with an error.
 */
import type { InboxCategory, InboxList, InboxMessage } from '@/config/records';
import { createLogger } from '@/config/logger';
import { deleteInboxItem, updateInboxItem, updateInboxRead } from '@/services/firestore';
import { isOk, type Result } from '@/services/result';
import {
  deleteInboxItemRealm,
  updateInboxToReadInRealm,
  updateItemToReadInRealm,
} from '@/services/localDatabase';

const logger = createLogger('Inbox');

/** The `uid` of the user held in the state; none for a guest. */
export type Owner = string | undefined;

async function stored(what: string, write: () => Promise<Result<unknown> | void>): Promise<boolean> {
  try {
    const result = await write();
    if (result && !isOk(result)) {
      logger.warn(`${what} not stored`);
      return false;
    }
    return true;
  } catch (e) {
    logger.warn(`${what} not stored`, e);
    return false;
  }
}

/** One item read. */
export function storeItemRead(
  uid: Owner,
  item: InboxMessage,
  category: InboxCategory,
  list: InboxList,
): Promise<boolean> {
  return stored(`read mark of ${category}`, () =>
    uid ? updateInboxItem(uid, item.id, category) : updateItemToReadInRealm(item, list),
  );
}

/** A whole category read; `items` are the category's items, already marked read. */
export function storeCategoryRead(
  uid: Owner,
  category: InboxCategory,
  items: InboxMessage[],
): Promise<boolean> {
  return stored(`read marks of ${category}`, () =>
    uid ? updateInboxRead(uid, category, items) : updateInboxToReadInRealm(category),
  );
}

/** A soft delete: the stored item stays, read, with the time it was deleted. */
export function storeDeleted(uid: Owner, item: InboxMessage, category: InboxCategory): Promise<boolean> {
  return stored(`delete in ${category}`, () =>
    uid ? deleteInboxItem(uid, item.id, category) : deleteInboxItemRealm(item.id, category),
  );
}
