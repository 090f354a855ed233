/**
 * The ID token follows the e-mail verification, against the Auth and
 * Firestore emulators: the access rules read the token's `email_verified`,
 * so a listener who verifies the address while signed in must be able to
 * chat without logging out and in.
 */
import {
  getAuth,
  getIdTokenResult,
  reload,
  sendEmailVerification,
  signInWithEmailAndPassword,
} from '@testing/platform/firebase';
import { adminCreateAccount, adminSetDoc, mailsTo, resetFirebase, uniqueEmail } from '@testing/emulators';
import type { AuthUser } from '@/config/records';
import { createAppStore } from '@/state';
import { toAuthUser } from './auth';
import { sendMessageToFirestore } from './firestore';
import { done } from './result';
import { createSession, tokenFollowsUser } from './session';

let email = '';

beforeEach(async () => {
  await resetFirebase();
  email = uniqueEmail('sofia@kestro.test');
  await adminCreateAccount({ email, password: 'sofia2027', displayName: 'Sofia Lim' });
  const { user } = await signInWithEmailAndPassword(getAuth(), email, 'sofia2027');
  await adminSetDoc(`Users/${user.uid}`, { firstName: 'Sofia' });
});

/** Opens the verification link the Auth emulator mailed, as the listener does in a mail app. */
async function verifyByLink(): Promise<void> {
  await sendEmailVerification(getAuth().currentUser!);
  const [mail] = await mailsTo(email);
  expect((await fetch(mail.oobLink)).status).toBe(200);
}

const say = (user: AuthUser, text: string) =>
  sendMessageToFirestore('bez_fm', user, 'Sofia', text, 'normal_user');

const claim = async () => (await getIdTokenResult(getAuth().currentUser!)).claims.email_verified;

it('takes a new token when the reloaded user is verified, and the chat takes the message', async () => {
  const store = createAppStore();
  await verifyByLink();
  const reloaded = await createSession(store).reloadUser();
  expect(reloaded?.emailVerified).toBe(true);
  expect(store.getState().userState.user).toMatchObject({ emailVerified: true });
  await expect(claim()).resolves.toBe(true);
  await expect(say(reloaded!, 'verified at last')).resolves.toEqual(done());
});

it('brings the token of a user whose record was refreshed elsewhere (a restored user) in line', async () => {
  const user = getAuth().currentUser!;
  await verifyByLink();
  await reload(user);
  await expect(claim()).resolves.toBe(false);
  await tokenFollowsUser(user);
  await expect(claim()).resolves.toBe(true);
  await expect(say(toAuthUser(user), 'hello')).resolves.toEqual(done());
});

it('keeps the token while the record and the token agree', async () => {
  const user = getAuth().currentUser!;
  const before = await user.getIdToken();
  await tokenFollowsUser(user);
  await expect(user.getIdToken()).resolves.toBe(before);
});
