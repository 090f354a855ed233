/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the services load after the stand-in has a port */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Standin } from '../../standin/server';
import { setFault } from '../../standin/backend';
import { callerIdToken, resetStandinControls, startTestStandin } from '../../standin/testing';
import { seenRequests, setAppVersions, setResponseDelay } from '../../standin/services';
import { ARTICLE_COUNT } from '../../standin/fixtures/articles';
import { userFixtures } from '../../standin/fixtures/marketing';
import { isOk, ok } from './result';

/**
 * `typeof import` is a type and is erased, so naming the modules here does not load them. The
 * values come from the `require` calls in `beforeAll`.
 */
type Backend = typeof import('./backend');
type StateModule = typeof import('@/state');

/**
 * Shared by the identity mock below and the tests, which change it to sign in or out. The name has
 * to begin with "mock": Jest lifts `jest.mock` calls to the top and lets their factories use
 * outside variables only with that prefix.
 */
const mockIdentity: {
  user: null | { uid: string; email: string | null; getIdToken: () => Promise<string> };
  pushToken: string;
} = { user: null, pushToken: 'push-token-0001' };

/**
 * While `fail` holds an error, reading the caller's identity rejects with it. `beforeEach` does
 * not clear it, so the test that sets it also puts it back to null.
 */
const mockPush = { fail: null as Error | null };
jest.mock('./httpIdentity', () => ({
  readCallerIdentity: async () => {
    if (mockPush.fail) throw mockPush.fail;
    // The user is taken once, before the await on its token. A sign-out during that wait therefore
    // cannot mix one account's token with another's uid.
    const u = mockIdentity.user;
    return u
      ? { pushToken: mockIdentity.pushToken, idToken: await u.getIdToken(), uid: u.uid }
      : { pushToken: mockIdentity.pushToken };
  },
  // Unlike `readCallerIdentity` this answers at once, without a token, and gives null for a guest.
  signedInUser: () =>
    mockIdentity.user ? { uid: mockIdentity.user.uid, email: mockIdentity.user.email } : null,
}));

/**
 * Records what would be saved on the device, so tests can check both the list handed over and the
 * number of saves.
 */
const mockDb = { saveStationList: jest.fn(), saveArticlesToRealm: jest.fn() };
jest.mock('./localDatabase', () => ({
  // The wrapper looks up `mockDb` when a save is made, not when the factory runs, so the factory
  // does not depend on the constant being set already.
  saveStationList: (...a: unknown[]) => mockDb.saveStationList(...a),
  saveArticlesToRealm: (...a: unknown[]) => mockDb.saveArticlesToRealm(...a),
}));

/** Signs in as that account of the Auth emulator, whose ID tokens the backend checks. */
const signIn = (uid = 'uid-listener-1', email = userFixtures[uid]?.email ?? `${uid}@kestro.test`) => {
  // The token is fetched when a request asks for it, not at sign-in. A uid without a fixture
  // e-mail gets one built from the uid itself, so tests can use accounts the fixtures do not know.
  mockIdentity.user = { uid, email, getIdToken: () => callerIdToken(uid, email) };
};

let s: Standin;
let api: Backend;
let state: StateModule;
/**
 * Replaced before each test. Helpers and spies must read this variable when they are called; a
 * `dispatch` kept from an earlier test would write to a store nobody looks at.
 */
let store: ReturnType<StateModule['createAppStore']>;

beforeAll(async () => {
  s = await startTestStandin();
  // The three modules are loaded in one isolated registry, so the services, the store module and
  // the timeout setting work on the same module instances.
  jest.isolateModules(() => {
    api = require('./backend');
    state = require('@/state');
    // Shorter than Jest's default limit of five seconds for a test, so the request that gets no
    // answer ends within its test, yet longer than the 300 ms delays used in the ordering tests.
    require('./http').setRequestTimeout(1500);
  });
});
afterAll(() => s.close());

beforeEach(async () => {
  resetStandinControls();
  mockIdentity.user = null;
  // One test makes this save reject, and that behaviour stays until it is replaced, so success is
  // set again before each test.
  mockDb.saveStationList.mockResolvedValue(undefined);
  mockDb.saveArticlesToRealm.mockResolvedValue(undefined);
  // Tests of failures expect empty lists, so no state may carry over from the test before.
  store = state.createAppStore();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A function and not a constant, because `store` does not exist yet when this line runs and
 * changes with each test. The cast only bridges the types.
 */
const dispatch = () => store.dispatch as unknown as Parameters<Backend['getStationList']>[0];
/**
 * Takes the path without its `/api/v1/` prefix. Gives undefined when no such request was seen, so
 * a test that then reads `body` or `query` fails there.
 */
const last = (path: string) => {
  const all = seenRequests(`/api/v1/${path}`);
  return all[all.length - 1];
};

describe('stations and categories', () => {
  it('stores the station list and saves it to the local database', async () => {
    const r = await api.getStationList(dispatch());
    expect(r).toMatchObject({ status: 200, data: { statusCode: 200 } });
    const list = store.getState().stationState.stationList;
    expect(list.map((x) => x.remote_code)).toEqual([
      'vok_fm',
      'bez_fm',
      'nox_fm',
      'tesmari_fm',
      'oru_pelamu',
    ]);
    expect(mockDb.saveStationList).toHaveBeenCalledWith(list);
  });

  it('still stores the list when the local save fails', async () => {
    // The rejection must stay inside `getStationList`: if it came out, the await on the next line
    // would throw and fail the test.
    mockDb.saveStationList.mockRejectedValue(new Error('disk full'));
    await api.getStationList(dispatch());
    expect(store.getState().stationState.stationList).toHaveLength(5);
  });

  it('appends the language and "all" entries to the backend categories', async () => {
    await api.getCategoryList(dispatch());
    const list = store.getState().categoryState.categoryList;
    expect(list.slice(0, 1)).toEqual([{ id: '11', name: 'Entertainment' }]);
    // The last four entries are not backend categories. Their ids come back in a feed selection,
    // where the tests below expect `ms` to be sent as a language and `all` not to be sent as a
    // category.
    expect(list.slice(-4)).toEqual([
      { id: 'en', name: 'English' },
      { id: 'ms', name: 'Malay' },
      { id: 'zh', name: 'Chinese' },
      { id: 'all', name: 'All' },
    ]);
  });

  it('lets only the latest of two station requests write the list', async () => {
    const seen: string[] = [];
    // Notes each write of the station list and passes the action on, so the store still changes as
    // usual.
    const spy = (action: { type: string; payload?: unknown }) => {
      if (action.type === 'SET_STATION_LIST') seen.push('set');
      return store.dispatch(action as never);
    };
    // Both are in flight before either answers: the earlier answer is already outdated.
    const [a, b] = await Promise.all([api.getStationList(spy), api.getStationList(spy)]);
    // The overtaken call still resolves with its own answer; what it must skip is the write to the
    // state and the save on the device, hence one `set` and one save for two calls.
    expect(a).toMatchObject({ status: 200 });
    expect(b).toMatchObject({ status: 200 });
    expect(seen).toEqual(['set']);
    expect(mockDb.saveStationList).toHaveBeenCalledTimes(1);
  });
});

describe('headers', () => {
  it('sends the fixed headers and, for a guest, the device token without X-Auth and X-Uuid', async () => {
    // The signed-in call goes first on purpose: if its `X-Auth` or `X-Uuid` were kept as defaults,
    // they would show up in the guest's request.
    signIn();
    await api.getCategoryList(dispatch());
    mockIdentity.user = null;
    await api.getCategoryList(dispatch());
    const [signedIn, guest] = seenRequests('/api/v1/category');
    // Three parts joined by dots, the shape of a JWT. The last part, the signature, may be empty,
    // as it is in an unsigned token.
    expect(signedIn.headers).toMatchObject({
      'x-auth': expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]*$/),
      'x-uuid': 'uid-listener-1',
    });
    expect(guest.headers['x-device-token']).toBe('push-token-0001');
    expect(guest.headers['x-auth']).toBeUndefined();
    expect(guest.headers['x-uuid']).toBeUndefined();
    expect(guest.headers).toMatchObject({
      accept: 'application/json',
      'x-device-platform': 'android',
      'accept-language': 'en-GB',
      'x-app-version': '1.0.0.1',
      'x-device-version': '1.0.0',
    });
  });

  it('gives each call in flight the identity read by its own getter', async () => {
    signIn();
    // Not awaited, so the sign-out and the second call happen while this one is still open. Each
    // request must carry either both account headers or neither.
    const first = api.getCategoryList(dispatch());
    mockIdentity.user = null; // signs out while the first call is on its way
    const second = api.getCategoryList(dispatch());
    await Promise.all([first, second]);
    const uids = seenRequests('/api/v1/category').map((r) => r.headers['x-uuid'] ?? null);
    const auths = seenRequests('/api/v1/category').map((r) => typeof r.headers['x-auth']);
    // Either request may arrive first, so both sides are sorted. Sorting compares as text, which
    // puts null (as "null") before the uid.
    expect(uids.sort()).toEqual(['uid-listener-1', null].sort());
    expect(auths.sort()).toEqual(['string', 'undefined']);
  });

  it('fails without a request when the push token cannot be had', async () => {
    mockPush.fail = new Error('messaging unavailable');
    // This error rejects, unlike the failed requests tested below, which resolve with their error:
    // here nothing was sent that could fail.
    await expect(api.getCategoryList(dispatch())).rejects.toThrow('messaging unavailable');
    mockPush.fail = null;
    expect(seenRequests('/api/v1/category')).toHaveLength(0);
  });
});

describe('failures resolve and dispatch nothing', () => {
  // A refusal arrives as HTTP 200 with its code 500 in the body, so the HTTP status alone does not
  // show that the list must be left untouched. An HTTP error resolves to an error object carrying
  // the response.
  it.each([
    ['a refusal', { mode: 'status', statusCode: 500, message: 'Server busy' } as const, { status: 200 }],
    ['an HTTP error', { mode: 'http', status: 503 } as const, { response: { status: 503 } }],
  ])('%s of the station list', async (_name, fault, expected) => {
    setFault('station', fault);
    const r = await api.getStationList(dispatch());
    expect(r).toMatchObject(expected);
    expect(store.getState().stationState.stationList).toEqual([]);
    expect(mockDb.saveStationList).not.toHaveBeenCalled();
  });

  it('resolves the error of a request that gets no answer', async () => {
    setFault('category', { mode: 'noanswer' });
    const r = await api.getCategoryList(dispatch());
    // `ECONNABORTED` is the code axios gives a request it ended itself, here at the timeout set in
    // `beforeAll`. As nothing arrived there is no `response` to read, so callers cannot rely on
    // that property in a resolved error.
    expect(r).toMatchObject({ code: 'ECONNABORTED' });
    expect(r).not.toHaveProperty('response');
    expect(store.getState().categoryState.categoryList).toEqual([]);
  });

  it('resolves the HTTP refusal of a signed-in path called by a guest', async () => {
    const r = await api.setCategoriesForUser(['11']);
    expect(r).toMatchObject({ response: { status: 401, data: { statusCode: 401 } } });
  });
});

describe('banners and in-app content', () => {
  // Station ids are looked up in the state by station key, so the list must be loaded first. An
  // unknown key gives undefined, and reading `station_id` from it throws.
  const station = (key: string) =>
    store.getState().stationState.stationList.find((x) => x.remote_code === key)!;
  // Runs after the outer `beforeEach`, so the list goes into the new store of this test.
  beforeEach(async () => {
    await api.getStationList(dispatch());
  });

  it('resolves the only pop-up banner and files the list by station key', async () => {
    const r = await api.getBannersByStation(dispatch(), station('vok_fm').station_id, 'vok_fm');
    expect(r).toEqual(ok(expect.objectContaining({ id: 'b102', banner_type: 'popup-image' })));
    // The whole list of four is filed, although just one of them is a pop-up and becomes the
    // current banner and the result.
    expect(store.getState().homeState.bannerListByStation.vok_fm).toHaveLength(4);
    expect(store.getState().homeState.banner).toMatchObject({ id: 'b102' });
  });

  it('dispatches every pop-up banner in turn; the last one is the result', async () => {
    const seen: string[] = [];
    const spy = (action: { type: string; payload?: unknown }) => {
      if (action.type === 'SET_BANNER') seen.push((action.payload as { id: string }).id);
      return store.dispatch(action as never);
    };
    const r = await api.getBannersByStation(spy, station('bez_fm').station_id, 'bez_fm');
    // Two pop-ups give two `SET_BANNER` actions in list order, so `b203` replaces `b201` in the
    // state and is also what the call resolves.
    expect(seen).toEqual(['b201', 'b203']);
    expect(r).toMatchObject({ kind: 'ok', value: { id: 'b203' } });
  });

  it('resolves no banner when there is no pop-up banner; an empty key fills the general list', async () => {
    const r = await api.getBannersByStation(dispatch(), station('nox_fm').station_id, '');
    // Having no pop-up is a success with no value, not a problem: callers must check the value as
    // well as the kind.
    expect(r).toEqual(ok(undefined));
    expect(store.getState().homeState.bannerList).toHaveLength(1);
  });

  it('resolves the problem of a failed request', async () => {
    setFault('marketing/station/:stationId/banners', { mode: 'http', status: 500 });
    const r = await api.getBannersByStation(dispatch(), station('vok_fm').station_id, 'vok_fm');
    // This call resolves a problem with a kind and a code, not the raw axios error that
    // `getStationList` gives. The code is text: HTTP 500 becomes '500'.
    expect(r).toMatchObject({ kind: 'server', code: '500' });
  });

  it('marks in-app content as charts and files it by station key', async () => {
    await api.getInAppContent(dispatch(), station('tesmari_fm').station_id, 'tesmari_fm');
    const list = store.getState().homeState.inAppContentListByStation.tesmari_fm;
    // `every` is true for an empty list, so the length is checked first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c.type === 'CHART')).toBe(true);
  });
});

describe('article feed', () => {
  it('asks for the refreshed first page in the stored languages and marks the items', async () => {
    await AsyncStorage.setItem('user_language', '["ms","zh"]');
    await api.getArticleList(dispatch());
    // The whole body is compared, so an extra key such as `token` or `categories` in a refresh
    // would fail here.
    expect(last('article/video/combine').body).toEqual({
      widget_station_id: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b01',
      languages: ['ms', 'zh'],
      refresh: 1,
      limit: 20,
    });
    const home = store.getState().homeState;
    expect(home.articleList.length).toBeGreaterThan(0);
    expect(home.articleList.every((a) => a.newsfeedType === 'NORMAL' && a.isLiked === false)).toBe(true);
    expect(mockDb.saveArticlesToRealm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing', null, undefined],
    ['an empty list', '[]', []],
  ])('sends languages only when the setting holds text (%s)', async (_n, stored, expected) => {
    // Storage was cleared before the test, so for null nothing is written and the setting is
    // really missing. A stored '[]' is text and must be sent as an empty list, not left out.
    if (stored !== null) await AsyncStorage.setItem('user_language', stored);
    await api.getArticleList(dispatch());
    expect((last('article/video/combine').body as { languages?: string[] }).languages).toEqual(expected);
  });

  it('takes the languages of a selection that names them, whatever is stored', async () => {
    await AsyncStorage.setItem('user_language', '["en"]');
    await api.getFilteredArticleListViaCategories(dispatch(), ['ms'], false);
    // `ms` is a language id, so it moves to `languages` and leaves `categories` empty. The stored
    // `en` is not added to it.
    expect(last('article/video/combine').body).toEqual({
      widget_station_id: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b01',
      categories: [],
      limit: 20,
      languages: ['ms'],
    });
  });

  // Entries are matched whole and by case: `11, 12, en, all` becomes `11, 12`, while `all-stars`
  // and `ALL` stay. `all` on its own leaves an empty list, which sets no category limit.
  it.each([
    ['every category and "All"', ['11', '12', 'en', 'all'], ['11', '12']],
    ['"All" left alone after the other chips were removed', ['all'], []],
    ['"All" in the middle', ['14', 'all', '15'], ['14', '15']],
    ['an id that merely contains "all"', ['all-stars', 'ALL'], ['all-stars', 'ALL']],
  ])('never sends the "all" entry as a category id (%s)', async (_n, ids, expected) => {
    await api.getFilteredArticleListViaCategories(dispatch(), ids, false);
    expect((last('article/video/combine').body as { categories: string[] }).categories).toEqual(expected);
    // The later page and the plain feed build their bodies in calls of their own, so each is
    // checked right after it is made, while `last` still points at its request.
    await api.getFilteredArticleListViaCategoriesWithContinueToken(dispatch(), ids, false, 'c20');
    expect((last('article/video/combine').body as { categories: string[] }).categories).toEqual(expected);
    await api.getArticleList(dispatch(), undefined, undefined, ids);
    expect((last('article/video/combine').body as { categories: string[] }).categories).toEqual(expected);
  });

  it('pages on with the continuation token until the backend sends none', async () => {
    await api.getFilteredArticleListViaCategories(dispatch(), [], false);
    const first = store.getState().homeState;
    expect(first.articleList).toHaveLength(20);
    expect(first.continueToken).not.toBe('');
    await api.getFilteredArticleListViaCategoriesWithContinueToken(
      dispatch(),
      [],
      false,
      first.continueToken,
    );
    const body = last('article/video/combine').body as Record<string, unknown>;
    expect(body).not.toHaveProperty('languages');
    expect(body.token).toBe(first.continueToken);
    expect(store.getState().homeState.articleList).toHaveLength(40);
    // Two pages are loaded by now, so counting starts at 3. The limit of 20 ends the loop if the
    // token never becomes empty; the length check after it then tells whether all articles came.
    for (let page = 3; store.getState().homeState.continueToken !== '' && page < 20; page++) {
      const token = store.getState().homeState.continueToken;
      await api.getFilteredArticleListViaCategoriesWithContinueToken(dispatch(), [], false, token);
    }
    const after = store.getState().homeState;
    expect(after.articleList).toHaveLength(ARTICLE_COUNT);
    // The length alone would not notice an article loaded twice in place of another; as many
    // distinct ids as articles rules that out.
    expect(new Set(after.articleList.map((a) => a.id)).size).toBe(ARTICLE_COUNT);
    expect(after.continueToken).toBe('');
  });

  it("keeps the first page's languages on the later pages, which do not send them", async () => {
    await AsyncStorage.setItem('user_language', '["ms"]');
    await api.getFilteredArticleListViaCategories(dispatch(), [], false);
    await api.getFilteredArticleListViaCategoriesWithContinueToken(
      dispatch(),
      [],
      false,
      store.getState().homeState.continueToken,
    );
    const { articleList, continueToken } = store.getState().homeState;
    // Every third item is in Malay: the two pages hold them all, in order, and nothing else.
    const malay = Array.from({ length: ARTICLE_COUNT / 3 }, (_, k) => String(5002 + 3 * k));
    // With k = 0, 1, 2 the expected ids are 5002, 5005, 5008. The later request names no language,
    // so the filter has to come along with the continuation token.
    expect(articleList.map((a) => a.id)).toEqual(malay);
    expect(continueToken).toBe('');
  });

  it('does not append a page that answers after a refresh was asked for', async () => {
    await api.getFilteredArticleListViaCategories(dispatch(), [], false);
    const token = store.getState().homeState.continueToken;
    // Only a body with a `token` is held for 300 ms, so the page asked for first is answered after
    // the refresh.
    setResponseDelay('article/video/combine', (req) => (req.body.toString().includes('"token"') ? 300 : 0));
    const page = api.getFilteredArticleListViaCategoriesWithContinueToken(dispatch(), [], false, token);
    // Gives the page request time to leave before the refresh is issued, so that it is the older
    // of the two.
    await new Promise((r) => setTimeout(r, 50));
    await api.getFilteredArticleListViaCategories(dispatch(), ['12'], false);
    // Taken while the page is still held back. After `await page` the list and the token must both
    // be as they were here; a token from the old page would continue the wrong feed.
    const refreshed = store.getState().homeState;
    await page;
    expect(store.getState().homeState.articleList).toEqual(refreshed.articleList);
    expect(store.getState().homeState.continueToken).toBe(refreshed.continueToken);
  });

  it('keeps the newer page when an older feed request answers last', async () => {
    // The refresh request is held back; the filtered request issued after it answers first.
    setResponseDelay('article/video/combine', (req) => (req.body.toString().includes('"refresh"') ? 300 : 0));
    const older = api.getArticleList(dispatch());
    await new Promise((r) => setTimeout(r, 50));
    const newer = api.getFilteredArticleListViaCategories(dispatch(), ['en'], false);
    // Waits for the late answer too, as its write to the state is what the next check must not
    // find.
    await Promise.all([older, newer]);
    const list = store.getState().homeState.articleList;
    // The English page (every third item), not the refresh's page of everything.
    expect(list.slice(0, 3).map((a) => a.id)).toEqual(['5001', '5004', '5007']);
    // The refresh's page is still the one the device keeps for an outage.
    expect(mockDb.saveArticlesToRealm).toHaveBeenCalledTimes(1);
    // The first argument of the single save is the article list. Consecutive ids show it is the
    // unfiltered refresh, although the state kept the filtered page.
    expect(mockDb.saveArticlesToRealm.mock.calls[0][0].slice(0, 3).map((a: { id: string }) => a.id)).toEqual([
      '5001',
      '5002',
      '5003',
    ]);
  });

  it('gives the single item of a deep link', async () => {
    const r = await api.getSpecificArticle('5003', 'youtube');
    expect(r).toEqual([expect.objectContaining({ id: '5003', type: 'youtube' })]);
  });

  it('asks a guest for no liked articles; a signed-in user gets them', async () => {
    // A guest gets undefined and no request is made, so callers must not expect a response here.
    expect(await api.getLikedArticleList(dispatch())).toBeUndefined();
    expect(seenRequests('/api/v1/article/liked/id')).toHaveLength(0);
    signIn();
    await api.getLikedArticleList(dispatch());
    expect(store.getState().homeState.userLikedArticleList).toEqual(['5001', '5004', '5010']);
  });

  it('likes an article and takes the like back', async () => {
    // An account of its own, because the list is later compared whole and other likes would be in
    // it.
    signIn('uid-new-user-9');
    await api.likeArticleViaID('5007', true);
    expect(last('article/5007/like').body).toEqual({});
    await api.getLikedArticleList(dispatch());
    expect(store.getState().homeState.userLikedArticleList).toEqual(['5007']);
    await api.likeArticleViaID('5007', false);
    expect(last('article/5007/like').body).toEqual({ delete: true });
  });
});

describe('songs, inbox, versions, accounts', () => {
  // The flag says whether the song is to be liked: false adds `delete: true` to the same request,
  // true leaves the key out altogether.
  it.each([
    [false, { track: 'Senja', author: 'Iman Zara', delete: true }],
    [true, { track: 'Senja', author: 'Iman Zara' }],
  ])('likeSong with the flag %s sends %j', async (flag, body) => {
    signIn('uid-song-liker');
    await api.likeSong(flag, 'st-1', 'Senja', 'Iman Zara');
    expect(last('song/station/st-1/like').body).toEqual(body);
  });

  it('stores the liked songs of the signed-in user', async () => {
    signIn();
    await api.getAllUserLikedSongs(dispatch());
    // Query values arrive as text, so the limit is '999' and not a number.
    expect(last('song/like').query).toEqual({ limit: '999' });
    const liked = store.getState().stationState.likedSongList;
    expect(liked.map((x) => x.track)).toEqual(['Midnight Drive', 'Rindu Pagi']);
  });

  it('asks a guest without languages for the inbox with the timestamp only', async () => {
    // Rounded down to whole seconds like the timestamp that is sent, so a request made within the
    // same second still compares as equal or later.
    const before = Math.floor(Date.now() / 1000);
    const r = await api.getNotification();
    expect(isOk(r)).toBe(true);
    const q = last('inboxes').query;
    expect(Object.keys(q)).toEqual(['timestamp']);
    expect(Number(q.timestamp)).toBeGreaterThanOrEqual(before);
  });

  it('builds the inbox query from the profile and the stored languages', async () => {
    await AsyncStorage.setItem('user_language', '["ms","zh"]');
    const r = await api.getNotification({ gender: 'female', dob: '07 / 03 / 1994' });
    // The birth month is the middle part of the date, trimmed: `07 / 03 / 1994` gives `03`.
    // Several languages share one term, joined by `|`, while terms are joined by commas.
    expect(last('inboxes').query.query).toBe('gender:female,birthmonth:03,lang:ms|zh');
    const groups = isOk(r) ? r.value : [];
    expect(groups.map((g) => g.inbox_name)).toEqual(['promotions', 'contest', 'updates', 'accUpdates']);
    expect(groups[0].items.map((i) => i.id)).toContain(702);
  });

  // A blank gender or date adds no term, nor does a date without a middle part such as `1990`.
  // Uneven spaces do no harm: `12/ 11 /2000` gives month 11. A null profile is allowed.
  it.each([
    [{ gender: '', dob: '' }, []],
    [{ dob: '12/ 11 /2000' }, ['birthmonth:11']],
    [{ dob: '1990' }, []],
    [null, []],
  ])('inbox terms of %j', (profile, terms) => {
    expect(api.inboxQueryTerms(profile, [])).toEqual(terms);
  });

  it('gives the app versions, or the failure', async () => {
    setAppVersions({
      ios: { mandatory_latest_version: '2.0', latest_version: '2.1' },
      android: { mandatory_latest_version: '1.0', latest_version: '1.5' },
      huawei: { mandatory_latest_version: '1.0', latest_version: '1.0' },
    });
    expect(await api.getVersionFromServer()).toMatchObject({
      kind: 'ok',
      value: { ios: { latest_version: '2.1' } },
    });
    setFault('app/versions', { mode: 'http', status: 502 });
    expect(await api.getVersionFromServer()).toMatchObject({ kind: 'server', code: '502' });
  });

  it('answers an unknown address at password reset exactly as a known one', async () => {
    // The order matters: the address is tried before its account exists, then the account is
    // created and the same call repeated. Equal answers mean the reply does not tell who has an
    // account.
    const unknown = await api.resetPassword('nobody+x@kestro.test');
    expect(unknown).toMatchObject({ data: { statusCode: 200 } });
    // A bare `+` in a query is read as a space, so this address also checks that the value is
    // encoded when it is sent.
    expect(last('user/password/reset').query).toEqual({ email: 'nobody+x@kestro.test' });
    await api.createUser({
      email: 'nobody+x@kestro.test',
      name: 'No Body',
      password: 'pw-not-logged',
      newsletter: false,
      signup_method: 'email',
      gdpr_optin: true,
    });
    const known = await api.resetPassword('nobody+x@kestro.test');
    expect((known as { data?: unknown }).data).toEqual((unknown as { data?: unknown }).data);
  });

  it('sends a verification mail only for a signed-in user and resolves the envelope', async () => {
    expect(await api.verifyEmail()).toBeUndefined();
    expect(seenRequests('/api/v1/user/email/verification')).toHaveLength(0);
    signIn();
    // The result is the envelope itself, with `statusCode` at the top, whereas `resetPassword` and
    // `setCategoriesForUser` give a response with the envelope under `data`.
    expect(await api.verifyEmail()).toMatchObject({ statusCode: 200, message: 'Verification email sent' });
    expect(last('user/email/verification').query).toEqual({ email: 'listener@kestro.test' });
  });

  it('saves the interests of a signed-in user', async () => {
    signIn();
    expect(await api.setCategoriesForUser(['11', '14'])).toMatchObject({ data: { statusCode: 200 } });
    // The ids go out as the caller gave them, as a list under `categories`, with no user id in the
    // body.
    expect(last('category/user').body).toEqual({ categories: ['11', '14'] });
  });
});
