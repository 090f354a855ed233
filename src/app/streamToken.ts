import { storage } from '@/services/storage';
import { SignJWT } from 'jose';
import { AsyncStorageKey } from '@/config/constants';
import type { StreamTokenClaims } from '@/config/records';
import { streamTokenSettings } from '@/config/settings';
import type { PlatformOS } from '@/platform/device';
import { createLogger } from '@/config/logger';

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
