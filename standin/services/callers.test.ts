/** @jest-environment node */
import { apiConfig } from '@/config/settings';
import { PROJECT_ID } from '../emulators';
import type { Standin } from '../server';
import { startStandin } from '../server';
import { callerIdToken, resetStandinControls, startTestStandin } from '../testing';
import { identityToolkit, idTokenVerifier } from './idTokens';

/**
 * Sound app keys, so that a refusal in these tests comes from the check of the caller and not from
 * the one before it.
 */
const KEYS = { 'X-App-Key': apiConfig.appKey, 'X-Api-Key': apiConfig.apiKey, 'X-Device-Token': 't' };
const STATION = 'st-1';

let s: Standin;
let owner: { uid: string; idToken: string };
let intruder: { uid: string; idToken: string };
let run = 0;

beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());
beforeEach(async () => {
  resetStandinControls();
  run += 1;
  // The server lives through the whole file, so each test needs users without earlier likes or
  // plays. The worker number keeps parallel Jest workers apart, the time separates runs, and the
  // counter separates tests that start in the same millisecond.
  const tag = `${process.env.JEST_WORKER_ID ?? 0}-${Date.now().toString(36)}-${run}`;
  owner = { uid: `owner-${tag}`, idToken: '' };
  intruder = { uid: `intruder-${tag}`, idToken: '' };
  // Fills in both tokens at once; the empty strings above are just placeholders until then.
  [owner.idToken, intruder.idToken] = await Promise.all([
    callerIdToken(owner.uid),
    callerIdToken(intruder.uid),
  ]);
});

/**
 * One segment of a JWT: JSON in base64url, which Buffer writes without padding.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
/** A token written by hand, unsigned like the emulator's own, with these claims over sound ones. */
function handmade(claims: Record<string, unknown>): string {
  // JWT times are in seconds, Date.now() in milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Everything but the user is sound, so a case breaks just the claims it names. It has to supply
  // sub itself, as there is none here.
  const sound = {
    aud: PROJECT_ID,
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    iat: now,
    exp: now + 3600,
    firebase: { identities: {}, sign_in_provider: 'password' },
  };
  // The given claims are spread last and so win over the sound ones. The closing dot leaves an
  // empty signature, which keeps the token in three parts.
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ ...sound, ...claims })}.`;
}

type Headers = Record<string, string>;
const as = (who: { uid: string; idToken: string }): Headers => ({ 'X-Auth': who.idToken, 'X-Uuid': who.uid });

/**
 * Returns the HTTP status beside the envelope, because the two can differ: bad input is answered
 * with HTTP 200 and an error in statusCode. The content type is sent only along with a body.
 */
async function call(method: string, path: string, headers: Headers = {}, body?: unknown) {
  const r = await fetch(`${s.origin}/api/v1/${path}`, {
    method,
    headers: { ...KEYS, ...headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: r.status,
    body: (await r.json()) as { statusCode: number; message: string; data: unknown },
  };
}

/**
 * Likes the same song each time, so calling it again for one user leaves a single entry.
 */
const likeSong = (h: Headers) =>
  call('POST', `song/station/${STATION}/like`, h, { track: 'Senja', author: 'Iman Zara' });
const savePosition = (h: Headers) => call('POST', 'podcast/3201/3201002/play', h, { time_played: 42 });

/** What the owner has: liked songs and played episodes. */
async function ownerData() {
  // The limit of 99 is above the route's default of 20, so additional likes would show up as well.
  const songs = await call('GET', 'song/like?limit=99', as(owner));
  const plays = await call('GET', 'podcast/play/recent', as(owner));
  return { songs: songs.body.data, plays: plays.body.data };
}

describe('the backend knows its caller from the ID token, not from X-Uuid', () => {
  it("keeps the owner's own likes and play positions", async () => {
    await expect(likeSong(as(owner))).resolves.toMatchObject({ status: 200, body: { statusCode: 200 } });
    await expect(savePosition(as(owner))).resolves.toMatchObject({ status: 200, body: { statusCode: 200 } });
    // songs is compared in full, but played_at comes from the server's clock, so of the play just
    // the known fields are named.
    expect(await ownerData()).toEqual({
      songs: [{ track: 'Senja', author: 'Iman Zara', station_id: STATION }],
      plays: [expect.objectContaining({ show_id: 3201, episode_id: 3201002, time_play_in_second: 42 })],
    });
  });

  // The headers are functions because beforeEach sets owner and intruder after this table is
  // built; reading them here directly would hit undefined. 401 stands for a token that does not
  // hold, 403 for a good token whose uid is not the one in X-Uuid, or that comes without X-Uuid.
  const forgeries: [string, number, () => Headers][] = [
    ['no ID token', 401, () => ({ 'X-Uuid': owner.uid })],
    ['any eight characters as the token', 401, () => ({ 'X-Auth': 'abcdefgh', 'X-Uuid': owner.uid })],
    ["another user's own token", 403, () => ({ 'X-Auth': intruder.idToken, 'X-Uuid': owner.uid })],
    ['a valid token and no X-Uuid', 403, () => ({ 'X-Auth': intruder.idToken })],
    [
      'a token of another project',
      401,
      () => ({ ...as(owner), 'X-Auth': handmade({ sub: owner.uid, aud: 'x' }) }),
    ],
    [
      'a token past its expiry',
      401,
      () => ({ ...as(owner), 'X-Auth': handmade({ sub: owner.uid, user_id: owner.uid, exp: 1 }) }),
    ],
    [
      'a token issued in the future',
      401,
      () => ({ ...as(owner), 'X-Auth': handmade({ sub: owner.uid, iat: Date.now() / 1000 + 3600 }) }),
    ],
    [
      'a token of nobody the Auth emulator knows',
      401,
      () => ({ 'X-Auth': handmade({ sub: 'nobody-x', user_id: 'nobody-x' }), 'X-Uuid': 'nobody-x' }),
    ],
    ['a token that is no JWT', 401, () => ({ 'X-Auth': 'a.b', 'X-Uuid': owner.uid })],
    [
      'a token without Firebase claims',
      401,
      () => ({ ...as(owner), 'X-Auth': handmade({ sub: owner.uid, user_id: owner.uid, firebase: null }) }),
    ],
  ];

  it.each(forgeries)(
    'refuses a request with %s, which neither reads nor writes the owner’s data',
    async (_case, status, headers) => {
      // Gives the owner something that a forged request could read or change.
      await likeSong(as(owner));
      const before = await ownerData();
      // The array's calls run one after another. The feed is in the list although guests may read
      // it: each forgery sends at least one identity header, so it is checked like the rest.
      for (const r of [
        await likeSong(headers()),
        await savePosition(headers()),
        await call('GET', 'song/like', headers()),
        await call('GET', 'podcast/play/recent', headers()),
        await call('GET', 'podcast/3201/play/recent', headers()),
        await call('GET', 'article/liked/id', headers()),
        await call('POST', 'article/5007/like', headers(), {}),
        await call('POST', 'article/video/combine', headers(), { liked: true }),
      ]) {
        expect(r.status).toBe(status);
        // A reason in one non-empty line.
        expect(r.body.message).toMatch(/^[^\n]+$/);
        expect(r.body.data).toBeNull();
      }
      // The owner has only liked a song so far, so a forged play position that got through would
      // appear here as a new entry.
      expect(await ownerData()).toEqual(before);
    },
  );

  it('refuses the token of an account that was deleted', async () => {
    const gone = await callerIdToken(`gone-${owner.uid}`);
    const me = { uid: `gone-${owner.uid}`, idToken: gone };
    // Shows that the token was good before the deletion, so the 401 below can be put down to the
    // deletion.
    expect((await call('GET', 'song/like', as(me))).status).toBe(200);
    const emulators = { authEmulatorHost: process.env.VORLYN_FIREBASE_AUTH_EMULATOR_HOST! };
    expect((await identityToolkit(emulators, 'accounts:delete', { idToken: gone })).ok).toBe(true);
    // A fresh server: the one above may still remember the token as good for a few seconds.
    const fresh = await startTestStandin();
    try {
      // Calls fetch directly because call is tied to the shared server s.
      const r = await fetch(`${fresh.origin}/api/v1/song/like`, { headers: { ...KEYS, ...as(me) } });
      expect(r.status).toBe(401);
    } finally {
      await fresh.close();
      // The tests that follow run against s, so the variable must name it again, even if the check
      // above failed.
      process.env.VORLYN_STANDIN_ORIGIN = s.origin;
    }
  });

  // No X-Auth and no X-Uuid are sent, just the app's keys. The feed is an optional route that
  // takes this as a guest; the others do not read the identity at all.
  it.each([
    ['GET', 'station'],
    ['GET', 'category'],
    ['GET', 'inboxes?timestamp=1'],
    ['GET', 'app/versions'],
    ['GET', 'podcast/token'],
    ['POST', 'article/video/combine'],
  ])('serves a guest %s %s without any identity', async (method, path) => {
    // fetch throws if a GET carries a body, so just the POST gets one.
    const r = await call(method, path, {}, method === 'POST' ? {} : undefined);
    expect([r.status, r.body.statusCode]).toEqual([200, 200]);
  });

  it("filters the feed by the caller's own likes only", async () => {
    await call('POST', 'article/5007/like', as(owner), {});
    const mine = await call('POST', 'article/video/combine', as(owner), { liked: true });
    // The owner's uid is new in this test, so the one article liked above is all there is.
    expect((mine.body.data as { id: string }[]).map((a) => a.id)).toEqual(['5007']);
    // Without likes of its own a guest gets an empty list, not the unfiltered feed.
    const guest = await call('POST', 'article/video/combine', {}, { liked: true });
    expect(guest.body.data).toEqual([]);
  });
});

describe('the ID token check', () => {
  it('refuses every token where no Auth emulator can check it', async () => {
    // Started without emulators, so there is nobody to vouch for the owner's token, which the
    // shared server would accept.
    const alone = await startStandin({ port: 0 });
    try {
      const r = await fetch(`${alone.origin}/api/v1/song/like`, { headers: { ...KEYS, ...as(owner) } });
      expect(r.status).toBe(401);
      expect(((await r.json()) as { message: string }).message).toMatch(/^Unauthorized: [^\n]+$/);
    } finally {
      await alone.close();
    }
  });

  it('answers 503 with its reason when the Auth emulator cannot be asked', async () => {
    // Nothing is expected to listen on port 1, so the lookup cannot connect. The check must then
    // resolve with 503 and not throw or answer 401, since the token was never judged.
    const verify = idTokenVerifier({
      projectId: PROJECT_ID,
      authEmulatorHost: '127.0.0.1:1',
      firestoreEmulatorHost: '',
    });
    await expect(verify(owner.idToken)).resolves.toEqual({
      ok: false,
      status: 503,
      message: expect.stringMatching(/^[^\n]+$/),
    });
  });

  it('asks the emulator once for a token it has just taken, and again once that is long ago', async () => {
    // The verifier's clock starts at the real time, so the newly issued token is neither expired
    // nor from the future.
    let t = Date.now();
    const lookups = jest.fn();
    // Kept before the spy takes its place; the mock calls this one, as calling fetch by name would
    // run into itself.
    const real = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((...a) => {
      lookups();
      return real(...a);
    });
    try {
      const verify = idTokenVerifier(
        {
          projectId: PROJECT_ID,
          authEmulatorHost: process.env.VORLYN_FIREBASE_AUTH_EMULATOR_HOST!,
          firestoreEmulatorHost: '',
        },
        () => t,
      );
      await expect(verify(owner.idToken)).resolves.toEqual({
        ok: true,
        caller: { uid: owner.uid, email: `${owner.uid}@callers.standin.test` },
      });
      // Asked again at the same clock time, the verifier must answer from memory, so the count
      // stays at one.
      await verify(owner.idToken);
      expect(lookups).toHaveBeenCalledTimes(1);
      // One minute is past the time a good verdict is remembered but well within the token's own
      // life, so a second lookup is due and succeeds.
      t += 60_000;
      await expect(verify(owner.idToken)).resolves.toMatchObject({ ok: true });
      expect(lookups).toHaveBeenCalledTimes(2);
    } finally {
      // Must run even after a failed expectation, or later tests would keep using the counting
      // fetch.
      spy.mockRestore();
    }
  });
});
