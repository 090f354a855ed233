import type { InboxMessage } from '@/config/records';
import { getNotification } from '@/services/backend';
import { addInboxForUser, getInbox } from '@/services/firestore';
import { getInboxFromRealm, saveInboxToRealm } from '@/services/localDatabase';
import { syncGuestInbox, syncSignedInInbox } from './inboxSync';

jest.mock('@/services/backend', () => ({ getNotification: jest.fn() }));
jest.mock('@/services/firestore', () => ({
  getInbox: jest.fn(),
  addInboxForUser: jest.fn(async () => undefined),
}));
jest.mock('@/services/localDatabase', () => ({
  getInboxFromRealm: jest.fn(),
  saveInboxToRealm: jest.fn(async () => undefined),
}));

const item = (id: number): InboxMessage => ({
  id,
  title: `m${id}`,
  description: '',
  start_datetime: '',
  end_datetime: '',
  media_url: '',
  link: '',
  isRead: false,
});
const empty = () =>
  ({ promos: [], contest: [], updates: [], accUpdates: [] }) as Record<string, InboxMessage[]>;
const dispatch = jest.fn();

const groups = [
  { inbox_name: 'promotions', items: [item(1)] },
  { inbox_name: 'contest', items: [item(2)] },
  { inbox_name: 'updates', items: [item(3)] },
];

it('drops the categories switched off, shows and files the rest', async () => {
  const inbox = empty();
  jest.mocked(getInbox).mockResolvedValue(inbox as never);
  jest.mocked(getNotification).mockResolvedValue({ success: true, data: groups });
  await syncSignedInInbox(dispatch, 'u1', { nPromotions: false, nUpdates: true });
  expect(inbox.promos).toEqual([]);
  expect(inbox.contest).toEqual([item(2)]);
  expect(addInboxForUser).toHaveBeenCalledWith('u1', {
    promotions: [],
    contest: [item(2)],
    updates: [item(3)],
    accUpdates: [],
  });
});

it('writes nothing and leaves the inbox alone when every message is known', async () => {
  const inbox = { ...empty(), promos: [item(1)], contest: [item(2)], updates: [item(3)] };
  jest.mocked(getInbox).mockResolvedValue(inbox as never);
  jest.mocked(getNotification).mockResolvedValue({ success: true, data: groups });
  await syncSignedInInbox(dispatch, 'u1', {});
  expect(inbox.promos).toEqual([item(1)]);
  expect(addInboxForUser).not.toHaveBeenCalled();
});

it.each([
  ['the inbox read fails', () => jest.mocked(getInbox).mockResolvedValue(null)],
  [
    'the backend fails',
    () => {
      jest.mocked(getInbox).mockResolvedValue(empty() as never);
      jest.mocked(getNotification).mockResolvedValue({ success: false, data: { message: 'x' } });
    },
  ],
])('stops silently when %s', async (_name, arrange) => {
  arrange();
  await syncSignedInInbox(dispatch, 'u1', {});
  expect(addInboxForUser).not.toHaveBeenCalled();
});

it('saves a guest’s new items in the local database, and survives a failed read', async () => {
  jest.mocked(getInboxFromRealm).mockResolvedValue(empty() as never);
  jest.mocked(getNotification).mockResolvedValue({ success: true, data: groups });
  await syncGuestInbox(dispatch);
  expect(getNotification).toHaveBeenCalledWith();
  expect(saveInboxToRealm).toHaveBeenCalledWith({
    promotions: [item(1)],
    contest: [item(2)],
    updates: [item(3)],
    accUpdates: [],
  });

  jest.mocked(saveInboxToRealm).mockClear();
  jest.mocked(getInboxFromRealm).mockRejectedValue(new Error('db'));
  await expect(syncGuestInbox(dispatch)).resolves.toBeUndefined();
  expect(saveInboxToRealm).not.toHaveBeenCalled();
});
