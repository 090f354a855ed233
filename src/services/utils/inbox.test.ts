/*
 * Checks that an inbox response is cut down, category by category, to the messages the current
 * inbox does not hold yet. Examples fix the output keys, the comparison of ids and the handling of
 * unknown groups. A property then works out the expected ids from random inboxes and responses and
 * compares them with the result. Several inputs go through deepFreeze first, because the filter
 * has to build its answer without changing what it is given.
 */
import fc from 'fast-check';
import type { Inbox, InboxGroup, InboxMessage } from '@/config/records';
import { filterInboxRes, inboxIdKey } from './inbox';
import { deepFreeze } from '@/state/testing/deepFreeze';

const item = (id: number | string, title = `Item ${id}`): InboxMessage =>
  ({ id, title, description: '', isRead: false }) as unknown as InboxMessage;
const emptyInbox = (): Inbox => ({ promos: [], contest: [], updates: [], accUpdates: [] });

describe('filterInboxRes', () => {
  it('returns only the new item of a category, under its stored name', () => {
    // The inbox holds this list as promos, while the response and the result call it promotions;
    // the other three names are the same on both sides.
    const current = deepFreeze({ ...emptyInbox(), promos: [item(1)] });
    const response = deepFreeze([{ inbox_name: 'promotions', items: [item(1), item(2)] }]);
    expect(filterInboxRes(current, response)).toEqual({
      promotions: [item(2)],
      contest: [],
      updates: [],
      accUpdates: [],
    });
  });

  it('keeps the four keys in their order, empty for an empty response', () => {
    // toEqual ignores the order of keys, so the order is checked on the key list itself.
    expect(Object.keys(filterInboxRes(emptyInbox(), []))).toEqual([
      'promotions',
      'contest',
      'updates',
      'accUpdates',
    ]);
  });

  // The inbox's own field name, promos, is not accepted as a group name, and case counts.
  it.each([['promos'], ['Promotions'], ['news'], ['']])('a group named %j adds nothing', (name) => {
    const result = filterInboxRes(emptyInbox(), [{ inbox_name: name, items: [item(1)] }]);
    expect(Object.values(result).flat()).toEqual([]);
  });

  it('treats a numeric id and its decimal text as one id', () => {
    const current = { ...emptyInbox(), contest: [item(7)], accUpdates: [item('8')] };
    const response: InboxGroup[] = [
      { inbox_name: 'contest', items: [item('7'), item('9')] },
      { inbox_name: 'accUpdates', items: [item(8), item(10)] },
    ];
    const result = filterInboxRes(current, response);
    // The surviving ids keep the spelling of the response: '9' stays text and, in the other
    // category, 10 stays a number.
    expect(result.contest.map((i) => i.id)).toEqual(['9']);
    expect(result.accUpdates.map((i) => i.id)).toEqual([10]);
  });

  it('yields an id listed twice in the response once, whichever way it is spelt', () => {
    const response = [
      { inbox_name: 'updates', items: [item(3, 'first'), item('3', 'again')] },
      { inbox_name: 'updates', items: [item(3, 'third time')] },
    ];
    // The first occurrence wins, both within one group and across two groups of the same name.
    expect(filterInboxRes(emptyInbox(), response).updates).toEqual([item(3, 'first')]);
  });

  it('compares only within the same category', () => {
    const current = { ...emptyInbox(), promos: [item(1)] };
    const result = filterInboxRes(current, [{ inbox_name: 'updates', items: [item(1)] }]);
    expect(result.updates).toEqual([item(1)]);
  });

  it('counts a missing list of the current inbox as empty', () => {
    const result = filterInboxRes({ promos: [item(1)] }, [{ inbox_name: 'contest', items: [item(1)] }]);
    expect(result.contest).toEqual([item(1)]);
  });

  // Text that reads as a number is compared by value, so '1.0' and '01' equal 1 and blanks around
  // 12 do not matter. Other text is compared as it stands, case included.
  it.each([
    [1, '1', true],
    [1, '1.0', true],
    [12, ' 12 ', true],
    [1, '01', true],
    [1, 'x1', false],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
  ])('inboxIdKey(%j) and inboxIdKey(%j) same: %s', (a, b, same) => {
    expect(inboxIdKey(a) === inboxIdKey(b)).toBe(same);
  });

  describe('properties', () => {
    // Few ids, spelt both as numbers and as text, make clashes between inbox and response
    // frequent.
    const idArb = fc.oneof(
      fc.integer({ min: 0, max: 30 }),
      fc.integer({ min: 0, max: 30 }).map(String),
      fc.constantFrom('a', 'b'),
    );
    const nameArb = fc.constantFrom('promotions', 'contest', 'updates', 'accUpdates', 'other');
    const listArb = fc.array(
      idArb.map((id) => item(id)),
      { maxLength: 8 },
    );
    const inboxArb = fc.record({ promos: listArb, contest: listArb, updates: listArb, accUpdates: listArb });
    const responseArb = fc.array(fc.record({ inbox_name: nameArb, items: listArb }), { maxLength: 6 });
    // Leads from a group's name in the response to the matching field of the inbox.
    const listOf = {
      promotions: 'promos',
      contest: 'contest',
      updates: 'updates',
      accUpdates: 'accUpdates',
    } as const;

    it('never yields an id twice nor an id the inbox already holds, and drops no new one', () => {
      fc.assert(
        fc.property(inboxArb, responseArb, (current, response) => {
          const result = filterInboxRes(deepFreeze(current), deepFreeze(response));
          for (const name of Object.keys(listOf) as Array<keyof typeof listOf>) {
            const known = new Set(current[listOf[name]].map((i) => inboxIdKey(i.id)));
            const out = result[name].map((i) => inboxIdKey(i.id));
            // Repeats have to be looked for here, since the comparison of sets further down would
            // hide them.
            expect(new Set(out).size).toBe(out.length);
            expect(out.filter((k) => known.has(k))).toEqual([]);
            // The expected ids are gathered over all groups of the same name, less those already
            // known; a response may repeat an id, so both sides are compared as sets.
            const offered = response
              .filter((g) => g.inbox_name === name)
              .flatMap((g) => g.items.map((i) => inboxIdKey(i.id)))
              .filter((k) => !known.has(k));
            expect(new Set(out)).toEqual(new Set(offered));
          }
        }),
      );
    });
  });
});
