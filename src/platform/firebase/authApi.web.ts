/**
 * Firebase Authentication as the app uses it in the browser: the SDK's
 * functions, and a `getAuth()` whose instance keeps its user in localStorage
 * (it survives a reload). A chunk of its own: `loadAuth()` of the platform
 * entry fetches it when a user is kept or signs in.
 */
import { browserLocalPersistence } from 'firebase/auth';
import { authGetter } from './connect';

export * from './auth';

// Only the app's own default app is used here: the SDK's getAuth (with the pop-up sign-in and
// IndexedDB persistence it brings) stays out of the bundle.
export const getAuth = authGetter(() => ({ persistence: browserLocalPersistence }));
