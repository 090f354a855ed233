/**
 * Related-article search (one index and one Basic account per station), the
 * play-out history of a station, and the album-art address of a song.
 */
import { FMAuthPassword } from '@/config/constants';
import { LIVE_STATION_KEYS, STATIONS, liveStation, type SearchEntry } from '@/config/stations';
import { I18n } from '@/config/i18n';
import type { ArticleTags, PlayoutEntry, RecommendationHit, Song } from '@/config/records';
import { apiConfig, playoutHistoryUrl } from '@/config/settings';
import { homeActions, stationActions } from '@/state';
import { asError, logFailure, type Dispatch } from './backendCall';
import { type HttpResponse, getRecommendClient, plainGet } from './http';
import { checkSongTitle } from './utils/songs';
import { notTried, ok, problemOf, withNotice, type Result } from './result';

/** A tag as articles carry it; only the name is searched. */
export type TagLike = Pick<ArticleTags, 'name'> & { [field: string]: unknown };

export interface StationSearchAccount {
  username: string;
  endpoint: string;
  password: string;
}

export interface SearchAnswer {
  hits: { hits: RecommendationHit[]; [k: string]: unknown };
  [k: string]: unknown;
}

/** The search account of a station key; empty for a key without one. */
export function getStationConfig(stationKey: string): StationSearchAccount {
  const search = liveStation(stationKey)?.search;
  if (!search) return { username: '', endpoint: '', password: '' };
  return {
    username: search.username,
    endpoint: search.index,
    password: FMAuthPassword[search.entry as SearchEntry],
  };
}

function hitsOf(r: HttpResponse<SearchAnswer>): RecommendationHit[] {
  const hits = r.data?.hits?.hits;
  if (!Array.isArray(hits)) throw new Error('the answer holds no hits');
  return hits;
}

/**
 * One search of the station's index: the hits (also handed to `store`), or
 * the problem, with what the listener is to be told when the service said so.
 */
async function search(
  label: string,
  stationKey: string,
  params: Record<string, string | number>,
  store: (hits: RecommendationHit[]) => void,
): Promise<Result<RecommendationHit[]>> {
  const account = getStationConfig(stationKey);
  const client = getRecommendClient(account.username, account.password);
  try {
    // An account-less station has no index name: never let that turn into a host-relative "//" URL.
    const path = `/${encodeURIComponent(account.endpoint)}/_search`.replace(/^\/+/, '/');
    const hits = hitsOf(await client.get<SearchAnswer>(path, { params }));
    store(hits);
    return ok(hits);
  } catch (e) {
    const err = asError(e);
    logFailure(label, err);
    return err.notice ? withNotice(problemOf(err), err.notice) : problemOf(err);
  }
}

/** The station's index listing, into the client-article list. */
export function getArticleClient(
  dispatch: Dispatch,
  stationKey: string,
): Promise<Result<RecommendationHit[]>> {
  return search('getArticleClient', stationKey, { pretty: 'true', size: 50 }, (hits) =>
    dispatch(homeActions.setClientArticleList(hits)),
  );
}

/**
 * A quoted phrase of the query language. Outside data (tag names, ids) only
 * ever becomes a phrase: a quote or backslash in it is escaped, so it cannot
 * end the phrase and add operators, fields or wildcards of its own.
 */
export function queryPhrase(text: string): string {
  return `"${plainText(text).replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/**
 * The text of an outside value: a text as it is, a number or flag written
 * out, anything else (an object from a JSON answer, which may not even turn
 * into text) the empty text.
 */
function plainText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/** Related articles: any of the tags, the same client (when known), never the article itself. */
export function buildRecommendQuery(
  postId: string,
  tags: ReadonlyArray<TagLike>,
  clientId?: string | number | null,
): string {
  // Every "&amp;" of a name is the ampersand the editors typed, not only the first.
  const tagClause = (Array.isArray(tags) ? tags : [])
    .map((t) => {
      const name = t && typeof t === 'object' ? (t as { name?: unknown }).name : undefined;
      return `(${queryPhrase(plainText(name).split('&amp;').join('&'))})`;
    })
    .join(' OR ');
  const clauses = [`field_tags:(${tagClause})`];
  const client = plainText(clientId);
  if (clientId !== undefined && clientId !== null && client !== 'null') {
    clauses.push(`clientID: ${queryPhrase(client)}`);
  }
  clauses.push(`NOT(articleID:${queryPhrase(plainText(postId))})`);
  return clauses.join(' AND ');
}

export function getRecommendArticle(
  dispatch: Dispatch,
  stationKey: string,
  postId: string,
  tags: ReadonlyArray<TagLike>,
  clientId?: string | number | null,
): Promise<Result<RecommendationHit[]>> {
  const q = buildRecommendQuery(postId, tags ?? [], clientId);
  return search('getRecommendArticle', stationKey, { q, size: 5 }, (hits) =>
    dispatch(homeActions.setRelatedArticleList(hits)),
  );
}

// ---------------------------------------------------------------- play-out history

/** What the play-out history says: the song on air (none when it holds no song) and the songs before it. */
export interface PlayoutHistory {
  nowPlaying?: Song;
  songList: Song[];
}

/**
 * The station's now-playing song and the songs before it, from the play-out
 * history; the problem when it could not be read or the station has none.
 */
export async function getNowPlaying(
  dispatch: Dispatch,
  playoutStationId: string,
): Promise<Result<PlayoutHistory>> {
  // A channel without a play-out id (the podcast channel) has no history to ask for.
  if (typeof playoutStationId !== 'string' || playoutStationId.trim() === '') {
    return notTried('the station has no play-out history');
  }
  let entries: PlayoutEntry[];
  try {
    const r = await plainGet<unknown>(`${playoutHistoryUrl}playouthistory`, {
      stationId: playoutStationId,
      limit: 20,
    });
    if (!Array.isArray(r.data)) throw new Error('the play-out answer is no list');
    if (r.data.some((e) => !e || typeof e !== 'object' || !(e as PlayoutEntry).song)) {
      throw new Error('a play-out entry has no song');
    }
    entries = r.data as PlayoutEntry[];
  } catch (e) {
    const err = asError(e);
    logFailure('getNowPlaying', err);
    return problemOf(err);
  }
  const songs = entries.filter((e) => checkSongTitle(e.song.track)).map((e) => e.song);
  const [nowPlaying, ...songList] = songs;
  dispatch(stationActions.setSongList(songList));
  if (!nowPlaying) return ok({ songList });
  dispatch(stationActions.setNowPlaying(nowPlaying));
  return ok({ nowPlaying, songList });
}

// ---------------------------------------------------------------- album art

interface AnySong {
  title?: string | null;
  track?: string | null;
  author?: string | null;
  artist?: string | null;
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The album-art address of a song; empty for no song, a jingle, an advert or an ident. */
export function getAlbumURL(song?: AnySong | null): string {
  if (!song) return '';
  const title = nonEmpty(song.title) ? song.title : song.track;
  const artist = nonEmpty(song.author) ? song.author : song.artist;
  if (!nonEmpty(title) || !nonEmpty(artist)) return '';
  const texts = LIVE_STATION_KEYS.map((k) => STATIONS[k].live.texts);
  if (texts.some((t) => title.includes(I18n.t(t.slogan)))) return '';
  if (texts.some((t) => artist.includes(I18n.t(t.name)))) return '';
  return `${apiConfig.baseAppUrl}/songs/album?artist=${encodeURIComponent(wellFormed(artist))}&track=${encodeURIComponent(wellFormed(title))}`;
}

/**
 * The text with every half of a surrogate pair that stands alone (a cut or
 * badly decoded tag) replaced by U+FFFD, which percent-encoding, unlike the
 * lone half, can write.
 */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) =>
    c.length === 2 ? c : '\uFFFD',
  );
}
