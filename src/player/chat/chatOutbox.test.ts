/*
 * Exercises the chat outbox helpers against a cleared AsyncStorage and a mocked Firestore service,
 * so no message leaves the process. The first group checks pure text handling: clipping to the
 * limit and putting an unsent text back before newer typing. The second follows an entry from
 * creation through delivery, holding the mocked send open to look at storage midway. The last
 * decides the fate of a leftover entry from its age, its failure mark and whether the room holds
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AuthUser } from '@/config/records';
import { chatMessageLanded, sendMessageToFirestore } from '@/services/firestore';
import {
  CHAT_MESSAGE_MAX,
  RESEND_WITHIN_MS,
  clipMessage,
  deliver,
  givenBack,
  newOutboxEntry,
  outboxOf,
  recovery,
  type OutboxEntry,
} from './chatOutbox';
import { done, ok, problemOf, type Result } from '@/services/result';

// By default a send succeeds and a landed lookup answers false; tests override these per case. The
// random ids keep entries made in different tests apart.
jest.mock('@/services/firestore', () => ({
  newChatMessageId: jest.fn(async () => `m${Math.random().toString(36).slice(2)}`),
  sendMessageToFirestore: jest.fn(async () => ({ kind: 'ok', value: undefined })),
  chatMessageLanded: jest.fn(async () => ({ kind: 'ok', value: false })),
}));

const AINA = { uid: 'aina1' } as AuthUser;
const profileOf = async () => ({ firstName: 'Aina' });
/**
 * One emoji outside the basic plane takes two UTF-16 units, so its length is 2 and a cut by length
 * can fall inside it.
 */
const NOTE = '\u{1F3B5}';

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('firstName', 'Aina');
});

describe('what the message box takes', () => {
  it.each([
    ['a short text', 'hello', 'hello'],
    ['exactly the limit', 'x'.repeat(500), 'x'.repeat(500)],
    ['one over', 'x'.repeat(501), 'x'.repeat(500)],
    ['an emoji across the limit', 'x'.repeat(499) + NOTE, 'x'.repeat(499)],
    ['an emoji up to the limit', 'x'.repeat(498) + NOTE + 'y', 'x'.repeat(498) + NOTE],
    ['250 emoji and one more', NOTE.repeat(251), NOTE.repeat(250)],
  ])('%s', (_label, typed, kept) => {
    // With 499 x's and the emoji the length is 501; cutting at 500 would leave half a surrogate
    // pair, so the whole emoji goes and 499 remain.
    expect(clipMessage(typed)).toBe(kept);
    expect(clipMessage(typed).length).toBeLessThanOrEqual(CHAT_MESSAGE_MAX);
  });

  it.each([
    ['an empty box', 'hi', '', 'hi'],
    ['a box of blanks', 'hi', '  ', 'hi'],
    ['a box with a new text', 'hi', 'there', 'hi there'],
    ['a box that is full', 'hi', 'z'.repeat(500), 'hi ' + 'z'.repeat(497)],
  ])('gives a text back into %s', (_label, text, box, result) => {
    // The returned text wins over the newer one when both do not fit: "hi " takes 3 units, leaving
    // 497 of the 500 z's.
    expect(givenBack(text, box)).toBe(result);
  });
});

describe('the outbox', () => {
  it('keeps a message from the tap until the room holds it', async () => {
    // The promise executor runs synchronously and replaces this placeholder, so the test decides
    // when the send finishes.
    let land: (v: Result<undefined>) => void = () => undefined;
    jest.mocked(sendMessageToFirestore).mockReturnValueOnce(new Promise((r) => (land = r)));
    const entry = await newOutboxEntry('aina1', 'vok_fm', 'hello', 'Aina');
    const sending = deliver(entry, AINA, () => 'normal_user', profileOf);
    // The send is still pending here, so the entry must already be stored, and visible to its own
    // uid only.
    await expect(outboxOf('aina1')).resolves.toEqual([entry]);
    await expect(outboxOf('weijie1')).resolves.toEqual([]);
    land(done());
    await expect(sending).resolves.toBeNull();
    await expect(outboxOf('aina1')).resolves.toEqual([]);
  });

  it('sends an entry asked for twice while it is on its way once', async () => {
    let land: (v: Result<undefined>) => void = () => undefined;
    jest.mocked(sendMessageToFirestore).mockReturnValueOnce(new Promise((r) => (land = r)));
    const entry = await newOutboxEntry('aina1', 'vok_fm', 'hello', 'Aina');
    const first = deliver(entry, AINA, () => 'normal_user', profileOf);
    const second = deliver(entry, AINA, () => 'normal_user', profileOf);
    // Released only after both calls have started, so the second meets the first still under way.
    land(done());
    await Promise.all([first, second]);
    expect(sendMessageToFirestore).toHaveBeenCalledTimes(1);
  });

  it('marks a failed message, so that the next opening of the chat gives it back', async () => {
    jest.mocked(sendMessageToFirestore).mockResolvedValue({ kind: 'forbidden' } as never);
    const entry = await newOutboxEntry('aina1', 'vok_fm', 'hello', 'Aina');
    await expect(deliver(entry, AINA, () => 'normal_user', profileOf)).resolves.toBe('not-taken');
    const [kept] = await outboxOf('aina1');
    expect(kept).toEqual({ ...entry, failed: 'not-taken' });
    await expect(recovery(kept)).resolves.toBe('give-back');
  });

  it('reads a stored outbox it cannot understand as empty', async () => {
    // Two kinds of damage: text that does not parse, then valid JSON whose elements are not
    // entries.
    await AsyncStorage.setItem('chat_outbox', '{not json');
    await expect(outboxOf('aina1')).resolves.toEqual([]);
    await AsyncStorage.setItem('chat_outbox', JSON.stringify([{ id: 1 }, null, 'x']));
    await expect(outboxOf('aina1')).resolves.toEqual([]);
  });
});

describe('an entry found when the chat opens', () => {
  // A fixed clock passed to recovery makes the ages exact: RESEND_WITHIN_MS still sends, one
  // millisecond more depends on the room.
  const now = 1_800_000_000_000;
  const entry = (ago: number, extra: Partial<OutboxEntry> = {}): OutboxEntry => ({
    id: 'm1',
    uid: 'aina1',
    stationKey: 'vok_fm',
    message: 'hello',
    name: 'Aina',
    at: now - ago,
    ...extra,
  });

  it.each([
    ['written a minute ago', 'send', entry(60_000), null],
    ['written just within the time', 'send', entry(RESEND_WITHIN_MS), null],
    ['failed while the chat was closed', 'give-back', entry(60_000, { failed: 'not-sent' }), null],
    ['older, and in the room after all', 'drop', entry(RESEND_WITHIN_MS + 1), true],
    ['older, and not in the room', 'give-back', entry(RESEND_WITHIN_MS + 1), false],
    ['older, and the room cannot be read', 'keep', entry(RESEND_WITHIN_MS + 1), null],
  ])('%s: %s', async (_label, expected, e, landed) => {
    // A null stands for a lookup that fails, which must not be read as "not in the room": an old
    // entry is then kept for later.
    jest
      .mocked(chatMessageLanded)
      .mockResolvedValue(
        landed === null ? problemOf({ code: 'unavailable', message: 'offline' }) : ok(landed),
      );
    await expect(recovery(e, now)).resolves.toBe(expected);
  });
});
