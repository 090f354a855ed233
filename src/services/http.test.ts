/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the services load after the stand-in has a port */
import type { Standin } from '../../standin/server';
import { setFault } from '../../standin/backend';
import { callerIdToken, resetStandinControls, startTestStandin } from '../../standin/testing';
import { seenRequests } from '../../standin/services';
import { apiConfig, searchPasswords } from '@/config/settings';
import { valueOf } from '@testing/answers';
import { done, isOk, type Result } from './result';

/**
 * The same text is written out again inside mockIdentity and the mock factory must not name this
 * constant: jest.mock is hoisted above it, and a factory may only use outer variables whose names
 * begin with "mock". Change the copies together, or the log test looks for a token that was not
 * sent.
 */
const ID_TOKEN = 'eyJhbGciOi.secret-id-token.sig';
const PUSH_TOKEN = 'push-token-secret-42';
const mockIdentity = {
  signedIn: true,
  /** The token and uid a read gives (the token a stale one the backend refuses, by default). */
  token: 'eyJhbGciOi.secret-id-token.sig',
  uid: 'uid-log-1',
  /** Whether each read of the identity asked Firebase for a new token. */
  reads: [] as boolean[],
  /** The token a refresh gives; the stale one above again by default. */
  refreshed: async () => 'eyJhbGciOi.secret-id-token.sig',
};
// The factory's functions read mockIdentity when they are called, so a test can change the caller
// between two reads even though the services were loaded once.
jest.mock('./httpIdentity', () => ({
  readCallerIdentity: async (options?: { refresh?: boolean }) => {
    mockIdentity.reads.push(options?.refresh === true);
    const idToken = options?.refresh ? await mockIdentity.refreshed() : mockIdentity.token;
    // Checked after the refresh has been awaited, so a refresh that signs the user out yields a
    // guest identity without a token or uid.
    if (!mockIdentity.signedIn) return { pushToken: 'push-token-secret-42' };
    return { pushToken: 'push-token-secret-42', idToken, uid: mockIdentity.uid };
  },
  signedInUser: () => (mockIdentity.signedIn ? { uid: 'uid-log-1', email: 'secret.mail@kestro.test' } : null),
}));
// Saves resolve with nothing and the show lookup finds nothing, so the calls below depend on the
// network answer alone.
jest.mock('./localDatabase', () => ({
  saveStationList: async () => undefined,
  saveArticlesToRealm: async () => undefined,
  savePodcastShowsToRealm: async () => undefined,
  getRealmPodcastSpecificShow: async () => null,
}));

let s: Standin;
let http: typeof import('./http');
let backend: typeof import('./backend');
let podcast: typeof import('./podcast');
let search: typeof import('./search');
let logger: typeof import('@/config/logger');
const noop = () => undefined;

beforeAll(async () => {
  s = await startTestStandin();
  jest.isolateModules(() => {
    http = require('./http');
    backend = require('./backend');
    podcast = require('./podcast');
    search = require('./search');
    logger = require('@/config/logger');
  });
  // Keeps the call faulted with 'noanswer' short; it has to follow the require that fills in http.
  http.setRequestTimeout(400);
});
afterAll(() => s.close());
// Tests below compare exact request counts and exact lists of identity reads, so neither may carry
// over from the test before.
beforeEach(() => {
  resetStandinControls();
  mockIdentity.signedIn = true;
  mockIdentity.token = ID_TOKEN;
  mockIdentity.uid = 'uid-log-1';
  mockIdentity.reads = [];
  mockIdentity.refreshed = async () => ID_TOKEN;
});

describe('log lines', () => {
  it('name method, path and status, and never a header value, body, token, key or password', async () => {
    const lines: string[] = [];
    // Joins the arguments into one string and turns objects into JSON, so a secret nested in a
    // logged object is found too.
    const capture = (...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    };
    // Without this there would be nothing to check, since the next test shows that requests log
    // nothing by default.
    logger.setLogLevel('debug');
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(capture),
    );
    await backend.getCategoryList(noop);
    await backend.createUser({
      email: 'secret.mail@kestro.test',
      name: 'Secret Name',
      password: 'pw-never-logged',
      newsletter: true,
      signup_method: 'email',
      gdpr_optin: true,
    });
    // From here the calls walk through different outcomes: an HTTP 500, a request that gets no
    // answer, and the podcast and search clients with their own credentials.
    await backend.verifyEmail();
    setFault('song/like', { mode: 'http', status: 500 });
    await backend.getAllUserLikedSongs(noop);
    setFault('category', { mode: 'noanswer' });
    await backend.getCategoryList(noop);
    // The access token is known only from this answer, so it is read here and added to the secrets
    // below.
    const tokenAnswer = await podcast.getPodcastWhooshkaaAccessToken(noop);
    const access = valueOf(tokenAnswer).access_token;
    await podcast.getSpecificAuthorAllShowsFromWhooskaa(noop, 'VOK FM', access);
    await podcast.getSpecificAuthorAllShowsFromWhooskaa(noop, 'VOK FM', 'wrong-access-token');
    await search.getArticleClient(noop, 'vok_fm');
    await search.getArticleClient(noop, 'oru_pelamu');
    // The console comes back and logging goes off before the first expectation, so a failure here
    // cannot leave later tests with a silenced console.
    spies.forEach((sp) => sp.mockRestore());
    logger.setLogLevel('off');

    // Each expected string must equal a whole captured line, so nothing may follow the colon in
    // it; other lines and any order are allowed.
    expect(lines).toEqual(
      expect.arrayContaining(['[HTTP] GET - category:', '[HTTP] 200 - category:', '[HTTP] 500 - song/like:']),
    );
    // The words 'Basic ' and 'Bearer' catch a logged authorization header even where the password
    // inside it is base64 and would not match its plain text.
    const secrets = [
      ID_TOKEN,
      PUSH_TOKEN,
      access,
      'wrong-access-token',
      apiConfig.appKey,
      apiConfig.apiKey,
      ...Object.values(searchPasswords),
      'pw-never-logged',
      'secret.mail@kestro.test',
      'Secret Name',
      'Basic ',
      'Bearer',
    ];
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

it('writes no line of a request or its answer by default', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(noop),
  );
  await backend.getCategoryList(noop);
  // A failed request has to stay as silent as a successful one.
  setFault('song/like', { mode: 'http', status: 500 });
  await backend.getAllUserLikedSongs(noop);
  for (const sp of spies) {
    expect(sp).not.toHaveBeenCalled();
    sp.mockRestore();
  }
});

describe('per-call headers', () => {
  it('sends the search and podcast clients their own fixed headers', async () => {
    jest.spyOn(console, 'log').mockImplementation(noop);
    await search.getArticleClient(noop, 'tesmari_fm');
    const sr = seenRequests('/search/jepofm_rec/_search')[0];
    // The client 'tesmari_fm' goes to the jepofm_rec index with the JEPOFM password; the header is
    // the base64 of user, colon and password.
    expect(sr.headers).toMatchObject({
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate, br',
      authorization: `Basic ${Buffer.from(`kestro_jepofm:${searchPasswords.JEPOFM}`).toString('base64')}`,
    });
    // The app key header must not leak to the search service.
    expect(sr.headers['x-app-key']).toBeUndefined();
    await podcast.getSpecificShowsEpisodeFromWhooshkaa(noop, 3101, '');
    const pr = seenRequests('/whooshkaa/episodes')[0];
    // An empty token still sends the two words (the server's parser drops the trailing blank).
    expect(pr.headers.authorization).toBe('Bearer Token');
    expect(pr.headers['x-device-token']).toBeUndefined();
  });

  it('sends the play-out request without any of the clients headers', async () => {
    await search.getNowPlaying(noop, 'halvexa-vokfm');
    const req = seenRequests('/playout/playouthistory')[0];
    // Node gives header names in lower case, so the lookups have to be lower case as well.
    for (const h of ['authorization', 'x-app-key', 'x-api-key', 'x-device-token', 'x-auth']) {
      expect(req.headers[h]).toBeUndefined();
    }
  });
});

describe('a signed-in call whose ID token the backend refuses', () => {
  // Lists the token of every request to the path in order of arrival, so one comparison checks the
  // count, the order and the tokens.
  const auths = (path: string) => seenRequests(`/api/v1/${path}`).map((r) => r.headers['x-auth']);

  it('is sent once more with a token fresh from Firebase, which the backend takes', async () => {
    jest.spyOn(console, 'log').mockImplementation(noop);
    // Made for the same uid and email as the signed-in user of the mock, so the second attempt is
    // accepted where the first was refused.
    const fresh = await callerIdToken('uid-log-1', 'secret.mail@kestro.test');
    mockIdentity.refreshed = async () => fresh;
    const r = await backend.likeSong(true, 'st-1', 'Senja', 'Iman');
    expect(r).toEqual(done());
    expect(auths('song/station/st-1/like')).toEqual([ID_TOKEN, fresh]);
    expect(mockIdentity.reads).toEqual([false, true]);
  });

  // The default refresh returns the stale token again, so the second attempt is refused too; a
  // retry without a limit would show up as a third entry.
  it('is sent only once more, and then resolves the refusal', async () => {
    jest.spyOn(console, 'log').mockImplementation(noop);
    const r = await backend.likeSong(true, 'st-1', 'Senja', 'Iman');
    expect(r).toMatchObject({ kind: 'unauthorized', status: 401 });
    expect(auths('song/station/st-1/like')).toEqual([ID_TOKEN, ID_TOKEN]);
  });

  // Only a 401 for a signed-in user leads to a refresh. Each arrange step breaks one half of that
  // condition, and the single false in reads shows that no new token was asked for.
  it.each([
    [
      'a refusal that is not 401 (the token of another user)',
      async () => {
        mockIdentity.token = await callerIdToken('uid-log-2');
      },
    ],
    [
      "a guest's 401",
      async () => {
        mockIdentity.signedIn = false;
      },
    ],
  ])('is not sent again after %s', async (_case, arrange) => {
    jest.spyOn(console, 'log').mockImplementation(noop);
    await arrange();
    const r = await backend.likeSong(true, 'st-1', 'Senja', 'Iman');
    // The two cases end with different statuses, so only the presence of a number is checked.
    expect(r).toMatchObject({ status: expect.any(Number) });
    expect(seenRequests('/api/v1/song/station/st-1/like')).toHaveLength(1);
    expect(mockIdentity.reads).toEqual([false]);
  });

  it('is not sent again when the user signed out meanwhile', async () => {
    jest.spyOn(console, 'log').mockImplementation(noop);
    // Signs out in the middle of the refresh. The second read then has no token, and the first
    // refusal must stand instead of the like being sent again as a guest.
    mockIdentity.refreshed = async () => {
      mockIdentity.signedIn = false;
      return ID_TOKEN;
    };
    const r = await backend.likeSong(true, 'st-1', 'Senja', 'Iman');
    expect(r).toMatchObject({ kind: 'unauthorized', status: 401 });
    expect(seenRequests('/api/v1/song/station/st-1/like')).toHaveLength(1);
    expect(mockIdentity.reads).toEqual([false, true]);
  });
});

describe('answers that are not JSON', () => {
  const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';
  // Each row holds a label, the route pattern that setFault takes and the call. The calls are
  // wrapped in functions because this table is built before beforeAll has loaded the services.
  const calls: [string, string, () => Promise<unknown>][] = [
    ['a song like', 'song/station/:stationId/like', () => backend.likeSong(true, 'st-1', 'Senja', 'Iman')],
    ['a song unlike', 'song/station/:stationId/like', () => backend.likeSong(false, 'st-1', 'Senja', 'Iman')],
    [
      'the play-time save',
      'podcast/:showId/:episodeId/play',
      () => podcast.savePodcastPlayTime(undefined, 3101, 9, 42),
    ],
    ['the category list', 'category', () => backend.getCategoryList(noop)],
  ];

  // Four calls times three unreadable bodies make twelve cases.
  it.each(
    calls.flatMap(([what, path, call]) => [
      [what, 'an HTML page', path, call, HTML],
      [what, 'an empty body', path, call, ''],
      [what, 'a cut-off body', path, call, '{"statusCode":200,"mess'],
    ]),
  )(
    '%s answered 200 with %s resolves a failure with a readable message',
    async (_w, _b, path, call, body) => {
      jest.spyOn(console, 'log').mockImplementation(noop);
      setFault(path as string, { mode: 'body', status: 200, body: body as string });
      // Flattening the rows loses the tuple types, hence the casts here and above.
      const r = (await (call as () => Promise<unknown>)()) as {
        message?: string;
        code?: string;
        status?: number;
      };
      // Status 200 alone is not success: a body that cannot be parsed must give a failure, or a
      // like that was never confirmed would look saved.
      expect(isOk(r as Result<unknown>)).toBe(false);
      expect(r.code).toBe(http.BAD_BODY);
      expect(r.message).toBe('The answer (HTTP 200) could not be read');
    },
  );

  it('an error page that is not JSON keeps its status and no body', async () => {
    jest.spyOn(console, 'log').mockImplementation(noop);
    setFault('song/station/:stationId/like', { mode: 'body', status: 502, body: HTML });
    const r = await backend.likeSong(true, 'st-1', 'Senja', 'Iman');
    expect(r).toMatchObject({ kind: 'server', status: 502 });
    // A problem never holds the body.
    expect(Object.keys(r).sort()).toEqual(['code', 'kind', 'message', 'status', 'temporary']);
  });

  // The service's own message is shown only when it has visible text. A blank one, a missing body
  // or a plain string falls back to the general sentence with the status, so '  ' with 401 gives
  // "(HTTP 401)".
  it.each([
    [404, { message: 'Show not found' }, 'Error: Show not found'],
    [401, { message: '  ' }, 'Error: The service could not answer (HTTP 401).'],
    [502, undefined, 'Error: The service could not answer (HTTP 502).'],
    [500, 'plain text', 'Error: The service could not answer (HTTP 500).'],
  ])('a search or podcast failure %s with body %j alerts %p', (status, body, text) => {
    expect(http.alertText(status, body)).toBe(text);
  });

  // A bare null or an empty list is valid JSON and must come back as that value, not as an
  // unreadable body.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[]', []],
    ['null', null],
  ])('parses the JSON body %s', (text, value) => {
    expect(http.parseBody(text)).toEqual(value);
  });
});

describe('query helpers', () => {
  // Undefined values are left out, so c vanishes while d=5 stays. A plus sign becomes %2B, because
  // a raw one in a query is commonly read as a space and would change the email address.
  it.each([
    [{ a: 'x y', b: 'en|ms', c: undefined, d: 5 }, 'a=x%20y&b=en%7Cms&d=5'],
    [{ email: 'a+b@c.d' }, 'email=a%2Bb%40c.d'],
    [undefined, ''],
  ])('encodes %j as %s', (params, text) => {
    expect(http.encodeQuery(params)).toBe(text);
  });

  // An unencoded slash would add a path segment and a question mark would start the query, sending
  // the request to another route.
  it('encodes path segments from data', () => {
    expect(http.seg('a/b?c')).toBe('a%2Fb%3Fc');
  });
});
