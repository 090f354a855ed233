/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the services load after the stand-in has a port */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import { outsideText } from '@testing/arbitraries';
import type { Standin } from '../../standin/server';
import { setFault } from '../../standin/backend';
import { resetStandinControls, startTestStandin } from '../../standin/testing';
import { clearSeenRequests, seenRequests, setResponseDelay } from '../../standin/services';

/**
 * `typeof import` is a type query and loads nothing; the values come from the `require` calls in
 * `beforeAll`.
 */
type Podcasts = typeof import('./podcast');
type StateModule = typeof import('@/state');
type DeviceModule = typeof import('@testing/platform/device');

/**
 * Jest hoists `jest.mock` above this line and lets a factory use an outer variable when its name
 * starts with "mock". The factories read it only when a mocked function is called, so it is
 * initialised by then.
 */
const mockIdentity = { uid: null as string | null };
jest.mock('./httpIdentity', () => ({
  // Reads `uid` anew on each call, so a test signs in by assigning `mockIdentity.uid` at any
  // moment; with null the caller has a push token and no ID token.
  readCallerIdentity: async () =>
    mockIdentity.uid
      ? {
          pushToken: 'push-1',
          // A real ID token of that account: the backend checks it with the Auth emulator.
          idToken: await require('../../standin/testing').callerIdToken(mockIdentity.uid),
          uid: mockIdentity.uid,
        }
      : { pushToken: 'push-1' },
  signedInUser: () => (mockIdentity.uid ? { uid: mockIdentity.uid, email: null } : null),
}));

const mockDb = {
  shows: new Map<number, { id: number; author: string; title: string }>(),
  savePodcastShowsToRealm: jest.fn(),
};
jest.mock('./localDatabase', () => ({
  savePodcastShowsToRealm: (...a: unknown[]) => mockDb.savePodcastShowsToRealm(...a),
  // `Number(id)` lets 3102 and "3102" find the same entry. An id that was never put in the map
  // resolves null, which the service joins as a show without details.
  getRealmPodcastSpecificShow: async (id: number | string) => mockDb.shows.get(Number(id)) ?? null,
}));

let s: Standin;
let pod: Podcasts;
let state: StateModule;
let device: DeviceModule;
let http: typeof import('./http');
let store: ReturnType<StateModule['createAppStore']>;
let token: string;

beforeAll(async () => {
  s = await startTestStandin();
  // All four modules load in one isolated registry, so they share their dependencies: a timeout
  // set through `http` reaches the client that `pod` uses, and `state` creates the stores for the
  // actions that `pod` dispatches.
  jest.isolateModules(() => {
    pod = require('./podcast');
    state = require('@/state');
    device = require('@/platform/device');
    http = require('./http');
  });
});
afterAll(() => s.close());

beforeEach(async () => {
  resetStandinControls();
  device.deviceFake.reset();
  mockIdentity.uid = null;
  mockDb.shows.clear();
  // `mockReset` also drops the implementation, so the resolved promise has to be put back: the
  // service calls `.catch` on the result, and an undefined result would throw there and turn a
  // good answer into an error.
  mockDb.savePodcastShowsToRealm.mockReset().mockResolvedValue(undefined);
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = state.createAppStore();
  // The token comes through the service itself, so every test starts with one that the test server
  // issued. This needs the new store first, since the token is read back from its state.
  await pod.getPodcastWhooshkaaAccessToken(dispatch());
  token = store.getState().podcastState.accessToken;
});

/** The request of a next-page link, or null when it is refused with the one clear error. */
function requestOrRefusal(link: string): ReturnType<Podcasts['nextPageRequest']> | null {
  try {
    return pod.nextPageRequest(link);
  } catch (e) {
    // The check sits in the catch so that another error, such as a raw URIError or TypeError,
    // fails the test instead of counting as a refusal.
    expect((e as Error).message).toBe('the next-page link is not a valid address');
    return null;
  }
}

/**
 * A function rather than a constant, because `beforeEach` replaces `store`; a captured dispatch
 * would write to the store of an earlier test.
 */
const dispatch = () => store.dispatch as unknown as Parameters<Podcasts['getPodcastWhooshkaaAccessToken']>[0];
const lastShows = () => seenRequests('/whooshkaa/shows').slice(-1)[0];
/**
 * Reads the state anew on each call; a result kept from before a dispatch would not show the
 * change.
 */
const podcastState = () => store.getState().podcastState;

describe('token and shows', () => {
  it('stores the token pair and sends the access token as "Bearer Token"', async () => {
    expect(token).toMatch(/^wk_/);
    expect(podcastState().refreshToken).toMatch(/^wkr_/);
    await pod.getSpecificAuthorAllShowsFromWhooskaa(dispatch(), 'VOK FM', token);
    expect(lastShows().headers.authorization).toBe(`Bearer Token ${token}`);
    // Compares the whole query, so a language parameter would fail it: only requests for the
    // product's own author carry `lang_iso_code`. The numeric limit 20 arrives as text.
    expect(lastShows().query).toEqual({
      author: 'VOK FM',
      tenancy_slug: 'kestro-media',
      _sort: '-latest_episode_published_date',
      limit: '20',
    });
    expect(podcastState().showListByStation.vok_fm.map((x) => x.id)).toEqual([3101, 3102, 3103]);
    expect(mockDb.savePodcastShowsToRealm).toHaveBeenCalledWith(podcastState().showListByStation.vok_fm);
  });

  // In the second case "ms" stays as it is and "en" expands to three codes, giving
  // `ms|en|en-us|en-gb`. With nothing stored the codes are undefined and the parameter is left out
  // of the request.
  it.each([
    ['["en"]', 'en|en-us|en-gb'],
    ['["ms","en"]', 'ms|en|en-us|en-gb'],
    [null, undefined],
  ])('asks for the product shows of the channel in the stored languages %s', async (stored, lang) => {
    if (stored) await AsyncStorage.setItem('user_language', stored);
    await pod.getSpecificAuthorAllShowsFromWhooskaa(dispatch(), 'ORU PELAMU', token);
    // The channel's name is swapped for the product's author in the query only; the shows still
    // land in the channel's own list, `oru_pelamu`.
    expect(lastShows().query.author).toBe('Vorlyn');
    expect(lastShows().query.lang_iso_code).toBe(lang);
    expect(podcastState().showListByStation.oru_pelamu.length).toBeGreaterThan(0);
  });

  it('fills a station without shows with the product shows in its language', async () => {
    await pod.getSpecificAuthorAllShowsFromWhooskaa(dispatch(), 'NOXFM', token);
    // One call makes two requests, recorded oldest first: the station's own shows, which come back
    // empty, then the product's shows in the station's fallback language. The second takes a new
    // ticket for the same list, so it is the one allowed to write.
    const [own, fallback] = seenRequests('/whooshkaa/shows');
    expect(own.query.author).toBe('NOXFM');
    expect(fallback.query).toMatchObject({ author: 'Vorlyn', lang_iso_code: 'zh' });
    const list = podcastState().showListByStation.nox_fm;
    expect(list.length).toBe(5);
    expect(list.every((x) => x.lang_iso_code === 'zh')).toBe(true);
  });

  it('resolves a refused token as the error, shows the platform message and stores nothing', async () => {
    const r = await pod.getSpecificAuthorAllShowsFromWhooskaa(dispatch(), 'VOK FM', 'not-issued');
    // The refused request rejects before the answer handler runs; the call catches that and
    // resolves it as a value. The language fallback lives in that handler, which is why only one
    // request is seen below.
    expect(r).toMatchObject({ response: { status: 401 } });
    // The service says what the listener is to be told; it shows nothing itself.
    expect(r).toMatchObject({ notice: { title: 'Error: Unauthenticated.' } });
    expect(device.deviceFake.ofKind('alert')).toEqual([]);
    expect(podcastState().showListByStation.vok_fm).toEqual([]);
    expect(seenRequests('/whooshkaa/shows')).toHaveLength(1); // no language fallback on failure
  });

  it('requests a decoded next-page path without repeating the base path, its query encoded once', async () => {
    const first = await pod.getSpecificAuthorAllShowsFromWhooskaa(dispatch(), 'ORU PELAMU', token);
    const next = (first as { data: { meta: { pagination: { links: { next: string } } } } }).data.meta
      .pagination.links.next;
    expect(next).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/whooshkaa\/shows\?/);
    const url = new URL(next);
    // Rebuilds what the shows screen passes: path and query without the host, already decoded. The
    // service has to strip the leading `/whooshkaa/`, or the client would ask for
    // `/whooshkaa/whooshkaa/shows`.
    const decodedPath = decodeURIComponent(url.pathname + url.search);
    const page = await pod.getSpecificAuthorAllShowsFromWhooskaaPagination(
      undefined,
      decodedPath,
      'ORU PELAMU',
      token,
    );
    const req = lastShows();
    expect(req.path).toBe('/whooshkaa/shows');
    expect(req.query).toMatchObject({ author: 'Vorlyn', page: '2' });
    expect(page).toMatchObject({ meta: { pagination: { current_page: 2, total_pages: 2 } } });
    // The pagination call resolves the page body, not the response around it, so `data` is the
    // list of shows itself.
    expect((page as { data: unknown[] }).data).toHaveLength(5);
    expect(mockDb.savePodcastShowsToRealm).toHaveBeenLastCalledWith((page as { data: unknown[] }).data);
  });

  // The first link is decoded and starts at the host's root, the second is encoded and relative to
  // the base. Both give the path `shows` and the author "VOK FM", because values are decoded once
  // after the query is split.
  it.each([
    ['/whooshkaa/shows?author=VOK FM&tenancy_slug=kestro-media&lang_iso_code=en|en-us&page=2', 'shows'],
    ['shows?author=VOK%20FM&page=2', 'shows'],
  ])('turns the link %s into a request under the base URL', (link, url) => {
    const req = pod.nextPageRequest(link);
    expect(req.url).toBe(url);
    expect(req.params.author).toBe('VOK FM');
    expect(req.params.page).toBe('2');
  });

  // The links fail at different steps: the URL parser rejects the broken host and the port above
  // 65535, `encodeURIComponent` throws on the lone surrogate, and the number fails the type check.
  it.each([
    ['a host that is no host', 'http://[bad/shows?page=2'],
    ['a port beyond the range', 'https://x:99999/shows'],
    ['a lone half of a surrogate pair', 'shows?author=\uD800&page=2'],
    ['no text at all', 42 as unknown as string],
  ])('turns a link with %s into a clear error, and the page call resolves it', async (_n, link) => {
    expect(() => pod.nextPageRequest(link)).toThrow('the next-page link is not a valid address');
    // The link is parsed inside the guarded request callback, so the same error that
    // `nextPageRequest` throws becomes a resolved value here and callers need no catch of their
    // own.
    const page = pod.getSpecificAuthorAllShowsFromWhooskaaPagination(undefined, link, 'x', token);
    await expect(page).resolves.toEqual({ message: 'the next-page link is not a valid address' });
    expect(seenRequests('/whooshkaa/shows')).toHaveLength(0);
  });

  // Paths are decoded before they are split, so escaped dots and slashes count like plain ones.
  // `../%2e%2e/api/v1/podcast/token` becomes `../../api/v1/podcast/token`, which resolves from
  // `/whooshkaa/` to `/api/v1/podcast/token`, outside the base. `/whooshkaa/shows/..` ends exactly
  // on the base and is refused too, as it names no resource.
  it.each([
    ['dot segments escaped once', '../%2e%2e/api/v1/podcast/token'],
    ['dot segments after the base path', '/whooshkaa/../api/v1/podcast/token?page=2'],
    ['escaped dot segments under a resource', 'shows/%2e%2e/%2E%2e/api/v1/user?page=2'],
    ['half-escaped dot segments', '.%2e/.%2E/api?page=2'],
    ['an escaped slash between dot segments', '/whooshkaa/..%2f..%2fapi/v1/user'],
    ['a full link of this host climbing out', 'http://127.0.0.1/whooshkaa/%2e%2e/api/v1/user'],
    ['a link to another host', 'http://127.0.0.2:9/whooshkaa/shows?page=2'],
    ['a link to another port', 'http://127.0.0.1:1/whooshkaa/shows?page=2'],
    ['nothing but the base', '/whooshkaa/shows/..'],
    ["a path from the host's root outside the base path", '/api/v1/podcast/token?page=2'],
  ])('refuses a link with %s: the token goes nowhere outside the platform', async (_n, link) => {
    const own = new URL(http.whooshkaaBaseUrl());
    // A full link of this host is written with the stand-in's own port.
    const written = link.replace('http://127.0.0.1/', `${own.origin}/`);
    // `beforeEach` has already fetched a token, so the record is emptied to let the last assertion
    // cover this link alone.
    clearSeenRequests();
    expect(() => pod.nextPageRequest(written)).toThrow('the next-page link is not a valid address');
    await expect(
      pod.getSpecificAuthorAllShowsFromWhooskaaPagination(undefined, written, 'x', token),
    ).resolves.toEqual({ message: 'the next-page link is not a valid address' });
    expect(seenRequests()).toEqual([]);
  });

  // Dot segments are not refused as such; the resolved path decides. `shows/../shows` resolves to
  // `/whooshkaa/shows`, and cutting off the base leaves `shows`.
  it.each([
    ['shows/../shows?page=2', 'shows'],
    ['/whooshkaa/./shows?page=2', 'shows'],
  ])('follows %s, which stays under the base path, as %s', (link, url) => {
    const req = pod.nextPageRequest(link);
    expect(req.url).toBe(url);
    expect(req.params.page).toBe('2');
  });

  it('never climbs above the base path, however the dots are written', () => {
    // The pieces mix plain, escaped and half-escaped dots in both letter cases. `%2f` decodes to a
    // further slash, and the empty piece makes doubled slashes, whose empty segments are dropped.
    const piece = fc.constantFrom(
      '..',
      '.',
      '%2e%2e',
      '%2E%2E',
      '.%2e',
      '%2e.',
      '%2e',
      'shows',
      'x',
      '%2f',
      '',
    );
    // Joins up to eight pieces after one of three starts: relative, the host's root, or the base
    // path. For example `/whooshkaa/` with `..` and `x` gives `/whooshkaa/../x`, which resolves to
    // `/x` and must be refused.
    const link = fc
      .tuple(fc.constantFrom('', '/', '/whooshkaa/'), fc.array(piece, { maxLength: 8 }), fc.boolean())
      .map(([start, parts, query]) => `${start}${parts.join('/')}${query ? '?page=2' : ''}`);
    fc.assert(
      fc.property(link, (l) => {
        const req = requestOrRefusal(l);
        // A refusal is a valid outcome; the property only limits links that were accepted.
        if (!req) return;
        // Resolves the result a second time, as a client would against its base, so dots that
        // survived the first pass would show up here. The base needs its trailing slash, or its
        // last segment would be replaced instead of extended.
        const resolved = new URL(req.url, 'http://base.test/whooshkaa/');
        expect(resolved.host).toBe('base.test');
        expect(resolved.pathname.startsWith('/whooshkaa/')).toBe(true);
        expect(resolved.pathname).not.toBe('/whooshkaa/');
      }),
    );
  });

  it('turns any link into a request under the base URL, or into that clear error', () => {
    // The four sources reach different branches: bare text as a relative path, text after a scheme
    // for the URL parser, text inside a query for the decoding, and well-formed addresses for the
    // origin check.
    const link = fc.oneof(
      outsideText(40),
      outsideText(40).map((t) => `http://${t}`),
      outsideText(20).map((t) => `/whooshkaa/shows?author=${t}&page=2`),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
    );
    fc.assert(
      fc.property(link, (l) => {
        const req = requestOrRefusal(l);
        if (!req) return;
        // A relative path of encoded segments, so the client's base URL (host and path) stays.
        expect(req.url.startsWith('/')).toBe(false);
        for (const part of req.url.split('/'))
          expect(encodeURIComponent(decodeURIComponent(part))).toBe(part);
        expect(new URL(req.url, 'http://base.test/whooshkaa/').host).toBe('base.test');
        // A key without "=" gets an empty string rather than undefined, so no value is lost from
        // the request.
        for (const v of Object.values(req.params)) expect(typeof v).toBe('string');
      }),
    );
  });
});

describe('one show by its id', () => {
  it('gives the show the platform lists under that id, and saves it on the device', async () => {
    const show = await pod.getShowFromWhooshkaa(3102, token);
    // This call resolves the show itself, not the response, and saves it as a list of one through
    // the same function as the listed shows.
    expect(show).toMatchObject({ id: 3102, author: 'VOK FM', title: expect.any(String) });
    expect(seenRequests('/whooshkaa/shows/3102')[0].headers.authorization).toBe(`Bearer Token ${token}`);
    expect(mockDb.savePodcastShowsToRealm).toHaveBeenCalledWith([show]);
  });

  it.each([
    ['a show the platform does not have', 99999, true, 404],
    ['no token', 3102, false, 401],
  ])('resolves the error of %s and saves nothing', async (_n, id, withToken, status) => {
    // The table holds a flag instead of the token, because `it.each` reads its rows while the
    // tests are being collected, before `beforeEach` has fetched a token.
    const r = await pod.getShowFromWhooshkaa(id, withToken ? token : '');
    expect(r).toMatchObject({ response: { status } });
    expect(mockDb.savePodcastShowsToRealm).not.toHaveBeenCalled();
  });

  // Both answers have status 200, so only their content gives them away. The cut-off body fails as
  // JSON and carries the client's code; the other parses, but its id 3101 is not the 3102 asked
  // for, so the service throws its own 404 without a code.
  it.each([
    ['a cut-off body', { mode: 'body', status: 200, body: '{"data":{"id":31' }, 'ERR_BAD_RESPONSE'],
    ['another show', { mode: 'body', status: 200, body: '{"data":{"id":3101}}' }, undefined],
  ])('resolves %s as an error', async (_n, fault, code) => {
    setFault('whooshkaa/shows/:id', fault as never);
    const r = await pod.getShowFromWhooshkaa(3102, token);
    expect(r).toHaveProperty('message');
    if (code) expect(r).toMatchObject({ code });
    else expect(r).toMatchObject({ response: { status: 404 } });
    expect(mockDb.savePodcastShowsToRealm).not.toHaveBeenCalled();
  });
});

describe('episodes', () => {
  it('orders each page by episode number, newest first, with no position played', () => {
    const page = pod.prepareEpisodePage([
      { episode_no: 3, id: 1 },
      { episode_no: 10, id: 2 },
      { episode_no: 7, id: 3 },
      { episode_no: 7, id: 4 },
    ] as never);
    // The sort is stable, so the two episodes numbered 7 keep the order they came in, ids 3 and 4.
    // The position 0 is added by the call, as the input has none.
    expect(page.map((e) => [e.episode_no, e.id, e.playedDuration])).toEqual([
      [10, 2, 0],
      [7, 3, 0],
      [7, 4, 0],
      [3, 1, 0],
    ]);
  });

  it('pages through a long show in one order, without repeats', async () => {
    let r = await pod.getSpecificShowsEpisodeFromWhooshkaa(dispatch(), 3101, token);
    expect(seenRequests('/whooshkaa/episodes')[0].query).toEqual({
      podcast_id: '3101',
      _sort: '-published_at',
      limit: '20',
    });
    // Ends when the last page has no next link. If a request fails, the result has no `data`, so
    // reading the link throws and fails the test instead of looping.
    for (;;) {
      const next = (r as { data: { meta: { pagination: { links: { next?: string } } } } }).data.meta
        .pagination.links.next;
      if (!next) break;
      r = await pod.getSpecificShowsEpisodeFromWhooshkaaPagination(dispatch(), next, token);
    }
    const numbers = podcastState().currentDisplayEpisodeList.map((e) => e.episode_no);
    // With 20 episodes a page, the 45 come as 20, 20 and 5. The first page replaces the list and
    // the others are appended, so the numbers run from 45 down to 1 without a gap or repeat.
    expect(numbers).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
    // The first request has no page parameter and is counted as page 1.
    expect(seenRequests('/whooshkaa/episodes').map((q) => q.query.page ?? '1')).toEqual(['1', '2', '3']);
  });

  it('does not append a late page of the show that was left to the show opened after it', async () => {
    const first = await pod.getSpecificShowsEpisodeFromWhooshkaa(dispatch(), 3101, token);
    const next = (first as { data: { meta: { pagination: { links: { next: string } } } } }).data.meta
      .pagination.links.next;
    // Only page 2 is held back, so the first page of the show opened next overtakes it.
    setResponseDelay('whooshkaa/episodes', (req) => (req.query.get('page') === '2' ? 250 : 0));
    const late = pod.getSpecificShowsEpisodeFromWhooshkaaPagination(dispatch(), next, token);
    // Gives the late request time to go out before the other show is opened. Opening that show
    // takes a newer ticket for the one displayed list, which makes the ticket of the late page
    // stale.
    await new Promise((res) => setTimeout(res, 50));
    await pod.getSpecificShowsEpisodeFromWhooshkaa(dispatch(), 3201, token);
    // The late answer must have arrived before the list is read, or the test would pass without
    // having tried the case.
    await late;
    expect(podcastState().currentDisplayEpisodeList.map((e) => e.show.id)).toEqual([
      3201, 3201, 3201, 3201, 3201,
    ]);
  });

  it('follows a next-page link of episodes only to the platform: another host never gets the token', async () => {
    const elsewhere: string[] = [];
    // Answers like a platform with an empty page, so a link that was followed would succeed
    // quietly; the recorded URL and authorization header are what would reveal it.
    const other = createServer((req, res) => {
      elsewhere.push(`${req.url} ${req.headers.authorization ?? ''}`);
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"data":[],"meta":{}}');
    });
    // Port 0 asks the system for a free port, which `address()` gives once the server listens.
    await new Promise<void>((res) => other.listen(0, '127.0.0.1', res));
    clearSeenRequests();
    try {
      const { port } = other.address() as AddressInfo;
      // The first link differs from the platform only in its port. The second has the platform's
      // origin but climbs out of the base path, so it gets past the origin check and has to fail
      // on the path.
      for (const link of [
        `http://127.0.0.1:${port}/whooshkaa/episodes?podcast_id=3101&page=2`,
        `${new URL(http.whooshkaaBaseUrl()).origin}/whooshkaa/%2e%2e/api/v1/podcast/token`,
      ]) {
        const r = await pod.getSpecificShowsEpisodeFromWhooshkaaPagination(dispatch(), link, token);
        expect(r).toEqual({ message: 'the next-page link is not a valid address' });
      }
      expect(elsewhere).toEqual([]);
      expect(seenRequests()).toEqual([]);
      expect(podcastState().currentDisplayEpisodeList).toEqual([]);
    } finally {
      // Closed in `finally`, because a failed assertion would otherwise leave the server open and
      // could keep the test process alive.
      await new Promise((res) => other.close(res));
    }
  });

  it('resolves the error of an episode request that gets no answer, without an alert', async () => {
    http.setRequestTimeout(300);
    setFault('whooshkaa/episodes', { mode: 'noanswer' });
    const r = await pod.getSpecificShowsEpisodeFromWhooshkaa(dispatch(), 3101, token);
    // The timeout belongs to a module that all tests here share, so it is restored before the
    // assertions: a failing one must not leave 300 ms to later tests.
    http.setRequestTimeout(http.REQUEST_TIMEOUT_MS);
    // A timeout has a client code but no response, which is how callers can tell it from a refusal
    // by the platform.
    expect(r).toMatchObject({ code: 'ECONNABORTED' });
    expect(r).not.toHaveProperty('response');
    expect(device.deviceFake.ofKind('alert')).toEqual([]);
    expect(podcastState().currentDisplayEpisodeList).toEqual([]);
  });
});

describe('listening history', () => {
  it('keeps recently played shows whose stored show has a real author', async () => {
    // This test plays under an account of its own, so plays saved by the other history tests, on
    // the same server, do not show up in its list.
    mockIdentity.uid = 'uid-history-1';
    mockDb.shows.set(3102, { id: 3102, author: 'VOK FM', title: 'Drive Time Confessions' });
    mockDb.shows.set(3901, { id: 3901, author: 'Oru Pelamu X', title: 'Archive Reel' });
    await pod.savePodcastPlayTime(undefined, 3901, 3901001, 30);
    await pod.savePodcastPlayTime(undefined, 3555, 3555001, 40); // never listed on this device
    await pod.savePodcastPlayTime(undefined, 3102, 3102004, 95);
    expect(seenRequests('/api/v1/podcast/3102/3102004/play')[0].body).toEqual({ time_played: 95 });
    await pod.getRecentPlayedPodcast(dispatch());
    expect(seenRequests('/api/v1/podcast/play/recent')[0].query).toEqual({ limit: '10' });
    // Of three plays one remains: 3901 is stored under the hidden author, and 3555 is not stored,
    // so its details are empty and have no author. The join copies the stored show, which is why
    // it is compared by content.
    const list = podcastState().recentPlayedList;
    expect(list).toEqual([
      expect.objectContaining({
        show_id: 3102,
        episode_id: 3102004,
        time_play_in_second: 95,
        showDetails: mockDb.shows.get(3102),
      }),
    ]);
  });

  it.each([
    ['an empty show id', '', 3201002],
    ['a blank show id', '  ', 3201002],
    ['a missing show id', undefined as unknown as string, 3201002],
    ['an empty episode id', 3201, ''],
  ])('sends no play time with %s, and resolves that failure', async (_n, showId, episodeId) => {
    mockIdentity.uid = 'uid-history-3';
    // Counts any path ending in `/play`, so a request sent with an empty segment would be noticed
    // as well.
    const posts = () => seenRequests().filter((q) => q.path.endsWith('/play')).length;
    const before = posts();
    const r = await pod.savePodcastPlayTime(undefined, showId, episodeId, 12);
    expect(r).toEqual({ message: 'the play time names no show or episode' });
    // The failure has only a message, without `data` and `status`, and that alone makes it count
    // as not saved.
    expect(pod.playTimeSaved(r)).toBe(false);
    expect(posts()).toBe(before);
  });

  it('tells a saved play time from a refused one', async () => {
    mockIdentity.uid = 'uid-history-4';
    expect(pod.playTimeSaved(await pod.savePodcastPlayTime(undefined, 3201, 3201002, 12))).toBe(true);
    // The cast lets a text through where seconds belong, so that the refusal comes from the
    // backend and not from the id check in the service.
    expect(pod.playTimeSaved(await pod.savePodcastPlayTime(undefined, 3201, 3201002, 'x' as never))).toBe(
      false,
    );
  });

  it('keeps the previous show history when a show has none', async () => {
    mockIdentity.uid = 'uid-history-2';
    await pod.savePodcastPlayTime(undefined, 3201, 3201002, 12);
    await pod.getRecentPlayedPodcastShow(dispatch(), 3201);
    expect(podcastState().showRecentPlayedEpisodeList).toEqual([
      expect.objectContaining({ episode_id: 3201002, time_play_in_second: 12 }),
    ]);
    // Show 3202 has no plays under this account. The service dispatches only a non-empty list, so
    // the one episode of show 3201 stays in the state.
    await pod.getRecentPlayedPodcastShow(dispatch(), 3202);
    expect(podcastState().showRecentPlayedEpisodeList).toHaveLength(1);
  });
});
