/**
 * The inbox as the two inbox screens see it: which items show, which count as
 * unread, and the new inbox records that a change makes. Nothing here changes
 * the inbox it is given: every function returns a fresh record (untouched lists
 * keep their identity), for the screens to dispatch.
 */
import type { Inbox, InboxCategory, InboxList, InboxMessage } from '@/config/records';
import type { TextKey } from '@/config/i18n';
import { inboxIdKey } from '@/services/utils';

export type ListType = 'promos' | 'contest' | 'accUpdates';

export interface Section {
  /** The list of the inbox, also the `type` param of the category list. */
  list: InboxList;
  /** The stored category: Firestore sub-collection and guest-inbox category. */
  category: InboxCategory;
  /** `inbox_type` logged on a tap. */
  inboxType: string;
  titleKey: TextKey;
}

export const UPDATES: Section = {
  list: 'updates',
  category: 'updates',
  inboxType: 'UPDATES',
  titleKey: 'UPDATES',
};

/** The three categories that open a list of their own, in the order the tab shows them. */
export const LIST_SECTIONS: ReadonlyArray<Section & { list: ListType }> = [
  { list: 'promos', category: 'promotions', inboxType: 'PROMOTIONS', titleKey: 'PROMOTIONS' },
  { list: 'contest', category: 'contest', inboxType: 'CONTESTS', titleKey: 'CONTEST' },
  {
    list: 'accUpdates',
    category: 'accUpdates',
    inboxType: 'ACCOUNT_UPDATES',
    titleKey: 'KESTRO_ACCOUNT_UPDATES',
  },
];

/** All four, in the order mark-all-read writes them. */
export const ALL_SECTIONS: readonly Section[] = [UPDATES, ...LIST_SECTIONS];

/** The section a category list was opened with; none for a missing or unknown type. */
export function sectionOfType(type: unknown): (Section & { list: ListType }) | undefined {
  return LIST_SECTIONS.find((s) => s.list === type);
}

export const sameId = (a: unknown, b: unknown): boolean => inboxIdKey(a) === inboxIdKey(b);

/** A deleted item carries the time it was deleted; an empty text or null is no time. */
export function isDeleted(item: InboxMessage | null | undefined): boolean {
  const at = item?.deleted_at as unknown;
  return at !== undefined && at !== null && at !== '';
}

export const isUnread = (item: InboxMessage): boolean => item.isRead !== true;

const listOf = (inbox: Partial<Inbox> | null | undefined, list: InboxList): InboxMessage[] => {
  const items = inbox?.[list];
  return Array.isArray(items) ? items : [];
};

// One filtered list per list object, so a list that did not change keeps its identity.
const visibleCache = new WeakMap<InboxMessage[], InboxMessage[]>();

/** The items of a list that show: those without `deleted_at`; a missing list is empty. */
export function visibleList(inbox: Partial<Inbox> | null | undefined, list: InboxList): InboxMessage[] {
  const items = listOf(inbox, list);
  let shown = visibleCache.get(items);
  if (!shown) {
    shown = items.filter((item) => item && !isDeleted(item));
    visibleCache.set(items, shown);
  }
  return shown;
}

export function unreadCount(inbox: Partial<Inbox> | null | undefined, list: InboxList): number {
  return visibleList(inbox, list).filter(isUnread).length;
}

/** The inbox with the items of `ids` in one list set to `isRead` (all of them when `ids` is absent). */
export function withRead(
  inbox: Partial<Inbox>,
  list: InboxList,
  isRead: boolean,
  ids?: ReadonlyArray<unknown>,
): Partial<Inbox> {
  const keys = ids ? new Set(ids.map(inboxIdKey)) : null;
  const items = listOf(inbox, list);
  let changed = false;
  const next = items.map((item) => {
    if (!item || isDeleted(item) || (keys && !keys.has(inboxIdKey(item.id)))) return item;
    if ((item.isRead === true) === isRead) return item;
    changed = true;
    return { ...item, isRead };
  });
  return changed ? { ...inbox, [list]: next } : inbox;
}

/** The inbox without the item of that id in one list, and where it stood (-1: not there). */
export function without(
  inbox: Partial<Inbox>,
  list: InboxList,
  id: unknown,
): { inbox: Partial<Inbox>; index: number; item?: InboxMessage } {
  const items = listOf(inbox, list);
  const index = items.findIndex((item) => item && sameId(item.id, id));
  if (index < 0) return { inbox, index };
  return { inbox: { ...inbox, [list]: items.filter((_, i) => i !== index) }, index, item: items[index] };
}

/** The inbox with an item put back at (or near) where it stood, unless an item of its id is there. */
export function withItemAt(
  inbox: Partial<Inbox>,
  list: InboxList,
  item: InboxMessage,
  index: number,
): Partial<Inbox> {
  const items = listOf(inbox, list);
  if (items.some((m) => m && sameId(m.id, item.id))) return inbox;
  const at = Math.max(0, Math.min(index, items.length));
  return { ...inbox, [list]: [...items.slice(0, at), item, ...items.slice(at)] };
}

/** The schemes of the app's own links, which the system hands back to the app. */
export const APP_URL_SCHEMES: readonly string[] = ['vorlyn-app', 'hxbezfm'];
const WEB_SCHEMES: readonly string[] = ['http', 'https'];

export type LinkTarget = { kind: 'none' } | { kind: 'app' | 'browser' | 'refused'; url: string };

/**
 * Where an item's link goes: the app's own scheme to the system's URL opener
 * (it comes back into the app's link handling), a web address to the in-app
 * browser, anything else nowhere. The scheme is read, not searched for: a web
 * address that merely mentions the app's name stays a web address.
 */
export function linkTarget(link: unknown): LinkTarget {
  if (typeof link !== 'string' || link.trim() === '') return { kind: 'none' };
  const url = link.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme && APP_URL_SCHEMES.includes(scheme)) return { kind: 'app', url };
  if (scheme && WEB_SCHEMES.includes(scheme) && /^https?:\/\/[^/?#\s]/i.test(url)) {
    return { kind: 'browser', url };
  }
  return { kind: 'refused', url };
}
