/**
 * Facebook, Google and Apple sign-in kits of a native build. A native build
 * links the providers' own SDKs here under the same names; this one carries
 * none, so every consent ends as cancelled and the app stays on its login
 * screen with its e-mail sign-in. The browser build uses index.web.ts (the
 * stand-in providers); the tests' controllable kits are in the jest set-up.
 */
import { createSignInKits, type OutcomeSource } from './kits';

export type * from './types';

const noConsent: OutcomeSource = { peek: () => 'cancel', take: () => 'cancel' };

export const { LoginManager, AccessToken, GoogleSignin, statusCodes, appleAuth, appleAuthAndroid } =
  createSignInKits(noConsent);
