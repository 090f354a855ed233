import type { Inbox, InboxMessage } from '@/config/records';
import { deepFreeze } from '@/state/testing/deepFreeze';
import {
  isDeleted,
  linkTarget,
  sectionOfType,
  unreadCount,
  visibleList,
  withItemAt,
  withRead,
  without,
} from './inboxModel';

const item = (id: number | string, extra: Partial<InboxMessage> = {}): InboxMessage =>
  ({ id, title: `Item ${id}`, description: '', isRead: false, ...extra }) as InboxMessage;

describe('linkTarget', () => {
  it.each([
    ['vorlyn-app://player', 'app'],
    ['VORLYN-APP://newsfeed/12', 'app'],
    ['hxbezfm://station/bez_fm', 'app'],
    ['HxBezFM:player', 'app'],
    ['  vorlyn-app://profile  ', 'app'],
    ['https://kestro.example/promo', 'browser'],
    ['http://127.0.0.1:9/web/inbox/701', 'browser'],
    ['HTTPS://KESTRO.EXAMPLE/', 'browser'],
    // A web address that merely mentions the app's names stays a web address.
    ['https://evil.example/?next=vorlyn-app://player', 'browser'],
    ['https://hxbezfm.example/win', 'browser'],
    // Nothing else is opened: not by the system, not in the in-app browser.
    ['javascript:alert(1)', 'refused'],
    ['JavaScript:void(0)//vorlyn-app', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['intent://scan/#Intent;scheme=vorlyn-app;end', 'refused'],
    ['data:text/html,<script>1</script>', 'refused'],
    ['mailto:listener@example.com', 'refused'],
    ['ftp://files.example/a', 'refused'],
    ['https://', 'refused'],
    ['www.kestro.example', 'refused'],
    ['vorlyn-app-evil://x', 'refused'],
  ])('%j goes to %s', (link, kind) => {
    const target = linkTarget(link);
    expect(target.kind).toBe(kind);
    expect(target).toHaveProperty('url', link.trim());
  });

  it.each([[''], ['   '], [null], [undefined], [42]])('%j opens nothing', (link) => {
    expect(linkTarget(link)).toEqual({ kind: 'none' });
  });
});

describe('sectionOfType', () => {
  it.each([
    ['promos', 'promotions', 'PROMOTIONS', 'PROMOTIONS'],
    ['contest', 'contest', 'CONTESTS', 'CONTEST'],
    ['accUpdates', 'accUpdates', 'ACCOUNT_UPDATES', 'KESTRO_ACCOUNT_UPDATES'],
  ])('%s is stored as %s and logged as %s', (type, category, inboxType, titleKey) => {
    expect(sectionOfType(type)).toEqual({ list: type, category, inboxType, titleKey });
  });

  it.each([[undefined], [''], ['updates'], ['Promos'], ['toString'], ['__proto__']])(
    '%j is no section',
    (type) => {
      expect(sectionOfType(type)).toBeUndefined();
    },
  );
});

describe('which items show and count', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['2024-05-18T10:00:00.000Z', true],
  ])('deleted_at %j: deleted %s', (deletedAt, deleted) => {
    expect(isDeleted(item(1, { deleted_at: deletedAt as string }))).toBe(deleted);
  });

  it('drops deleted items and counts only unread ones that show; a missing list is empty', () => {
    const inbox = deepFreeze({
      promos: [
        item(1),
        item(2, { isRead: true }),
        item(3, { deleted_at: '2024-05-18T10:00:00.000Z' }),
        item(4, { isRead: undefined as unknown as boolean }),
      ],
    } as Partial<Inbox>);
    expect(visibleList(inbox, 'promos').map((m) => m.id)).toEqual([1, 2, 4]);
    expect(unreadCount(inbox, 'promos')).toBe(2);
    expect(visibleList(inbox, 'contest')).toEqual([]);
    expect(unreadCount({}, 'updates')).toBe(0);
  });

  it('gives the same filtered list while the list is the same object', () => {
    const inbox = { updates: [item(1), item(2)] };
    expect(visibleList(inbox, 'updates')).toBe(visibleList({ ...inbox }, 'updates'));
  });
});

describe('changes give a new inbox and leave the given one alone', () => {
  const base = () =>
    deepFreeze({
      promos: [item(9), item(10), item('11', { isRead: true })],
      updates: [item(1)],
    } as Partial<Inbox>);

  it('marks one item read, matching a number and its decimal text; other lists keep their identity', () => {
    const inbox = base();
    const next = withRead(inbox, 'promos', true, ['10']);
    expect(next.promos!.map((m) => m.isRead)).toEqual([false, true, true]);
    expect(next.promos![0]).toBe(inbox.promos![0]);
    expect(next.updates).toBe(inbox.updates);
    expect(inbox.promos![1].isRead).toBe(false);
  });

  it('marks a whole list read, and back unread by ids', () => {
    const inbox = base();
    const read = withRead(inbox, 'promos', true);
    expect(read.promos!.every((m) => m.isRead)).toBe(true);
    const undone = withRead(read, 'promos', false, [9, 10]);
    expect(undone.promos!.map((m) => m.isRead)).toEqual([false, false, true]);
  });

  it('returns the same inbox when nothing changes', () => {
    const inbox = base();
    expect(withRead(inbox, 'promos', true, [11])).toBe(inbox);
    expect(withRead(inbox, 'contest', true)).toBe(inbox);
  });

  it('removes an item and puts it back where it stood', () => {
    const inbox = base();
    const cut = without(inbox, 'promos', '10');
    expect(cut.index).toBe(1);
    expect(cut.inbox.promos!.map((m) => m.id)).toEqual([9, '11']);
    const back = withItemAt(cut.inbox, 'promos', cut.item!, cut.index);
    expect(back.promos!.map((m) => m.id)).toEqual([9, 10, '11']);
    expect(withItemAt(back, 'promos', cut.item!, 0)).toBe(back);
    expect(without(inbox, 'promos', 99)).toEqual({ inbox, index: -1 });
  });

  it('puts an item back at the end when the list became shorter', () => {
    const back = withItemAt({ promos: [item(1)] }, 'promos', item(5), 4);
    expect(back.promos!.map((m) => m.id)).toEqual([1, 5]);
  });
});
