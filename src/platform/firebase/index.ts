/**
 * Firebase for the app in a native build: Authentication and Cloud Firestore
 * are the `firebase` SDK (connected to the local emulators, see settings.ts);
 * the user is kept with AsyncStorage. Authentication is part of the bundle,
 * so `loadAuth()` and `loadedAuth()` have it at once; Firestore loads on
 * first use: `loadFirestore()`. Messaging, Remote Config, Analytics and Crashlytics have
 * no emulator: small stand-ins (standins/) run their service in this process
 * (a native build links the @react-native-firebase modules under the same
 * names). App code imports `@/platform/firebase` only; the browser build uses
 * index.web.ts, and the tests' controls of the stand-ins are in the jest
 * set-up.
 */
import * as authApi from './authApi';
import type { AuthApi } from './authTypes';
import type { FirestoreApi } from './firestoreTypes';
import { setStandinTransport } from './standins/app';
import { createInProcessTransport } from './standins/inprocess';
import { StandinService } from './standins/service';

export type * from './auth';
export type { AuthApi } from './authTypes';
export type * from './firestoreTypes';
export * from './standins';

/** Firebase Authentication: its functions and the app's `getAuth()`. */
export function loadAuth(): Promise<AuthApi> {
  return Promise.resolve(authApi);
}

/** Authentication once it has been loaded (always, in a native build). */
export function loadedAuth(): AuthApi | undefined {
  return authApi;
}

/**
 * Authentication when it is loaded or a signed-in user is kept on the device
 * (it then loads it); undefined when nobody can be signed in.
 */
export function restoreAuth(): Promise<AuthApi | undefined> {
  return loadAuth();
}

/** Calls `listener` once Authentication is loaded (at once when it is); returns the cancel. */
export function onAuthLoaded(listener: (api: AuthApi) => void): () => void {
  listener(authApi);
  return () => undefined;
}

let firestore: FirestoreApi | null = null;

/** Cloud Firestore, loaded on first use (a plain require: jest's transform keeps no dynamic import). */
export function loadFirestore(): Promise<FirestoreApi> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => (firestore ??= require('./firestore') as FirestoreApi));
}

const service = new StandinService();
setStandinTransport(createInProcessTransport(() => service));
