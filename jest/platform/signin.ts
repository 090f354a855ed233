/**
 * In jest, `@/platform/signin` is this module (jest.config.js maps it), so that no
 * build can pick it.
 *
 * Facebook, Google and Apple sign-in kits. Here (tests, and any build without
 * a platform file of its own) they are controllable stand-ins: by default the
 * consent picks the provider's first stand-in account; a test queues what the
 * next consent does with `__setNextSignIn`. Their tokens are the unsigned ID
 * tokens that the Firebase Auth emulator accepts for provider credentials.
 */
import { createSignInKits, type OutcomeSource } from '@/platform/signin/kits';
import type { SignInOutcome, SignInProvider } from '@/platform/signin/types';

const queues: Record<SignInProvider, SignInOutcome[]> = {
  'facebook.com': [],
  'google.com': [],
  'apple.com': [],
};

const source: OutcomeSource = {
  peek: (provider) => queues[provider][0],
  take: (provider) => queues[provider].shift(),
};

const kits = createSignInKits(source);

export const { LoginManager, AccessToken, GoogleSignin, statusCodes, appleAuth, appleAuthAndroid } = kits;

export { STANDIN_ACCOUNTS, type TokenProfile } from '@/platform/signin/kits';
export type * from '@/platform/signin/types';

/** Queues what the provider's next consent does (one outcome per call, used in order). */
export function __setNextSignIn(provider: SignInProvider, ...outcomes: SignInOutcome[]): void {
  queues[provider].push(...outcomes);
}

/** Forgets queued outcomes, signed-in kit accounts and kit configuration. */
export function __resetSignIn(): void {
  for (const q of Object.values(queues)) q.length = 0;
  kits.reset();
}
