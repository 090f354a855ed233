/**
 * The default Firebase app from the settings: a module of its own, so that
 * Authentication and Firestore, each a chunk of its own in the browser, share
 * it without bringing each other along.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { readFirebaseSettings } from './settings';

/** The default app, created from the settings on first use. */
export function defaultApp(): FirebaseApp {
  if (getApps().some((a) => a.name === '[DEFAULT]')) return getApp();
  const s = readFirebaseSettings();
  return initializeApp({
    apiKey: s.apiKey,
    projectId: s.projectId,
    authDomain: `${s.projectId}.firebaseapp.com`,
  });
}
