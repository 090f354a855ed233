/**
 * Facebook, Google and Apple sign-in kits in the browser: the providers'
 * consent is played by stand-ins that answer at once with an account of a
 * fixed list (the first by default). End-to-end tests steer the next consent
 * through `window.__vorlynSignIn`, e.g. `{ 'google.com': ['cancel'] }` or
 * `{ 'facebook.com': [{ account: 1 }] }`; each entry is used once. Tokens are
 * issued by the Firebase stand-in server, which then accepts them for provider
 * credentials.
 */
import { ADMIN_PREFIX } from '../firebase/engine/protocol';
import { createSignInKits, type MintToken, type OutcomeSource } from './kits';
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

const mint: MintToken = async (profile) => {
  const res = await fetch(`${globalThis.location.origin}${ADMIN_PREFIX}provider-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(profile),
  });
  const body = (await res.json()) as { token?: unknown };
  if (!res.ok || typeof body.token !== 'string') throw new Error('The stand-in provider issued no token');
  return body.token;
};

const kits = createSignInKits(source, mint);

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
