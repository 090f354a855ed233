/*
 * Checks how a stream token's expiry is read, when a token counts as fresh, and when the stored
 * one is replaced. Tokens are signed here with the configured oid and key at times set around one
 * fixed instant, which is then passed to the code under test as the current time. AsyncStorage is
 * the state shared with the renewal, under the key jwt_token, and is emptied before each test. A
 * closing property compares the reader with a small decoder written in the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import { jwtVerify } from 'jose';
import { outsideText } from '@testing/arbitraries';
import { streamTokenSettings } from '@/config/settings';
import {
  isStreamTokenFresh,
  readFreshStreamToken,
  signStreamToken,
  streamTokenExpiryMs,
} from './streamToken';

/**
 * A whole second, so flooring to seconds in sign loses nothing and the expiry can be compared
 * exactly: NOW + DAY is 1735905600 s, read back as 1735905600000 ms.
 */
const NOW = Date.UTC(2025, 0, 2, 12, 0, 0);
const DAY = 86_400_000;
const sign = (iatMs: number, expMs: number, unit: 's' | 'ms' = 's') =>
  signStreamToken(
    unit === 's'
      ? { iat: Math.floor(iatMs / 1000), exp: Math.floor(expMs / 1000), oid: streamTokenSettings.oid }
      : { iat: iatMs, exp: expMs, oid: streamTokenSettings.oid },
    streamTokenSettings.key,
  );

beforeEach(() => AsyncStorage.clear());

describe('stream token freshness', () => {
  it.each([
    ['seconds claims', 's' as const],
    ['millisecond claims', 'ms' as const],
  ])('reads the expiry of %s', async (_name, unit) => {
    const token = await sign(NOW, NOW + DAY, unit);
    expect(streamTokenExpiryMs(token)).toBe(NOW + DAY);
    expect(isStreamTokenFresh(token, NOW)).toBe(true);
    expect(isStreamTokenFresh(token, NOW + DAY)).toBe(false);
  });

  it.each([[''], ['not-a-jwt'], [null]])('an unreadable token (%j) is not fresh', (token) => {
    expect(isStreamTokenFresh(token, NOW)).toBe(false);
  });
});

describe('readFreshStreamToken', () => {
  it('keeps a stored token that is still valid', async () => {
    const token = await sign(NOW, NOW + DAY);
    await AsyncStorage.setItem('jwt_token', token);
    await expect(readFreshStreamToken(() => NOW + DAY / 2)).resolves.toBe(token);
  });

  it.each([
    ['expired a day after signing', async () => sign(NOW - DAY - 1000, NOW - 1000)],
    ['missing', async () => null],
  ])('signs and stores a new token when the stored one is %s', async (_name, stored) => {
    const old = await stored();
    if (old) await AsyncStorage.setItem('jwt_token', old);
    const token = await readFreshStreamToken(() => NOW);
    expect(token).not.toBe(old);
    expect(await AsyncStorage.getItem('jwt_token')).toBe(token);
    // jose checks exp against the real clock unless given a date; this token ends one day after
    // NOW, so it is verified as of NOW.
    const { payload } = await jwtVerify(token, new TextEncoder().encode(streamTokenSettings.key), {
      currentDate: new Date(NOW),
    });
    expect(payload.exp).toBe(Math.floor(NOW / 1000) + 86400);
  });
});

describe('stream tokens of any kind', () => {
  const b64 = (v: string) => Buffer.from(v).toString('base64url');
  const token = fc.oneof(
    outsideText(60),
    // Well-formed JWT framing around claims of any JSON, exp of any kind among them.
    fc
      .tuple(
        fc.jsonValue(),
        fc.oneof(fc.double(), fc.jsonValue(), fc.integer({ min: 0, max: 4e12 })),
        outsideText(),
      )
      .map(([claims, exp, sig]) => {
        // exp comes last in the spread, so it replaces one already among the claims.
        // JSON.stringify writes NaN and the infinities as null, which gives non-numeric claims
        // too.
        const payload =
          claims && typeof claims === 'object' && !Array.isArray(claims) ? { ...claims, exp } : claims;
        return `${b64('{"alg":"HS256"}')}.${b64(JSON.stringify(payload) ?? '')}.${b64(sig)}`;
      }),
  );

  it('reads an expiry only from a finite numeric exp claim, in seconds or milliseconds, and never throws', () => {
    fc.assert(
      fc.property(token, fc.integer({ min: 0, max: 4e12 }), (t, now) => {
        const exp = streamTokenExpiryMs(t);
        let claims: unknown;
        try {
          const part = t.split('.')[1];
          claims = t.split('.').length === 3 ? JSON.parse(Buffer.from(part, 'base64url').toString()) : null;
        } catch {
          claims = null;
        }
        const claim = (claims as { exp?: unknown } | null)?.exp;
        if (exp !== null) {
          expect(typeof claim === 'number' && Number.isFinite(claim)).toBe(true);
          // Above 1e12 a claim is taken as milliseconds; 1e12 itself and less are seconds.
          expect(exp).toBe((claim as number) > 1e12 ? claim : (claim as number) * 1000);
        }
        // Freshness ends 60 s before the expiry, and the comparison is strict: exactly 60 s left
        // is no longer fresh.
        expect(isStreamTokenFresh(t, now)).toBe(exp !== null && exp - 60_000 > now);
      }),
    );
  });
});
