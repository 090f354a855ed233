/**
 * Test helpers over the emulators' REST routes, for this jest worker's own
 * Firestore project and Auth tenant (workers never share either, so a test
 * may clear them): documents written and read past the rules, accounts, and
 * the mails the Auth emulator would have sent.
 */
import { getAuth, signOut } from '@testing/platform/firebase';
import { PROJECT_ID } from '../standin/emulators';
import {
  clearAccounts,
  clearDocuments,
  getDocument,
  listDocuments,
  oobCodes,
  setDocument,
  createAccount,
  type AccountInput,
  type EmulatorAddress,
} from '../standin/emulators/admin';

// A test that goes through the emulators waits on their I/O, which takes seconds on a
// loaded machine (CI, parallel workers, 500-write batches) where in-memory tests take
// milliseconds.
jest.setTimeout(30_000);

export function emulatorAddress(): EmulatorAddress {
  const { VORLYN_FIREBASE_AUTH_EMULATOR_HOST, VORLYN_FIRESTORE_EMULATOR_HOST, VORLYN_FIREBASE_PROJECT_ID } =
    process.env;
  if (!VORLYN_FIREBASE_AUTH_EMULATOR_HOST || !VORLYN_FIRESTORE_EMULATOR_HOST || !VORLYN_FIREBASE_PROJECT_ID) {
    throw new Error('the Firebase emulators are not set up (jest/globalSetup.ts)');
  }
  return {
    authHost: VORLYN_FIREBASE_AUTH_EMULATOR_HOST,
    firestoreHost: VORLYN_FIRESTORE_EMULATOR_HOST,
    projectId: VORLYN_FIREBASE_PROJECT_ID,
  };
}

/** The Auth emulator files every client call under its own project, in this worker's tenant. */
function authAddress(): EmulatorAddress {
  return {
    authHost: emulatorAddress().authHost,
    projectId: PROJECT_ID,
    tenantId: process.env.VORLYN_FIREBASE_AUTH_TENANT_ID,
  };
}

/** Signs out, then forgets this worker's accounts and documents: a fresh service for the next test. */
export async function resetFirebase(): Promise<void> {
  await signOut(getAuth());
  await Promise.all([clearAccounts(authAddress()), clearDocuments(emulatorAddress())]);
}

let counter = 0;

/** An address no other test (of any worker or run) uses: `ann.<unique>@example.com` for 'ann@example.com'. */
export function uniqueEmail(base = 'listener@example.com'): string {
  const [local, domain] = base.split('@');
  counter += 1;
  const tag = `${process.env.JEST_WORKER_ID ?? 0}${Date.now().toString(36)}${counter}${Math.random().toString(36).slice(2, 6)}`;
  return `${local}.${tag}@${domain}`;
}

/** Forgets every document of this worker's project. */
export async function clearFirestore(): Promise<void> {
  await clearDocuments(emulatorAddress());
}

export const adminSetDoc = (path: string, data: Record<string, unknown>) =>
  setDocument(emulatorAddress(), path, data);
export const adminGetDoc = (path: string) => getDocument(emulatorAddress(), path);
export const adminListDocs = (collectionPath: string) => listDocuments(emulatorAddress(), collectionPath);
export const adminCreateAccount = (a: AccountInput) => createAccount(authAddress(), a);

/** The verification and reset mails the Auth emulator would have sent to that address. */
export async function mailsTo(email: string) {
  return (await oobCodes(authAddress())).filter((c) => c.email === email.toLowerCase());
}
