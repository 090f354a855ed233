/**
 * The stream token: a JSON Web Token (HS256) that the stream host checks on
 * every radio request. Start-up signs one and stores it under `jwt_token`; the
 * audio engine reads it, and signs a fresh one when the stored one is missing,
 * unreadable or about to expire. The token itself is never logged. This
 * module is a chunk of its own in the browser, with the signing code: start-up
 * fetches it only for a listener bound for Main, who plays the radio.
 */
import { decodeJwt } from 'jose/jwt/decode';
import { SignJWT } from 'jose/jwt/sign';
import { AsyncStorageKey } from '@/config/constants';
import { createLogger } from '@/config/logger';
import type { StreamTokenClaims } from '@/config/records';
import { streamTokenSettings } from '@/config/settings';
import { getOS, type PlatformOS } from '@/platform/device';
import { storage } from './storage';

const log = createLogger('StreamToken');

const DAY_SECONDS = 86400;

/**
 * The claims for the platform: Android counts in milliseconds, iOS and the web
 * in whole seconds (the web's stream host reads the standard seconds form).
 */
export function streamTokenClaims(os: PlatformOS, nowMs: number, oid: string): StreamTokenClaims {
  if (os === 'android') return { iat: nowMs, exp: nowMs + DAY_SECONDS * 1000, oid };
  const iat = Math.floor(nowMs / 1000);
  return { iat, exp: iat + DAY_SECONDS, oid };
}

/** Signs the claims with HS256; the key text is used as it is, as UTF-8 bytes. */
export async function signStreamToken(claims: StreamTokenClaims, key: string): Promise<string> {
  return new SignJWT({ ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(key));
}

/**
 * Signs a fresh token and stores it under `jwt_token`. A failure is logged and
 * stores nothing, so a token of an earlier run stays. The token itself is never logged.
 */
export async function createAndStoreStreamToken(
  os: PlatformOS,
  nowMs: number = Date.now(),
): Promise<boolean> {
  let token: string;
  try {
    token = await signStreamToken(
      streamTokenClaims(os, nowMs, streamTokenSettings.oid),
      streamTokenSettings.key,
    );
  } catch (e) {
    log.error('jwt error', e instanceof Error ? e.message : 'unknown');
    return false;
  }
  try {
    await storage.setItem(AsyncStorageKey.JWT_TOKEN, token);
    return true;
  } catch (e) {
    log.error('jwt error', e instanceof Error ? e.message : 'unknown');
    return false;
  }
}

/** A token this close to its expiry is signed anew before the stream is opened with it. */
export const TOKEN_RENEW_MARGIN_MS = 60_000;

/** Expiry of a stream token in ms; the claims count in seconds (web, iOS) or ms (Android). Null when unreadable. */
export function streamTokenExpiryMs(token: string | null | undefined): number | null {
  if (!token) return null;
  try {
    const { exp } = decodeJwt(token);
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return null;
    return exp > 1e12 ? exp : exp * 1000;
  } catch {
    return null;
  }
}

export function isStreamTokenFresh(token: string | null | undefined, nowMs: number): boolean {
  const exp = streamTokenExpiryMs(token);
  return exp !== null && exp - TOKEN_RENEW_MARGIN_MS > nowMs;
}

async function readStored(): Promise<string> {
  try {
    return (await storage.getItem(AsyncStorageKey.JWT_TOKEN)) ?? '';
  } catch {
    return '';
  }
}

/**
 * The stored stream token, signed and stored anew first when it is missing,
 * unreadable or about to expire. Never rejects: a failed signing leaves the
 * stored text (possibly empty), and the stream host decides.
 */
export async function readFreshStreamToken(now: () => number = Date.now): Promise<string> {
  const stored = await readStored();
  if (isStreamTokenFresh(stored, now())) return stored;
  const signed = await createAndStoreStreamToken(getOS(), now()).catch(() => false);
  return signed ? readStored() : stored;
}
