/*
 * Checks the claims, signing and storing of stream tokens. The clock is passed in as `NOW`, so the
 * expected times are exact, and tokens are verified independently with `jose` rather than by the
 * module's own code. The failure case breaks the storage write, not the signing.
 */
import { setLogLevel } from '@/config/logger';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { decodeProtectedHeader, jwtVerify } from 'jose';
import { streamTokenSettings } from '@/config/settings';
import { createAndStoreStreamToken, signStreamToken, streamTokenClaims } from './streamToken';

/**
 * The 789 ms make rounding visible: the seconds forms must drop them, while Android keeps them.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0, 789);

describe('streamTokenClaims', () => {
  // One day is 86400 in the seconds forms and 86,400,000 in Android's milliseconds.
  it.each([
    ['ios', Math.floor(NOW / 1000), Math.floor(NOW / 1000) + 86400],
    ['web', Math.floor(NOW / 1000), Math.floor(NOW / 1000) + 86400],
    ['android', NOW, NOW + 86_400_000],
  ] as const)('on %s: iat %d, exp %d', (os, iat, exp) => {
    expect(streamTokenClaims(os, NOW, 'halvexa')).toEqual({ iat, exp, oid: 'halvexa' });
  });
});

describe('createAndStoreStreamToken', () => {
  beforeEach(() => AsyncStorage.clear());

  it('stores an HS256 token that verifies with the key and carries the claims', async () => {
    await expect(createAndStoreStreamToken('web', NOW)).resolves.toBe(true);
    const token = await AsyncStorage.getItem('jwt_token');
    expect(token).toEqual(expect.any(String));
    expect(decodeProtectedHeader(token!).alg).toBe('HS256');
    // Verification checks `exp` against `currentDate`; by the real clock this token, valid for one
    // day from `NOW`, would have expired.
    const { payload } = await jwtVerify(token!, new TextEncoder().encode(streamTokenSettings.key), {
      algorithms: ['HS256'],
      currentDate: new Date(NOW),
    });
    expect(payload).toMatchObject({ oid: streamTokenSettings.oid, iat: Math.floor(NOW / 1000) });
  });

  it('a failure stores nothing and keeps the token of an earlier run, without logging it', async () => {
    await AsyncStorage.setItem('jwt_token', 'earlier-token');
    setLogLevel('error');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects one write only, and must follow the seeding of 'earlier-token', which would
    // otherwise use up the rejection.
    const sign = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(createAndStoreStreamToken('ios', NOW)).resolves.toBe(false);
    sign.mockRestore();
    expect(await AsyncStorage.getItem('jwt_token')).toBe('earlier-token');
    // The logged text consists of the logger's prefix, the label and the error's message.
    expect(errors).toHaveBeenCalledWith('[StreamToken] jwt error disk full');
    setLogLevel('off');
  });

  it('signs with the key text as it is', async () => {
    const token = await signStreamToken({ iat: 1, exp: 2, oid: 'x' }, 'k'.repeat(43));
    // Date 1000 ms is second 1, still before `exp` 2. Verifying with the plain UTF-8 bytes shows
    // that the key text was not decoded first.
    await expect(
      jwtVerify(token, new TextEncoder().encode('k'.repeat(43)), { currentDate: new Date(1000) }),
    ).resolves.toBeTruthy();
  });
});
