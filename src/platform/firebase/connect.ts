/**
 * The platform's `getAuth()`: each app's Auth is initialised once with the
 * platform's persistence and connected to the Auth emulator.
 */
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, type Auth, type Dependencies } from 'firebase/auth';
import { defaultApp } from './defaultApp';
import { readFirebaseSettings } from './settings';

/**
 * Builds the platform's `getAuth`: each app's instance gets `dependencies` (its
 * persistence) once. `initialised` gives the instance of an app whose Auth
 * someone set up before (a test's own app); without it that is an error.
 */
export function authGetter(
  dependencies: () => Dependencies,
  initialised?: (app: FirebaseApp) => Auth,
): (app?: FirebaseApp) => Auth {
  const connected = new WeakMap<FirebaseApp, Auth>();
  return (app = defaultApp()) => {
    const known = connected.get(app);
    if (known) return known;
    let auth: Auth;
    try {
      auth = initializeAuth(app, dependencies());
    } catch (e) {
      if (!initialised) throw e;
      auth = initialised(app);
    }
    const settings = readFirebaseSettings();
    if (!auth.emulatorConfig) {
      connectAuthEmulator(auth, `http://${settings.authEmulatorHost}`, { disableWarnings: true });
    }
    if (settings.authTenantId) auth.tenantId = settings.authTenantId;
    connected.set(app, auth);
    return auth;
  };
}
