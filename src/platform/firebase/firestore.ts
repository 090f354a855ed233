/**
 * Cloud Firestore for the app: the SDK's own functions, and a
 * `getFirestore()` whose instance is connected to the Firestore emulator. It
 * is loaded when first used (`loadFirestore()` of the platform entry), so
 * that the first screen does not wait for it.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore as sdkGetFirestore,
  initializeFirestore,
  type Firestore,
} from 'firebase/firestore';
import { defaultApp } from './defaultApp';
import { hostAndPort, readFirebaseSettings } from './settings';

const connected = new WeakMap<FirebaseApp, Firestore>();

export function getFirestore(app: FirebaseApp = defaultApp()): Firestore {
  const known = connected.get(app);
  if (known) return known;
  let db: Firestore;
  try {
    db = initializeFirestore(app, {});
  } catch {
    // Initialised already (a test's own app): use that instance.
    db = sdkGetFirestore(app);
  }
  try {
    connectFirestoreEmulator(db, ...hostAndPort(readFirebaseSettings().firestoreEmulatorHost));
  } catch {
    // connected already, or already in use: its settings stay
  }
  connected.set(app, db);
  return db;
}

export {
  FieldValue,
  Timestamp,
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  getDoc,
  getDocs,
  increment,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  query,
  refEqual,
  serverTimestamp,
  setDoc,
  snapshotEqual,
  terminate,
  updateDoc,
  waitForPendingWrites,
  where,
  writeBatch,
} from 'firebase/firestore';
