/** Starting the stand-ins for a test file: a free port, the app's settings pointed at it, a clean slate. */
import { clearFaults } from './backend';
import { PROJECT_ID } from './emulators';
import { createAccount } from './emulators/admin';
import type { EmulatorConfig } from './firebase';
import { CONTROL_TOKEN_HEADER } from './router';
import { type Standin, startStandin } from './server';
import { clearResponseDelays, clearSeenRequests, setAppVersions, setPopUpBanners } from './services';
import { identityToolkit } from './services/idTokens';

/** The emulators a test run started (jest's global set-up names them), if any. */
export function testEmulators(): EmulatorConfig | undefined {
  const authEmulatorHost = process.env.VORLYN_FIREBASE_AUTH_EMULATOR_HOST;
  const firestoreEmulatorHost = process.env.VORLYN_FIRESTORE_EMULATOR_HOST;
  if (!authEmulatorHost || !firestoreEmulatorHost) return undefined;
  // The Auth emulator issues every token for its own project, whatever Firestore project a worker uses.
  return { projectId: PROJECT_ID, authEmulatorHost, firestoreEmulatorHost };
}

/** A stand-in server beside the run's emulators, so that its backend can check ID tokens. */
export async function startTestStandin(): Promise<Standin> {
  const s = await startStandin({ port: 0, emulators: testEmulators() });
  // Read by the settings module when it is (re)loaded after this.
  process.env.VORLYN_STANDIN_ORIGIN = s.origin;
  return s;
}

const CALLER_PASSWORD = 'standin-caller-2027';

/**
 * A current ID token of the account with this uid in the Auth emulator (made
 * on first use, with the address given or one of its own), for tests that
 * call the backend as that user.
 */
export async function callerIdToken(uid: string, email = `${uid}@callers.standin.test`): Promise<string> {
  const emulators = testEmulators();
  if (!emulators) throw new Error('no Auth emulator: callers need one (jest/globalSetup.ts)');
  const signIn = () =>
    identityToolkit(emulators, 'accounts:signInWithPassword', {
      email,
      password: CALLER_PASSWORD,
      returnSecureToken: true,
    });
  let answer = await signIn();
  if (!answer.ok) {
    await answer.body?.cancel();
    await createAccount(
      { authHost: emulators.authEmulatorHost, projectId: emulators.projectId },
      { localId: uid, email, password: CALLER_PASSWORD },
    ).catch(() => undefined); // another worker may have made it meanwhile
    answer = await signIn();
  }
  const body = (await answer.json()) as { idToken?: string; localId?: string };
  if (!answer.ok || !body.idToken || body.localId !== uid)
    throw new Error(`no ID token for ${uid} (HTTP ${answer.status})`);
  return body.idToken;
}

/** Undoes every test control: faults, delays, recorded requests, app versions, pop-up banners. */
export function resetStandinControls(): void {
  clearFaults();
  clearResponseDelays();
  clearSeenRequests();
  setAppVersions(null);
  setPopUpBanners(true);
}

/** The headers a test control needs: its JSON type and the server's control token. */
export function controlHeaders(s: Pick<Standin, 'controlToken'>): Record<string, string> {
  return { 'content-type': 'application/json', [CONTROL_TOKEN_HEADER]: s.controlToken };
}
