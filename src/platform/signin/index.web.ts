/**
 * Facebook, Google and Apple sign-in kits in the browser: the providers'
 * consent is played by stand-ins that answer at once with an account of a
 * fixed list (the first by default). End-to-end tests steer the next consent
 * through `window.__vorlynSignIn`, e.g. `{ 'google.com': ['cancel'] }` or
 * `{ 'facebook.com': [{ account: 1 }] }`; each entry is used once. Tokens are
 * the unsigned ID tokens that the Firebase Auth emulator accepts for provider
 * credentials.
 */
import { createSignInKits, type OutcomeSource } from './kits';
import type { SignInOutcome, SignInProvider } from './types';

type Hook = Partial<Record<SignInProvider, SignInOutcome[]>>;

function hook(): Hook | undefined {
  const w = globalThis as { __vorlynSignIn?: Hook };
  return w.__vorlynSignIn;
}

const source: OutcomeSource = {
  peek: (provider) => hook()?.[provider]?.[0],
  take: (provider) => hook()?.[provider]?.shift(),
};

const kits = createSignInKits(source);

export const { LoginManager, AccessToken, GoogleSignin, statusCodes, appleAuth, appleAuthAndroid } = kits;

export { STANDIN_ACCOUNTS, type TokenProfile } from './kits';
export type * from './types';

/** Queues what the provider's next consent does (same hook the end-to-end tests use). */
export function __setNextSignIn(provider: SignInProvider, ...outcomes: SignInOutcome[]): void {
  const w = globalThis as { __vorlynSignIn?: Hook };
  const h = (w.__vorlynSignIn ??= {});
  (h[provider] ??= []).push(...outcomes);
}

export function __resetSignIn(): void {
  (globalThis as { __vorlynSignIn?: Hook }).__vorlynSignIn = {};
  kits.reset();
}
