/*
 * Calls the chat's rules with plain values and compares what they return. A factory supplies one
 * administrator entry that grants a role, and the table of role cases alters, repeats or removes
 * it to show what each condition is worth. The remaining tests cover the fallback slot for unknown
 * keys and the message a guest sees.
 */
import { chatSlot, guestPrompt, roleOf, type ChatAdminEntry } from './chatRoom';

/**
 * As it stands this grants farah the dj role in vok_fm and bez_fm, so a case that overrides one
 * field tests that field's condition alone. An explicit undefined also replaces the default, which
 * is how the case without stations reaches the array check.
 */
const entry = (over: Partial<ChatAdminEntry> = {}): ChatAdminEntry => ({
  id: 'farah',
  uid: 'farah',
  stations: ['vok_fm', 'bez_fm'],
  isActive: true,
  role: 'dj',
  ...over,
});

describe('the role of a sender', () => {
  // Only a full match overwrites the role found so far: chat_admin then dj gives dj, while
  // chat_admin then a switched-off dj leaves chat_admin.
  it.each<[string, unknown, ChatAdminEntry[], string, string]>([
    ['a station account', 'bez_fm', [], 'vok_fm', 'fm'],
    [
      'a station account, whatever the list says',
      'nox_fm',
      [entry({ uid: 'nox_fm', id: 'nox_fm' })],
      'vok_fm',
      'fm',
    ],
    ['a key that is not a station', 'oru_pelamu', [], 'vok_fm', 'normal_user'],
    ['an active administrator of the station', 'farah', [entry()], 'bez_fm', 'dj'],
    ['a chat administrator', 'farah', [entry({ role: 'chat_admin' })], 'vok_fm', 'chat_admin'],
    ['an administrator of another station only', 'farah', [entry()], 'nox_fm', 'normal_user'],
    ['a switched-off entry', 'farah', [entry({ isActive: false })], 'vok_fm', 'normal_user'],
    [
      'an entry whose active flag is only truthy',
      'farah',
      [entry({ isActive: 'yes' as never })],
      'vok_fm',
      'normal_user',
    ],
    ['an entry without stations', 'farah', [entry({ stations: undefined })], 'vok_fm', 'normal_user'],
    ['an entry of another user', 'weijie', [entry()], 'vok_fm', 'normal_user'],
    [
      'an entry giving a role the rules do not grant',
      'farah',
      [entry({ role: 'fm' })],
      'vok_fm',
      'normal_user',
    ],
    ['an entry filed under another id', 'farah', [entry({ id: 'x1' })], 'vok_fm', 'normal_user'],
    [
      'a station key in other letter case',
      'farah',
      [entry({ stations: ['VOK_FM'] })],
      'vok_fm',
      'normal_user',
    ],
    [
      'two matching entries: the later wins',
      'farah',
      [entry({ role: 'chat_admin' }), entry({ role: 'dj' })],
      'vok_fm',
      'dj',
    ],
    [
      'a later entry that does not match leaves the earlier',
      'farah',
      [entry({ role: 'chat_admin' }), entry({ isActive: false })],
      'vok_fm',
      'chat_admin',
    ],
    ['no user id', undefined, [entry()], 'vok_fm', 'normal_user'],
  ])('%s', (_label, userId, admins, station, role) => {
    expect(roleOf(userId, admins, station)).toBe(role);
  });
});

// Keys match exactly, letter case included, so BEZ_FM and the empty key fall into the vok_fm slot.
it.each([
  ['vok_fm', 'vok_fm'],
  ['bez_fm', 'bez_fm'],
  ['nox_fm', 'nox_fm'],
  ['tesmari_fm', 'tesmari_fm'],
  ['oru_pelamu', 'vok_fm'],
  ['', 'vok_fm'],
  ['BEZ_FM', 'vok_fm'],
])('files the lists of %j in the %s slot', (key, slot) => {
  expect(chatSlot(key)).toBe(slot);
});

// toEqual treats a property holding undefined as absent, so this proves that id and timestamp
// carry no value, not that the keys are missing.
it("builds the guest prompt from the station's name, without id or timestamp", () => {
  expect(guestPrompt('nox_fm', { station_name: 'NoxFM' } as never)).toEqual({
    userId: 'nox_fm',
    name: 'NoxFM',
    message: 'Come hang! Login to join the Live Chat!',
  });
  expect(guestPrompt('nox_fm', undefined).name).toBe('');
});
