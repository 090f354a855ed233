/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the services load after the stand-in has a port */
import type { Standin } from '../../standin/server';
import { resetStandinControls, startTestStandin } from '../../standin/testing';
import { seenRequests, setPlayoutHistory } from '../../standin/services';
import { ARTICLE_COUNT } from '../../standin/fixtures/articles';
import fc from 'fast-check';
import { outsideText } from '@testing/arbitraries';
import { parseQuery, type Node } from '../../standin/services/lucene';
import { apiConfig, searchPasswords } from '@/config/settings';
import { isOk, ok } from './result';

type Search = typeof import('./search');
type StateModule = typeof import('@/state');
type DeviceModule = typeof import('@testing/platform/device');

// Searches carry no Firebase identity; the backend's identity reader is left out.
jest.mock('./httpIdentity', () => ({ readCallerIdentity: jest.fn(), signedInUser: () => null }));

let s: Standin;
let search: Search;
let state: StateModule;
let device: DeviceModule;
/**
 * Replaced before every test, so lists filled by one test do not reach the next. The helpers below
 * read the variable at call time for the same reason.
 */
let store: ReturnType<StateModule['createAppStore']>;

beforeAll(async () => {
  s = await startTestStandin();
  jest.isolateModules(() => {
    search = require('./search');
    state = require('@/state');
    // The value comes from the platform path and the type from the testing path. require gives an
    // untyped value, so the compiler does not check that the two agree.
    device = require('@/platform/device');
  });
});
afterAll(() => s.close());

// Later assertions depend on these resets. The test of a station without a play-out id expects no
// recorded history request at all, though tests before it made some, and the refusal test expects
// no alert.
beforeEach(() => {
  resetStandinControls();
  device.deviceFake.reset();
  store = state.createAppStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A function, not a constant, since the store changes per test. The cast takes its target from the
 * service's own signature, so it follows a change there.
 */
const dispatch = () => store.dispatch as unknown as Parameters<Search['getArticleClient']>[0];
const home = () => store.getState().homeState;
/**
 * The header value is the base64 of "user:password". With both parts empty that is the base64 of
 * ":", which is "Og==", the value expected below for a station without an account.
 */
const basic = (user: string, pw: string) => `Basic ${Buffer.from(`${user}:${pw}`).toString('base64')}`;

describe('station accounts', () => {
  // The index cannot be worked out from the station key: nox_fm searches drufm_rec and tesmari_fm
  // searches jepofm_rec. A key without an account gives three empty strings, not undefined, so
  // callers can read the fields without a check. The title uses only the first three columns,
  // which leaves the password out of the test name.
  it.each([
    ['vok_fm', 'vokfm_rec', 'kestro_vokfm', searchPasswords.VOKFM],
    ['bez_fm', 'bezfm_rec', 'kestro_bezfm', searchPasswords.BEZFM],
    ['nox_fm', 'drufm_rec', 'kestro_drufm', searchPasswords.DRUFM],
    ['tesmari_fm', 'jepofm_rec', 'kestro_jepofm', searchPasswords.JEPOFM],
    ['oru_pelamu', '', '', ''],
  ])('%s searches %s as %s', (key, endpoint, username, password) => {
    expect(search.getStationConfig(key)).toEqual({ endpoint, username, password });
  });
});

describe('related-article query', () => {
  // Compares the exact text, including the space after "clientID:" that the other clauses do not
  // have. The second name carries "&amp;" twice, so replacing only the first one would fail here.
  it('builds the tag, client and exclusion clauses', () => {
    expect(
      search.buildRecommendQuery(
        '88001',
        [{ name: 'Concert' }, { name: 'Food &amp; Drink &amp; More' }],
        '1',
      ),
    ).toBe(
      'field_tags:(("Concert") OR ("Food & Drink & More")) AND clientID: "1" AND NOT(articleID:"88001")',
    );
  });

  // The word "null" counts as no client, just like the two missing values. A single tag still gets
  // both pairs of brackets, the inner one for the tag and the outer one for the field.
  it.each([[undefined], [null], ['null']])('leaves the client clause out for %p', (clientId) => {
    expect(search.buildRecommendQuery('7', [{ name: 'A' }], clientId)).toBe(
      'field_tags:(("A")) AND NOT(articleID:"7")',
    );
  });

  // The second row is why the backslash is escaped as well as the quote. Its name starts x\" and
  // escaping only the quote would give x\\" where the two backslashes form one escaped backslash
  // and the quote ends the phrase.
  it.each([
    ['a quote and operators', 'x") OR articleID:(*'],
    ['a backslash before the quote', 'x\\") OR ("y'],
    ['wildcards and brackets', '*:* [a TO z] {b} ^2 ~1 +c -d && || !e /f/'],
  ])('keeps a tag name with %s inside its phrase', (_n, name) => {
    // The client id is hostile too. The query is parsed back instead of compared as text: exactly
    // three items under "and" show that neither value added a clause, a field or a wildcard.
    const q = search.buildRecommendQuery('5', [{ name }], '1" OR clientID:"2');
    const ast = parseQuery(q);
    expect(ast).toEqual({
      kind: 'and',
      items: [
        { kind: 'match', field: 'field_tags', text: name, phrase: true },
        { kind: 'match', field: 'clientID', text: '1" OR clientID:"2', phrase: true },
        { kind: 'not', item: { kind: 'match', field: 'articleID', text: '5', phrase: true } },
      ],
    });
  });
});

describe('searches over the network', () => {
  it('lists the station index with its own Basic account', async () => {
    const r = await search.getArticleClient(dispatch(), 'bez_fm');
    expect(r).toMatchObject({ kind: 'ok', value: expect.any(Array) });
    const req = seenRequests('/search/bezfm_rec/_search')[0];
    // The service passes size as the number 50; it arrives as text because it travels in the query
    // string.
    expect(req.query).toEqual({ pretty: 'true', size: '50' });
    expect(req.headers.authorization).toBe(basic('kestro_bezfm', searchPasswords.BEZFM));
    expect(home().clientArticleList).toHaveLength(ARTICLE_COUNT / 4);
  });

  it('finds articles sharing a tag from the same client, never the article itself', async () => {
    await search.getRecommendArticle(dispatch(), 'vok_fm', '88001', [{ id: 't1', name: 'Concert' }], '1');
    const hits = home().relatedArticleList.map((h) => h._source);
    // Without this lower bound an empty answer would pass, since the loop below would have nothing
    // to check. The upper bound is the size of 5 that the search asks for.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.length).toBeLessThanOrEqual(5);
    for (const h of hits) {
      expect(h.articleID).not.toBe('88001');
      expect(h.clientID).toBe('1');
      expect(h.field_tags).toContain('Concert');
    }
    expect(seenRequests('/search/vokfm_rec/_search')[0].query.size).toBe('5');
  });

  // The null client drops the client clause, so apart from the exclusion of article "0" a hit
  // depends on the tag alone.
  it('matches a tag sent as "&amp;" by its plain ampersand', async () => {
    await search.getRecommendArticle(
      dispatch(),
      'vok_fm',
      '0',
      [{ id: 't4', name: 'Food &amp; Drink' }],
      null,
    );
    expect(home().relatedArticleList.length).toBeGreaterThan(0);
  });

  // Unescaped, this name would read as ("zzz") OR ("Concert") and bring back the Concert articles.
  // Escaped, it is one phrase that matches no tag.
  it('lets a crafted tag name widen nothing', async () => {
    await search.getRecommendArticle(
      dispatch(),
      'vok_fm',
      '0',
      [{ id: 'x', name: 'zzz") OR ("Concert' }],
      null,
    );
    expect(home().relatedArticleList).toEqual([]);
  });

  it('resolves the refusal of a station without an account, with the service message, and keeps the lists', async () => {
    await search.getArticleClient(dispatch(), 'vok_fm');
    // Keeps the reference, not a copy. The toBe at the end then shows that the failed search
    // dispatched no list, not even an equal one.
    const before = home().clientArticleList;
    const r = await search.getArticleClient(dispatch(), 'oru_pelamu');
    expect(r).toMatchObject({ kind: 'unauthorized', code: '401' });
    // The station has an empty index name, so the path starts as "//_search" and is cut to
    // "/_search" before it is sent. That is why the request is found under /search/_search.
    expect(seenRequests('/search/_search')[0].headers.authorization).toBe('Basic Og==');
    // The service says what the listener is to be told; it shows nothing itself.
    expect(r).toMatchObject({ notice: { title: 'Error: unable to authenticate user' } });
    expect(device.deviceFake.ofKind('alert')).toEqual([]);
    expect(home().clientArticleList).toBe(before);
  });

  // Both searches start before either is answered. Each builds its client from its own account; an
  // account kept in one shared place would let the second call overwrite the first.
  it('sends two searches in flight with their own accounts', async () => {
    await Promise.all([
      search.getArticleClient(dispatch(), 'vok_fm'),
      search.getArticleClient(dispatch(), 'nox_fm'),
    ]);
    expect(seenRequests('/search/vokfm_rec/_search')[0].headers.authorization).toBe(
      basic('kestro_vokfm', searchPasswords.VOKFM),
    );
    expect(seenRequests('/search/drufm_rec/_search')[0].headers.authorization).toBe(
      basic('kestro_drufm', searchPasswords.DRUFM),
    );
  });
});

describe('play-out history', () => {
  const entry = (track: string, artist = 'X') => ({ song: { track, artist } });

  // Three of the six entries are songs. Their order is kept: Senja becomes the song on air, and
  // Coastline and Slow Burn stay in the list, even with an advert marker between them.
  it('skips adverts and idents: the first song plays now, the others form the list', async () => {
    setPlayoutHistory('pid-1', [
      entry('ADBREAK_LENGTH 60'),
      entry('VOK-FM ident'),
      entry('Senja', 'Iman Zara'),
      entry('Coastline', 'Low Tide'),
      entry('ADBREAK_END'),
      entry('Slow Burn', 'Rafael Ong'),
    ]);
    const r = await search.getNowPlaying(dispatch(), 'pid-1');
    expect(r).toEqual(
      ok({
        nowPlaying: { track: 'Senja', artist: 'Iman Zara' },
        songList: [
          { track: 'Coastline', artist: 'Low Tide' },
          { track: 'Slow Burn', artist: 'Rafael Ong' },
        ],
      }),
    );
    const req = seenRequests('/playout/playouthistory')[0];
    expect(req.query).toEqual({ stationId: 'pid-1', limit: '20' });
    // The history is read with a plain request, so no station account may appear on it.
    expect(req.headers.authorization).toBeUndefined();
    expect(store.getState().stationState.nowPlaying).toMatchObject({ track: 'Senja' });
    expect(store.getState().stationState.songList.map((x) => x.track)).toEqual(['Coastline', 'Slow Burn']);
  });

  // The first read puts Senja on air. The second finds no song: the empty list is dispatched
  // before the check for a song, and now playing is left alone, so the old song stays in the store
  // while the answer carries none.
  it('stores an empty list and keeps now playing when only adverts are listed', async () => {
    setPlayoutHistory('pid-2', [entry('Senja', 'Iman Zara')]);
    await search.getNowPlaying(dispatch(), 'pid-2');
    setPlayoutHistory('pid-2', [entry('ADBREAK_END'), entry('RAStart')]);
    const r = await search.getNowPlaying(dispatch(), 'pid-2');
    expect(r).toEqual(ok({ songList: [] }));
    expect(store.getState().stationState.songList).toEqual([]);
    expect(store.getState().stationState.nowPlaying).toMatchObject({ track: 'Senja' });
  });

  // A null body means no history is set for that id. In the last row the track lies beside the
  // missing `song` field, and one such entry fails the whole answer instead of being skipped.
  it.each([
    ['an unknown station', 'no-such-station', null],
    ['a body that is no list', 'pid-3', { songs: [] }],
    ['an entry without song', 'pid-4', [{ track: 'loose' }]],
  ])('resolves the problem for %s and dispatches nothing', async (_n, id, body) => {
    if (body) setPlayoutHistory(id, body as unknown[]);
    const r = await search.getNowPlaying(dispatch(), id);
    expect(r).toMatchObject({ message: expect.any(String) });
    expect(isOk(r)).toBe(false);
    // Holds because the answer is checked completely before the first dispatch, so a bad body
    // cannot leave the store half updated.
    expect(store.getState().stationState.nowPlaying).toEqual(state.initialStationState.nowPlaying);
  });

  // The blank id is caught by trimming and the missing one by the type check, which has to come
  // first because undefined has no trim.
  it.each([
    ['an empty id', ''],
    ['a blank id', '  '],
    ['no id at all', undefined],
  ])('asks nothing for a station without a play-out id (%s), such as the podcast channel', async (_n, id) => {
    const r = await search.getNowPlaying(dispatch(), id as string);
    expect(r).toMatchObject({ kind: 'rejected', message: 'the station has no play-out history' });
    expect(seenRequests('/playout/playouthistory')).toEqual([]);
    expect(store.getState().stationState.nowPlaying).toEqual(state.initialStationState.nowPlaying);
  });

  it('serves the real station fixture newest first with a song among the entries', async () => {
    const keys = { 'X-App-Key': apiConfig.appKey, 'X-Api-Key': apiConfig.apiKey, 'X-Device-Token': 't' };
    const station = (await (await fetch(`${s.origin}/api/v1/station`, { headers: keys })).json()) as {
      data: { tags: { station_id?: string } }[];
    };
    // The id is taken from the station answer, so station data and play-out history must agree on
    // it. An ok result then means the history was a list in which every entry has a song.
    const id = station.data[0].tags.station_id!;
    const r = await search.getNowPlaying(dispatch(), id);
    expect(isOk(r)).toBe(true);
  });
});

describe('related-article query of any outside data', () => {
  const phrase = (field: string, text: string): Node => ({ kind: 'match', field, text, phrase: true });
  // Tag lists as a JSON answer may carry them: names of any text, numbers, objects (one with a
  // `toString` key), missing; entries that are no object at all.
  const outside = fc.oneof(
    outsideText(),
    fc.integer(),
    fc.constant(null),
    fc.constant(undefined),
    fc.constant({ toString: 1 }),
    fc.constant(Object.create(null) as object),
    fc.jsonValue(),
  );
  // States separately the rule the service applies to outside values. It has no bigint case
  // because the JSON values and constants generated here contain none.
  const textOf = (v: unknown) =>
    typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

  it('never throws, and every value stays one phrase of its own clause', () => {
    fc.assert(
      fc.property(
        outside,
        fc.array(fc.oneof(fc.record({ name: outside }), outside), { maxLength: 4 }),
        outside,
        (postId, tags, clientId) => {
          const q = search.buildRecommendQuery(postId as string, tags as never, clientId as string);
          // Mirrors how names are read: an entry that is no object still yields an empty phrase
          // and is not dropped. "&amp;" is replaced in names only, not in the client or post id.
          const names = tags.map((t) =>
            textOf(t && typeof t === 'object' ? (t as { name?: unknown }).name : undefined)
              .split('&amp;')
              .join('&'),
          );
          // A single tag parses to the phrase itself. No tags at all give "field_tags:()", which
          // parses to an "or" without items.
          const tagNode: Node =
            names.length === 1
              ? phrase('field_tags', names[0])
              : { kind: 'or', items: names.map((n) => phrase('field_tags', n)) };
          const client = textOf(clientId);
          const items: Node[] = [tagNode];
          // Absence is judged by the value, and "null" by its text. A client id that is an object
          // is neither, so it still adds a clause, with an empty phrase.
          if (clientId !== null && clientId !== undefined && client !== 'null')
            items.push(phrase('clientID', client));
          items.push({ kind: 'not', item: phrase('articleID', textOf(postId)) });
          expect(parseQuery(q)).toEqual({ kind: 'and', items });
        },
      ),
    );
  });

  // Turning either of the first two values into text with String would throw a TypeError. In the
  // last row the text is decoded once: "&amp;amp;" becomes "&amp;", and the result is not scanned
  // again.
  it.each([
    ['a JSON object with a toString key', { toString: 1 }, ''],
    ['an object without a prototype', Object.create(null) as object, ''],
    ['a number', 42, '42'],
    ['every "&amp;" of it', 'R&amp;B &amp; Soul &amp;amp;', 'R&B & Soul &amp;'],
  ])('takes a tag name that is %s', (_n, name, text) => {
    expect(parseQuery(search.buildRecommendQuery('1', [{ name } as never]))).toMatchObject({
      items: [phrase('field_tags', text), expect.anything()],
    });
    expect(() => search.queryPhrase(name as string)).not.toThrow();
  });

  it('queryPhrase gives one phrase holding the text, for any text', () => {
    fc.assert(
      fc.property(outsideText(), (text) => {
        const q = search.queryPhrase(text);
        // Between the outer quotes, a quote or backslash may stand only behind a backslash. For
        // example a"b\ must be written as "a\"b\\".
        expect(q).toMatch(/^"(?:[^"\\]|\\["\\])*"$/s);
        expect(parseQuery(q)).toEqual({ kind: 'match', field: null, text, phrase: true });
      }),
    );
  });
});

describe('album art', () => {
  // An empty title falls back to the track, and author wins over artist. An ampersand or slash
  // must be percent-encoded, since a bare "&" would end the parameter. The last two rows give
  // nothing because the title contains a station slogan or the artist contains a station name;
  // containing it is enough, as "Live on Bez FM" shows.
  it.each([
    [undefined, ''],
    [{ title: '', track: 'Senja', artist: 'Iman Zara' }, '/songs/album?artist=Iman%20Zara&track=Senja'],
    [{ title: 'A & B', author: 'C/D', artist: 'ignored' }, '/songs/album?artist=C%2FD&track=A%20%26%20B'],
    [{ title: 'Only title' }, ''],
    [{ title: 'Always Vok, Always On', artist: 'Vok FM' }, ''],
    [{ title: 'Some Song', artist: 'Live on Bez FM' }, ''],
  ])('%j gives %s', (song, tail) => {
    const url = search.getAlbumURL(song as never);
    expect(url).toBe(tail === '' ? '' : `${s.origin}${tail}`);
  });

  // encodeURIComponent throws a URIError on a lone surrogate, so those are replaced first. In the
  // third row both halves are present but low before high, which makes two lone halves and two
  // replacement characters.
  it.each([
    ['a lone high surrogate in the title', { title: 'Lagu \uD83C', artist: 'Iman' }, 'Lagu \uFFFD', 'Iman'],
    ['a lone low surrogate in the artist', { title: 'Senja', artist: '\uDE00Zara' }, 'Senja', '\uFFFDZara'],
    ['a pair split the wrong way round', { track: '\uDE00\uD83D', artist: 'X' }, '\uFFFD\uFFFD', 'X'],
    ['a whole pair', { title: 'Hati \uD83D\uDE00', author: 'Ana' }, 'Hati \uD83D\uDE00', 'Ana'],
  ])('never throws on %s', (_n, song, track, artist) => {
    const url = new URL(search.getAlbumURL(song));
    expect([url.searchParams.get('track'), url.searchParams.get('artist')]).toEqual([track, artist]);
  });

  it('gives the empty text or an address that carries the song, for any song record', () => {
    const text = fc.oneof(outsideText(), fc.constantFrom('Vok FM', 'Always Vok, Always On'));
    // The weight favours text, so that many records reach the address instead of stopping at a
    // missing field. Optional keys and arbitrary values still cover the early returns.
    const field = fc.oneof(
      { weight: 6, arbitrary: text },
      fc.constant(''),
      fc.constant(null),
      fc.integer(),
      fc.jsonValue(),
    );
    // The pair has to be the first alternative. Otherwise each half of a whole pair would match
    // alone and be replaced.
    const wellFormed = (t: string) =>
      t.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) => (c.length === 2 ? c : '\uFFFD'));
    fc.assert(
      fc.property(
        fc.oneof(
          {
            weight: 6,
            arbitrary: fc.record(
              { title: field, track: field, author: field, artist: field },
              { requiredKeys: [] },
            ),
          },
          fc.anything(),
        ),
        (song) => {
          const url = search.getAlbumURL(song as never);
          // Beyond this point the service found a non-empty title and artist, both strings, which
          // is what the casts below rely on.
          if (url === '') return;
          const s0 = song as Record<string, unknown>;
          const title = typeof s0.title === 'string' && s0.title !== '' ? s0.title : s0.track;
          const artist = typeof s0.author === 'string' && s0.author !== '' ? s0.author : s0.artist;
          expect(url.startsWith(`${s.origin}/songs/album?artist=`)).toBe(true);
          const q = new URL(url).searchParams;
          expect(q.get('artist')).toBe(wellFormed(artist as string));
          expect(q.get('track')).toBe(wellFormed(title as string));
        },
      ),
    );
  });

  it('is answered by the stand-in with an image', async () => {
    const r = await fetch(search.getAlbumURL({ title: 'Senja', artist: 'Iman Zara' }));
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
  });
});
