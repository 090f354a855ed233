import AsyncStorage from '@react-native-async-storage/async-storage';
import { jwtVerify } from 'jose';
import { streamTokenSettings } from '@/config/settings';
import {
  isStreamTokenFresh,
  readFreshStreamToken,
  signStreamToken,
  streamTokenExpiryMs,
} from './streamToken';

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
    const { payload } = await jwtVerify(token, new TextEncoder().encode(streamTokenSettings.key), {
      currentDate: new Date(NOW),
    });
    expect(payload.exp).toBe(Math.floor(NOW / 1000) + 86400);
  });
});
