import { storage } from '@/services/storage';
import { decodeJwt } from 'jose';
import { createAndStoreStreamToken } from '@/app/streamToken';
import { AsyncStorageKey } from '@/config/constants';
import { getOS } from '@/platform/device';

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
