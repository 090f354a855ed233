/**
 * The broadcaster's backend paths beyond the station list: accounts and
 * e-mail, categories, banners, in-app content, the article feed, likes,
 * inbox, app versions and the podcast side (token, play time, history).
 */
import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { apiConfig } from '../../src/config/settings';
import { toUtcTimestamp } from '../../src/config/timestamp';
import { type BackendContext, backendRoute, envelope } from '../backend';
import { jsonBody, sendJson, type StandinRequest } from '../router';
import { arrive } from './control';
import { verificationMailer } from './verification';
import { idTokenVerifier } from './idTokens';
import { articleFixtures, categoryFixtures, wireArticle } from '../fixtures/articles';
import { stationList } from '../fixtures/stations';
import {
  bannerFixtures,
  defaultAppVersions,
  inAppContentFixtures,
  inboxFixtures,
  userFixtures,
} from '../fixtures/marketing';

/** Access tokens the podcast platform accepts: those the backend handed out. */
export interface PodcastTokens {
  /**
   * Makes a new pair on each call; pairs handed out earlier stay valid.
   */
  issue(): { access_token: string; refresh_access_token: string };
  /**
   * True for access tokens from this same store; a refresh token does not pass.
   */
  valid(token: string): boolean;
}

/**
 * The set of issued tokens lives in this closure, so a store knows its own tokens and no others.
 * Whoever checks podcast requests must hold the same store that registerBackendApi hands tokens
 * out from.
 */
export function podcastTokenStore(): PodcastTokens {
  const issued = new Set<string>();
  return {
    issue() {
      // 18 random bytes become 36 hex digits, so with its prefix an access token is 39 characters
      // long.
      const access = `wk_${randomBytes(18).toString('hex')}`;
      issued.add(access);
      return { access_token: access, refresh_access_token: `wkr_${randomBytes(18).toString('hex')}` };
    },
    valid: (token) => issued.has(token),
  };
}

let appVersions: typeof defaultAppVersions = structuredClone(defaultAppVersions);
/** Test control: the versions the next `app/versions` answers carry (null restores the default). */
export function setAppVersions(v: typeof defaultAppVersions | null): void {
  // Copied again, so that a test which later changes its own object does not change the answers.
  appVersions = structuredClone(v ?? defaultAppVersions);
}

/**
 * Read on each banner request, so a switch shows in the next answer.
 */
let popUpBanners = true;
/**
 * Test control: whether the stations' banner lists carry their pop-up banners.
 * The end-to-end harness switches them off, so that a pop-up opening over Main
 * stays out of the tests that do not look for it.
 */
export function setPopUpBanners(on: boolean): void {
  popUpBanners = on;
}

/** A table's own entry of a key from the request: "__proto__" or "constructor" are no station. */
function ownEntry<T>(table: Record<string, T>, key: string): T | undefined {
  // A plain lookup of "constructor" would find the function inherited from Object.prototype and
  // pass it off as a station's entry.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function refuse(res: ServerResponse, status: number, message: string): void {
  // Puts the status in the HTTP line as well as in the body. The handlers below differ: for bad
  // input they answer HTTP 200 and report the error in statusCode alone.
  sendJson(res, status, { statusCode: status, message, data: null, token: '' });
}

function header(req: StandinRequest, name: string): string {
  // Node stores header names in lower case, hence the conversion. A missing header and an empty
  // one both come back as '', and of a repeated header given as a list the first value counts.
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/** The app's identity headers; a request without the right keys is refused. */
function appKeysOk(req: StandinRequest, res: ServerResponse): boolean {
  // When this function returns false the refusal has already been sent, so the caller must stop
  // without writing. The keys come first: a request that lacks both them and the device token gets
  // 401, not 400.
  if (header(req, 'X-App-Key') !== apiConfig.appKey || header(req, 'X-Api-Key') !== apiConfig.apiKey) {
    refuse(res, 401, 'Invalid application key');
    return false;
  }
  if (header(req, 'X-Device-Token') === '') {
    refuse(res, 400, 'Missing device token');
    return false;
  }
  return true;
}

/**
 * Who a route serves: anyone (the identity headers are not read), anyone but
 * a signed-in caller as that user (their likes filter the feed), or only a
 * signed-in caller.
 */
type Audience = 'anyone' | 'optional' | 'signedIn';

interface UserData {
  likedArticles: Set<string>;
  /**
   * Newest first, with one entry per track, author and station; track and author are compared
   * regardless of letter case.
   */
  likedSongs: { track: string; author: string; station_id: string }[];
  /**
   * Newest first, with at most one entry per episode_id. Both routes for recent plays rely on this
   * order.
   */
  plays: { show_id: number; episode_id: number; time_play_in_second: number; played_at: string }[];
}

/**
 * Registers the routes on ctx. Users, like counts and the article list live in this call's
 * closure, so another registration starts from the fixtures again. A request passes arrive, the
 * key check and, unless the route serves anyone, the check of its caller before its handler runs.
 */
export function registerBackendApi(ctx: BackendContext, tokens: PodcastTokens): void {
  // Asked when needed and not stored at registration, so the fixtures' links carry the origin
  // known at the time of the request.
  const origin = () => ctx.origin();
  const verification = verificationMailer(ctx.emulators);
  const verifyIdToken = idTokenVerifier(ctx.emulators);
  const users = new Map<string, UserData>();
  // Holds an article's count once a like or unlike has changed it; until then likesOf reads the
  // number from the fixture.
  const likeCounts = new Map<string, number>();
  let articles: ReturnType<typeof articleFixtures> | null = null;
  // Built on the first request that needs it and then kept. Handlers share this one array, so they
  // narrow it with filter and slice, which copy, and never change it.
  const allArticles = () => (articles ??= articleFixtures(origin()));

  const userData = (uid: string): UserData => {
    let u = users.get(uid);
    if (!u) {
      const seed = userFixtures[uid];
      u = {
        likedArticles: new Set(seed?.likedArticles ?? []),
        likedSongs: structuredClone(seed?.likedSongs ?? []),
        plays: [],
      };
      users.set(uid, u);
    }
    return u;
  };

  /**
   * The caller's uid, proven by the ID token; null for a guest. A request that
   * names a uid other than its token's, or whose token does not hold, is
   * refused with its reason (and undefined comes back).
   */
  const callerOf = async (
    req: StandinRequest,
    res: ServerResponse,
    audience: Audience,
  ): Promise<string | null | undefined> => {
    const token = header(req, 'X-Auth');
    const claimed = header(req, 'X-Uuid');
    // A guest sends neither header. With either one present the token is checked, so a stale token
    // on an optional route is refused and not quietly served as a guest.
    if (token === '' && claimed === '' && audience === 'optional') return null;
    // An empty token goes through this check too, which is how a route for signed-in callers turns
    // guests away.
    const verdict = await verifyIdToken(token);
    if (!verdict.ok) {
      refuse(res, verdict.status, verdict.message);
      return undefined;
    }
    // Compared after the token was found good: a bad token gives its own status even if the uid
    // matches, while a good token without X-Uuid gives 403, as '' is no uid.
    if (claimed !== verdict.caller.uid) {
      refuse(res, 403, 'Forbidden: X-Uuid is not the user of the ID token');
      return undefined;
    }
    return verdict.caller.uid;
  };

  /** Registers a path for its audience; a handler learns the caller's proven uid, or null. */
  const route = (
    method: string,
    path: string,
    h: (req: StandinRequest, res: ServerResponse, uid: string | null) => void | Promise<void>,
    audience: Audience = 'anyone',
  ) =>
    backendRoute(ctx, method, path, async (req, res) => {
      // Runs before the key check, so refused requests pass through it as well. It gets the
      // route's pattern, such as "article/:id/like", not the path that was requested.
      await arrive(path, req);
      if (!appKeysOk(req, res)) return;
      const uid = audience === 'anyone' ? null : await callerOf(req, res, audience);
      // undefined means callerOf has already answered. The comparison must be exact, since null
      // stands for a guest, who goes on to the handler.
      if (uid === undefined) return;
      await h(req, res, uid);
    });

  const optionalRoute = (
    method: string,
    path: string,
    h: (req: StandinRequest, res: ServerResponse, uid: string | null) => void | Promise<void>,
  ) => route(method, path, h, 'optional');

  // ------------------------------------------------------------ accounts and e-mail
  route('POST', 'user', (req, res) => {
    const body = jsonBody<{ email?: unknown; name?: unknown; signup_method?: unknown }>(req);
    // The body's fields are typed unknown, so the type is checked before includes is called. An
    // absent email ends here too.
    if (!body || typeof body.email !== 'string' || !body.email.includes('@')) {
      sendJson(res, 200, { statusCode: 400, message: 'A valid email is required', data: null, token: '' });
      return;
    }
    // Echoes the address; this handler stores nothing about the new user.
    envelope(res, { email: body.email }, { message: 'User created' });
  });
  route('GET', 'user/password/reset', async (req, res) => {
    const email = req.query.get('email') ?? '';
    if (!email.includes('@')) {
      sendJson(res, 200, { statusCode: 400, message: 'A valid email is required', data: null, token: '' });
      return;
    }
    // An address without an account gets the same 200 outcome as one with an account. Other
    // outcomes, such as the 429 of a burst, are passed on in the body.
    const outcome = await verification.sendPasswordReset(email);
    if (outcome.statusCode !== 200) {
      sendJson(res, 200, { statusCode: outcome.statusCode, message: outcome.message, data: null, token: '' });
      return;
    }
    envelope(res, null, { message: outcome.message });
  });
  route(
    'GET',
    'user/email/verification',
    async (req, res) => {
      const email = req.query.get('email') ?? '';
      if (!email) {
        sendJson(res, 200, { statusCode: 400, message: 'Email is required', data: null, token: '' });
        return;
      }
      // The token has been checked by now, but the mailer needs it again to hold the requested
      // address against the account's own: another address gives 403, other letter case is
      // accepted.
      const outcome = await verification.send(header(req, 'X-Auth'), email);
      if (outcome.statusCode !== 200) {
        sendJson(res, 200, {
          statusCode: outcome.statusCode,
          message: outcome.message,
          data: null,
          token: '',
        });
        return;
      }
      envelope(res, null, { message: outcome.message });
    },
    'signedIn',
  );

  // ------------------------------------------------------------ categories, banners, in-app content
  route('GET', 'station', (_req, res) => envelope(res, stationList(ctx.origin())));
  route('GET', 'category', (_req, res) => envelope(res, categoryFixtures));
  route(
    'POST',
    'category/user',
    (req, res) => {
      // Checks just that categories is a list; its entries go back as they came.
      const body = jsonBody<{ categories?: unknown }>(req);
      if (!body || !Array.isArray(body.categories)) {
        sendJson(res, 200, { statusCode: 400, message: 'categories must be a list', data: null, token: '' });
        return;
      }
      envelope(res, { categories: body.categories }, { message: 'Topics saved' });
    },
    'signedIn',
  );
  // A station without an entry gets an empty list with status 200, not an error. While pop-ups are
  // switched off, banners of type "popup-image" are left out.
  route('GET', 'marketing/station/:stationId/banners', (req, res) =>
    envelope(
      res,
      (ownEntry(bannerFixtures(origin()), req.params.stationId) ?? []).filter(
        (b) => popUpBanners || (b as { banner_type?: string }).banner_type !== 'popup-image',
      ),
    ),
  );
  // As with the banners, an unknown station has an empty list.
  route('GET', 'engagement/station/:stationId', (req, res) =>
    envelope(res, ownEntry(inAppContentFixtures(origin()), req.params.stationId) ?? []),
  );

  // ------------------------------------------------------------ article feed and likes
  const likesOf = (a: { id: string; likes: string }) => likeCounts.get(a.id) ?? Number(a.likes);

  // Anyone may read the feed; a signed-in caller's own likes filter it.
  optionalRoute('POST', 'article/video/combine', (req, res, uid) => {
    // A request without a usable body counts as one without filters and gets the first page.
    const q = jsonBody<Record<string, unknown>>(req) ?? {};
    const all = allArticles();
    // Asking for one article skips filters and paging. The id may be a number or text, so 5007 and
    // "5007" find the same one; a type, if given, must match too. No match gives an empty list.
    if (typeof q.id === 'string' || typeof q.id === 'number') {
      const item = all.find((a) => a.id === String(q.id) && (q.type === undefined || a.type === q.type));
      envelope(res, item ? [wireArticle(item, likesOf(item))] : []);
      return;
    }
    // A missing, zero or non-numeric limit becomes 20, then the value is held between 1 and 50: 0
    // gives 20, -5 gives 1 and 500 gives 50.
    const limit = Math.min(Math.max(Number(q.limit) || 20, 1), 50);
    let list = all;
    let languages = Array.isArray(q.languages) ? q.languages.map(String) : [];
    const categories = Array.isArray(q.categories) ? q.categories.map(String) : [];
    // One shared category is enough. An empty list means no filter here, whereas an empty post_id
    // list below matches nothing.
    if (categories.length > 0) list = list.filter((a) => a.category.some((c) => categories.includes(c.id)));
    if (Array.isArray(q.post_id)) {
      const ids = q.post_id.map(String);
      list = list.filter((a) => ids.includes(a.post_id));
    }
    if (q.liked === true) {
      // A guest has no likes, so asking for liked articles gives an empty feed and not the whole
      // one.
      const liked = uid ? userData(uid).likedArticles : new Set<string>();
      list = list.filter((a) => liked.has(a.id));
    }
    // The continuation token is opaque to the app: here the offset of the next page and the
    // languages of the first page, which a next-page request does not send again.
    let offset = 0;
    if (typeof q.token === 'string' && q.token !== '') {
      // Takes what the end of this handler writes: "c40.en-ms" means offset 40 and the languages
      // en and ms, while "c40" carries no languages.
      const m = /^c([0-9]+)(?:\.([a-z]{2}(?:-[a-z]{2})*))?$/.exec(q.token);
      if (!m) {
        sendJson(res, 200, { statusCode: 400, message: 'Invalid token', data: null, token: '' });
        return;
      }
      offset = Number(m[1]);
      // The languages in the token replace those in the body, so that the offset keeps counting
      // through the same list.
      if (m[2]) languages = m[2].split('-');
    }
    // Has to follow the reading of the token, which may have changed the languages, and precede
    // the slice, as the offset counts filtered articles. The other filters are not in the token,
    // so a next-page request must send them again.
    if (languages.length > 0) list = list.filter((a) => languages.includes(a.language));
    const page = list.slice(offset, offset + limit);
    // Keeps to the two-letter codes the token pattern accepts; any other code would make the next
    // request fail as an invalid token.
    const carried = languages.filter((l) => /^[a-z]{2}$/.test(l));
    // With 45 matches and a limit of 20 the pages give "c20", then "c40", then '' because 60 is
    // not below 45. An empty token marks the last page.
    const next =
      offset + limit < list.length
        ? `c${offset + limit}${carried.length > 0 ? `.${carried.join('-')}` : ''}`
        : '';
    envelope(
      res,
      page.map((a) => wireArticle(a, likesOf(a))),
      { token: next },
    );
  });
  // uid! holds on signedIn routes: callerOf returns null for optional routes alone, and route
  // stops on undefined. The set is spread into an array because JSON would turn a Set into {}.
  route(
    'GET',
    'article/liked/id',
    (_req, res, uid) => envelope(res, [...userData(uid!).likedArticles]),
    'signedIn',
  );
  route(
    'POST',
    'article/:id/like',
    (req, res, uid) => {
      const item = allArticles().find((a) => a.id === req.params.id);
      if (!item) {
        sendJson(res, 200, { statusCode: 404, message: 'Article not found', data: null, token: '' });
        return;
      }
      const liked = userData(uid!).likedArticles;
      const unlike = jsonBody<{ delete?: unknown }>(req)?.delete === true;
      // Set.delete returns true only if the like was there, so a repeated unlike does not lower
      // the count again. From 12, a like gives 13, a second like still 13, and an unlike 12.
      if (unlike && liked.delete(item.id)) likeCounts.set(item.id, Math.max(0, likesOf(item) - 1));
      if (!unlike && !liked.has(item.id)) {
        liked.add(item.id);
        likeCounts.set(item.id, likesOf(item) + 1);
      }
      envelope(res, { id: item.id, likes: String(likesOf(item)) });
    },
    'signedIn',
  );

  // ------------------------------------------------------------ songs, inbox, versions
  route(
    'GET',
    'song/like',
    (req, res, uid) => {
      // A missing, zero or non-numeric limit becomes 20.
      const limit = Number(req.query.get('limit')) || 20;
      envelope(res, userData(uid!).likedSongs.slice(0, limit));
    },
    'signedIn',
  );
  route(
    'POST',
    'song/station/:stationId/like',
    (req, res, uid) => {
      const body = jsonBody<{ track?: unknown; author?: unknown; delete?: unknown }>(req);
      if (!body || typeof body.track !== 'string' || typeof body.author !== 'string') {
        sendJson(res, 200, {
          statusCode: 400,
          message: 'track and author are required',
          data: null,
          token: '',
        });
        return;
      }
      const { track, author } = body;
      const songs = userData(uid!).likedSongs;
      // The same song at another station is a separate like.
      const same = (s: { track: string; author: string; station_id: string }) =>
        s.track.toLowerCase() === track.toLowerCase() &&
        s.author.toLowerCase() === author.toLowerCase() &&
        s.station_id === req.params.stationId;
      const at = songs.findIndex(same);
      // Both directions can be repeated: unliking a song that is not there changes nothing and
      // still succeeds, and liking one again neither doubles nor moves it.
      if (body.delete === true) {
        if (at >= 0) songs.splice(at, 1);
      } else if (at < 0) {
        songs.unshift({ track, author, station_id: req.params.stationId });
      }
      envelope(res, null, { message: body.delete === true ? 'Song unliked' : 'Song liked' });
    },
    'signedIn',
  );
  route('GET', 'inboxes', (req, res) => {
    // A missing timestamp reads as '' and is refused, since the pattern needs at least one digit.
    if (!/^[0-9]+$/.test(req.query.get('timestamp') ?? '')) {
      sendJson(res, 200, { statusCode: 400, message: 'timestamp is required', data: null, token: '' });
      return;
    }
    const terms = (req.query.get('query') ?? '').split(',').filter(Boolean);
    const langTerm = terms.find((t) => t.startsWith('lang:'));
    // For the query "lang:en|ms,x" this cuts off the five characters of "lang:" and leaves en and
    // ms.
    const langs = langTerm ? langTerm.slice(5).split('|') : [];
    // Taken once, so all messages are held against the same moment. It is text, so the comparison
    // below needs end_datetime in the same sortable format.
    const now = toUtcTimestamp();
    // A message without target_lang goes to everybody; one with it needs a language in common with
    // the request, so it is hidden when no lang term was sent. target_lang itself is taken out of
    // the answer, and a group stays even if no items are left.
    const groups = inboxFixtures(origin()).map((g) => ({
      inbox_name: g.inbox_name,
      items: g.items
        .filter((m) => m.end_datetime > now)
        .filter((m) => !m.target_lang || m.target_lang.some((l) => langs.includes(l)))
        .map(({ target_lang: _t, ...m }) => m),
    }));
    envelope(res, groups);
  });
  route('GET', 'app/versions', (_req, res) => envelope(res, appVersions));

  // ------------------------------------------------------------ podcasts
  route('GET', 'podcast/token', (_req, res) => envelope(res, tokens.issue()));
  route(
    'POST',
    'podcast/:showId/:episodeId/play',
    (req, res, uid) => {
      const seconds = jsonBody<{ time_played?: unknown }>(req)?.time_played;
      const showId = Number(req.params.showId);
      const episodeId = Number(req.params.episodeId);
      // Number turns a non-numeric path segment into NaN, which isInteger rejects, so no play is
      // stored under an unusable id.
      if (typeof seconds !== 'number' || !Number.isInteger(showId) || !Number.isInteger(episodeId)) {
        sendJson(res, 200, { statusCode: 400, message: 'Invalid play time', data: null, token: '' });
        return;
      }
      const plays = userData(uid!).plays;
      // An earlier play of the episode is removed before the new one goes to the front. Saving 42
      // and then 90 seconds leaves one entry with 90, now the most recent.
      const at = plays.findIndex((p) => p.episode_id === episodeId);
      if (at >= 0) plays.splice(at, 1);
      plays.unshift({
        show_id: showId,
        episode_id: episodeId,
        time_play_in_second: seconds,
        played_at: toUtcTimestamp(),
      });
      envelope(res, null, { message: 'Saved' });
    },
    'signedIn',
  );
  route(
    'GET',
    'podcast/play/recent',
    (req, res, uid) => {
      const limit = Number(req.query.get('limit')) || 10;
      const seen = new Set<number>();
      // seen.add returns the set, which is truthy, so a show's first play passes and marks the
      // show as seen. As plays are newest first, shows 3201, 3202, 3201 keep the first two
      // entries.
      const latestPerShow = userData(uid!).plays.filter((p) => !seen.has(p.show_id) && !!seen.add(p.show_id));
      envelope(res, latestPerShow.slice(0, limit));
    },
    'signedIn',
  );
  route(
    'GET',
    'podcast/:showId/play/recent',
    (req, res, uid) => {
      const showId = Number(req.params.showId);
      // Keeps the newest-first order and applies no limit. show_id is the same for all of them, so
      // it is given once beside the list.
      const episodes = userData(uid!)
        .plays.filter((p) => p.show_id === showId)
        .map(({ episode_id, time_play_in_second, played_at }) => ({
          episode_id,
          time_play_in_second,
          played_at,
        }));
      envelope(res, { show_id: showId, episodes });
    },
    'signedIn',
  );
}
