import type { Inbox, InboxBatch, InboxCategory, InboxGroup, InboxList, InboxMessage } from '@/config/records';
import { InboxCategories } from '@/config/records';

const LIST_OF: Readonly<Record<string, InboxList>> = Object.fromEntries(
  InboxCategories.map((c) => [c.name, c.list]),
);

/**
 * One key per id value: the backend sends numbers, Firestore document ids are
 * their texts, and a number and the decimal text that spells it are one id.
 */
export function inboxIdKey(id: unknown): string {
  if (typeof id === 'number') return Number.isFinite(id) ? `n:${id}` : `x:${String(id)}`;
  if (typeof id === 'string') {
    const text = id.trim();
    if (text !== '' && /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return `n:${Number(text)}`;
    return `s:${id}`;
  }
  return `x:${String(id)}`;
}

/**
 * The items of a backend inbox response that the current inbox does not hold
 * yet, per stored category name. Each id comes out once, even when the
 * response lists it twice. Groups of an unknown category add nothing, and
 * nothing of the current inbox is removed.
 */
export function filterInboxRes(
  currentInbox: Partial<Inbox> | null | undefined,
  response: ReadonlyArray<InboxGroup> | null | undefined,
): InboxBatch {
  const result: InboxBatch = { promotions: [], contest: [], updates: [], accUpdates: [] };
  const seen = new Map<InboxCategory, Set<string>>();
  for (const group of Array.isArray(response) ? response : []) {
    const name = group?.inbox_name as InboxCategory;
    const list = Object.prototype.hasOwnProperty.call(LIST_OF, name) ? LIST_OF[name] : undefined;
    if (!list || !Array.isArray(group.items)) continue;
    let known = seen.get(name);
    if (!known) {
      const current: ReadonlyArray<InboxMessage> = currentInbox?.[list] ?? [];
      known = new Set(current.map((item) => inboxIdKey(item?.id)));
      seen.set(name, known);
    }
    for (const item of group.items) {
      const key = inboxIdKey(item?.id);
      if (known.has(key)) continue;
      known.add(key);
      result[name].push(item);
    }
  }
  return result;
}
