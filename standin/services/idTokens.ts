/**
 * Who is calling the backend, as a real backend learns it: from the Firebase
 * ID token in `X-Auth`, never from the uid a request names. A token counts
 * when its claims are this project's and still current, and the Auth
 * emulator knows it (accounts:lookup: the account exists, is not disabled,
 * and the token was issued after the account's last revocation). `X-Uuid`
 * must then be that token's user.
 *
 * The emulator signs its tokens with no key (alg "none"), so nothing here can
 * tell a token it issued from one written by hand with the same claims; a
 * real backend checks the signature against Google's public keys.
 */
import type { EmulatorConfig } from '../firebase';
import { readFirebaseSettings } from '../../src/platform/firebase/settings';

/** The verified caller. */
export interface Caller {
  uid: string;
  email: string | null;
}

export type Verdict = { ok: true; caller: Caller } | { ok: false; status: 401 | 503; message: string };

/** No real ID token comes near this; a longer one is no token. */
const MAX_TOKEN_LENGTH = 8192;
/** How far the issue time may lie ahead of this clock. */
const CLOCK_SKEW_S = 60;
/** How long a verified token is taken without asking the emulator again. */
const REMEMBER_MS = 30_000;
const REMEMBERED = 500;

const JWT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/;

interface Claims {
  aud?: unknown;
  iss?: unknown;
  sub?: unknown;
  exp?: unknown;
  iat?: unknown;
  firebase?: unknown;
}

const refused = (message: string): Verdict => ({ ok: false, status: 401, message });
/** The Auth emulator could not be asked: the token may be good, so this is the server's failure. */
const CANNOT_CHECK: Verdict = {
  ok: false,
  status: 503,
  message: 'The ID token cannot be checked now: try again later',
};

function claimsOf(token: string): Claims | null {
  if (token.length > MAX_TOKEN_LENGTH || !JWT.test(token)) return null;
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as unknown;
    return claims && typeof claims === 'object' && !Array.isArray(claims) ? (claims as Claims) : null;
  } catch {
    return null;
  }
}

/** A POST to one of the Auth emulator's Identity Toolkit routes ("accounts:lookup", ...). */
export function identityToolkit(
  emulators: Pick<EmulatorConfig, 'authEmulatorHost'>,
  path: string,
  body: unknown,
): Promise<Response> {
  const apiKey = readFirebaseSettings().apiKey;
  return fetch(
    `http://${emulators.authEmulatorHost}/identitytoolkit.googleapis.com/v1/${path}?key=${encodeURIComponent(apiKey)}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    },
  );
}

/** Checks ID tokens against the Auth emulator; without one, no token can be checked and none counts. */
export function idTokenVerifier(emulators: EmulatorConfig | undefined, now: () => number = Date.now) {
  const remembered = new Map<string, { caller: Caller; until: number }>();

  const remember = (token: string, caller: Caller, expiresS: number) => {
    if (remembered.size >= REMEMBERED) remembered.delete(remembered.keys().next().value as string);
    remembered.set(token, { caller, until: Math.min(now() + REMEMBER_MS, expiresS * 1000) });
  };

  return async function verify(token: string): Promise<Verdict> {
    if (token === '') return refused('Unauthorized: no ID token (X-Auth)');
    const known = remembered.get(token);
    if (known && known.until > now()) return { ok: true, caller: known.caller };
    remembered.delete(token);

    const claims = claimsOf(token);
    if (!claims) return refused('Unauthorized: X-Auth is no ID token');
    if (!emulators) return refused('Unauthorized: no Auth emulator here to check the ID token');
    const project = emulators.projectId;
    const nowS = now() / 1000;
    const { sub, exp, iat } = claims;
    if (claims.aud !== project || claims.iss !== `https://securetoken.google.com/${project}`)
      return refused('Unauthorized: the ID token is not for this project');
    if (typeof sub !== 'string' || sub === '' || sub.length > 128)
      return refused('Unauthorized: the ID token names no user');
    if (typeof exp !== 'number' || exp <= nowS) return refused('Unauthorized: the ID token has expired');
    if (typeof iat !== 'number' || iat > nowS + CLOCK_SKEW_S)
      return refused('Unauthorized: the ID token is issued in the future');
    const firebase = claims.firebase;
    if (typeof firebase !== 'object' || firebase === null || Array.isArray(firebase))
      return refused('Unauthorized: the ID token carries no Firebase claims');
    const tenant = (firebase as { tenant?: unknown }).tenant;
    if (tenant !== undefined && typeof tenant !== 'string')
      return refused('Unauthorized: the ID token names no tenant');

    let answer: Response;
    try {
      answer = await identityToolkit(emulators, 'accounts:lookup', {
        idToken: token,
        ...(tenant === undefined ? {} : { tenantId: tenant }),
      });
    } catch {
      return CANNOT_CHECK;
    }
    if (answer.status >= 500) {
      await answer.body?.cancel();
      return CANNOT_CHECK;
    }
    if (!answer.ok) {
      await answer.body?.cancel();
      return refused('Unauthorized: the ID token is not valid');
    }
    const user = (
      (await answer.json().catch(() => null)) as {
        users?: { localId?: string; email?: string }[];
      } | null
    )?.users?.[0];
    if (!user || user.localId !== sub) return refused('Unauthorized: the ID token is not valid');
    const caller = { uid: sub, email: user.email ?? null };
    remember(token, caller, exp);
    return { ok: true, caller };
  };
}
