/**
 * A chat write the SDK reports as failed although the room holds it: under
 * load it retries a write whose answer was lost and gets "already-exists" (or
 * a refusal of the change) for a message that is stored.
 */
import type { AuthUser } from '@/config/records';
import { sendMessageToFirestore } from './firestore';
import { done } from './result';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this object; it is read only
 * when `loadFirestore` runs, after the constant is set.
 */
const mockApi = {
  getFirestore: () => ({}),
  collection: (..._path: unknown[]) => ({ kind: 'room' }),
  doc: (_room: unknown, id = 'auto1') => ({ id }),
  setDoc: jest.fn(),
  getDoc: jest.fn(),
};
jest.mock('@/platform/firebase', () => ({ loadFirestore: async () => mockApi }));

const ANN = { uid: 'ann1' } as AuthUser;
/**
 * A null `userId` makes a snapshot of a message that does not exist; any other value names its
 * sender.
 */
const stored = (userId: string | null) => ({
  exists: () => userId !== null,
  data: () => ({ userId }),
});
const failure = (code: string) => Object.assign(new Error(code), { code });

// An undefined `kind` expects success. With "bob" stored, the sender differs from "ann1", so
// "already-exists" stays a failure of kind "unknown".
it.each([
  ['"already-exists", and the room holds it', 'already-exists', 'ann1', undefined],
  ['a refused change, and the room holds it', 'permission-denied', 'ann1', undefined],
  ['"already-exists", and the room holds another sender’s', 'already-exists', 'bob', 'unknown'],
  ['a refusal, and the room holds nothing', 'permission-denied', null, 'forbidden'],
])('the SDK answers %s', async (_label, code, holder, kind) => {
  mockApi.setDoc.mockRejectedValue(failure(code));
  mockApi.getDoc.mockResolvedValue(stored(holder));
  const outcome = await sendMessageToFirestore('vok_fm', ANN, 'Ann', 'hi', 'normal_user', 'm1');
  if (kind === undefined) expect(outcome).toEqual(done());
  else expect(outcome).toMatchObject({ kind });
});

it('reads the message back again when the first read fails', async () => {
  mockApi.setDoc.mockRejectedValue(failure('already-exists'));
  // Only the first read rejects; later ones find ann1's message, so the send must read at least
  // twice to succeed.
  mockApi.getDoc.mockRejectedValueOnce(failure('unavailable')).mockResolvedValue(stored('ann1'));
  await expect(sendMessageToFirestore('vok_fm', ANN, 'Ann', 'hi', 'normal_user', 'm1')).resolves.toEqual(
    done(),
  );
});

it('never reads back after a failure that says nothing of the message being there', async () => {
  mockApi.setDoc.mockRejectedValue(failure('invalid-argument'));
  // A read would find the sender's own message here, so the surviving "invalid-argument" code and
  // the untouched `getDoc` together show that the stored copy was not consulted.
  mockApi.getDoc.mockResolvedValue(stored('ann1'));
  await expect(sendMessageToFirestore('vok_fm', ANN, 'Ann', 'hi', 'normal_user')).resolves.toMatchObject({
    code: 'invalid-argument',
  });
  expect(mockApi.getDoc).not.toHaveBeenCalled();
});
