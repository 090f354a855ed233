/**
 * Firebase for the app in a native build: Authentication and Cloud Firestore
 * are the `firebase` SDK (connected to the local emulators, see settings.ts);
 * the user is kept with AsyncStorage. Firestore loads on first use:
 * `loadFirestore()`. Messaging, Remote Config, Analytics and Crashlytics have
 * no emulator: small stand-ins (standins/) run their service in this process
 * (a native build links the @react-native-firebase modules under the same
 * names). App code imports `@/platform/firebase` only; the browser build uses
 * index.web.ts, and the tests' controls of the stand-ins are in the jest
 * set-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getAuth as sdkGetAuth, getReactNativePersistence } from 'firebase/auth';
import { authGetter } from './connect';
import type { FirestoreApi } from './firestoreTypes';
import { setStandinTransport } from './standins/app';
import { createInProcessTransport } from './standins/inprocess';
import { StandinService } from './standins/service';

export * from './auth';
export type * from './firestoreTypes';
export * from './standins';

// An app whose Auth someone initialised already (a test's own app) keeps that instance.
export const getAuth = authGetter(
  () => ({ persistence: getReactNativePersistence(AsyncStorage) }),
  sdkGetAuth,
);

let firestore: FirestoreApi | null = null;

/** Cloud Firestore, loaded on first use (a plain require: jest's transform keeps no dynamic import). */
export function loadFirestore(): Promise<FirestoreApi> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => (firestore ??= require('./firestore') as FirestoreApi));
}

const service = new StandinService();
setStandinTransport(createInProcessTransport(() => service));
