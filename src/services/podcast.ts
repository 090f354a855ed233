/**
 * Podcasts: the backend side (platform token, play time, listening history)
 * and the podcast platform (shows by author with a language fallback,
 * episodes of a show, next pages).
 */
import {
  HIDDEN_SHOW_AUTHOR,
  PODCAST_CHANNEL,
  STATIONS,
  stationDef,
  stationKeyOfPlatformAuthor,
} from '@/config/stations';
import type {
  ApiEnvelope,
  Podcast,
  PodcastEpisode,
  PodcastPage,
  PodcastTokenPair,
  RecentlyPlayedEpisode,
  RecentlyPlayedShow,
} from '@/config/records';
import { podcastActions, showListCreatorOf } from '@/state';
import { getRealmPodcastSpecificShow, savePodcastShowsToRealm } from './localDatabase';
import {
  type Dispatch,
  type EnvelopeResponse,
  accepted,
  asError,
  backendCall,
  listOf,
  logFailure,
  storedLanguages,
} from './backendCall';
import {
  type HttpError,
  type HttpResponse,
  type Query,
  getWhooshkaaClient,
  seg,
  whooshkaaBaseUrl,
} from './http';
import { isLatest, takeTicket } from './httpSequence';

/** The product's own author name at the platform. */
export const PRODUCT_AUTHOR = 'Vorlyn';
const TENANCY_SLUG = 'kestro-media';
const SHOWS_SORT = '-latest_episode_published_date';
const PAGE_LIMIT = 20;
/** Episode pages of any show write the one displayed list. */
const EPISODES = 'episode-list';

// ---------------------------------------------------------------- backend side

export function getPodcastWhooshkaaAccessToken(
  dispatch: Dispatch,
): Promise<EnvelopeResponse<PodcastTokenPair> | HttpError> {
  return backendCall(
    'getPodcastWhooshkaaAccessToken',
    (c) => c.get<ApiEnvelope<PodcastTokenPair>>('podcast/token'),
    (r) => {
      if (!accepted(r.data)) return r;
      const pair = r.data.data;
      if (!pair || typeof pair.access_token !== 'string') throw new Error('the answer holds no token');
      dispatch(podcastActions.setWhooshkaaPodcastAccessToken(pair.access_token));
      dispatch(podcastActions.setWhooshkaaPodcastRefreshToken(pair.refresh_access_token));
      return r;
    },
  );
}

const blankId = (id: unknown) => id === undefined || id === null || String(id).trim() === '';

/**
 * Saves the play time of an episode. Without a show or episode id there is
 * nothing to file it under: it resolves that failure and sends nothing, so no
 * request ever goes to a path with an empty segment.
 */
export function savePodcastPlayTime(
  _dispatch: Dispatch | undefined,
  showId: number | string,
  episodeId: number | string,
  seconds: number,
): Promise<EnvelopeResponse | HttpError> {
  if (blankId(showId) || blankId(episodeId)) {
    const err: HttpError = { message: 'the play time names no show or episode' };
    logFailure('savePodcastPlayTime', err);
    return Promise.resolve(err);
  }
  return backendCall(
    'savePodcastPlayTime',
    (c) => c.post<ApiEnvelope>(`podcast/${seg(showId)}/${seg(episodeId)}/play`, { time_played: seconds }),
    (r) => r,
  );
}

/** True when the backend took the play time. */
export function playTimeSaved(result: EnvelopeResponse | HttpError | undefined): boolean {
  return !!result && 'data' in result && 'status' in result && accepted(result.data);
}

async function storedShow(showId: number | string): Promise<Podcast | undefined> {
  try {
    const show = await getRealmPodcastSpecificShow(showId);
    return show ? (JSON.parse(JSON.stringify(show)) as Podcast) : undefined;
  } catch {
    return undefined;
  }
}

/** Joins the history with the stored shows and keeps the ones of a real author. */
export function getRecentPlayedPodcast(
  dispatch: Dispatch,
): Promise<EnvelopeResponse<RecentlyPlayedShow[]> | HttpError> {
  return backendCall(
    'getRecentPlayedPodcast',
    (c) => c.get<ApiEnvelope<RecentlyPlayedShow[]>>('podcast/play/recent', { params: { limit: 10 } }),
    async (r) => {
      if (!accepted(r.data)) return r;
      const items = listOf<RecentlyPlayedShow>(r.data);
      const joined: RecentlyPlayedShow[] = [];
      for (const item of items) {
        const show = await storedShow(item.show_id);
        joined.push({ ...item, showDetails: show ?? {} });
      }
      const kept = joined.filter((item) => {
        const author = (item.showDetails as Partial<Podcast>).author;
        return typeof author === 'string' && author !== '' && author !== HIDDEN_SHOW_AUTHOR;
      });
      dispatch(podcastActions.setRecentlyPlayedList(kept));
      return r;
    },
  );
}

export function getRecentPlayedPodcastShow(
  dispatch: Dispatch,
  showId: number | string,
): Promise<EnvelopeResponse<{ episodes?: RecentlyPlayedEpisode[] }> | HttpError> {
  return backendCall(
    'getRecentPlayedPodcastShow',
    (c) => c.get<ApiEnvelope<{ episodes?: RecentlyPlayedEpisode[] }>>(`podcast/${seg(showId)}/play/recent`),
    (r) => {
      if (!accepted(r.data)) return r;
      const episodes = r.data.data?.episodes;
      if (Array.isArray(episodes) && episodes.length > 0)
        dispatch(podcastActions.setRecentPlayedPodcastList(episodes));
      return r;
    },
  );
}

// ---------------------------------------------------------------- podcast platform

type ShowsResponse = HttpResponse<PodcastPage<Podcast>>;
type EpisodesResponse = HttpResponse<PodcastPage<PodcastEpisode>>;

async function platformCall<T, R>(
  label: string,
  request: () => Promise<HttpResponse<T>>,
  onAnswer: (r: HttpResponse<T>) => R | Promise<R>,
): Promise<R | HttpError> {
  try {
    return await onAnswer(await request());
  } catch (e) {
    const err = asError(e);
    logFailure(label, err);
    return err;
  }
}

function saveShows(label: string, shows: Podcast[], logIt: boolean): void {
  savePodcastShowsToRealm(shows).catch((e: unknown) => {
    if (logIt) logFailure(label, asError(e));
  });
}

/** The product's language query: the stored codes, "en" standing for its three variants. */
export async function productLanguageCodes(): Promise<string | undefined> {
  const languages = (await storedLanguages()) ?? [];
  if (languages.length === 0) return undefined;
  return languages.flatMap((code) => (code === 'en' ? ['en', 'en-us', 'en-gb'] : [code])).join('|');
}

/** Per author: only the latest request for that author's list may write it. */
const showsKind = (author: string) => `shows:${author}`;

export async function getSpecificAuthorAllShowsFromWhooskaa(
  dispatch: Dispatch,
  author: string,
  accessToken: string,
): Promise<ShowsResponse | HttpError> {
  const queried = author === STATIONS[PODCAST_CHANNEL].platformAuthor.name ? PRODUCT_AUTHOR : author;
  const params: Query = { author: queried, tenancy_slug: TENANCY_SLUG, _sort: SHOWS_SORT, limit: PAGE_LIMIT };
  if (queried === PRODUCT_AUTHOR) params.lang_iso_code = await productLanguageCodes();
  const ticket = takeTicket(showsKind(author));
  return platformCall(
    'getSpecificAuthorAllShowsFromWhooskaa',
    () => getWhooshkaaClient(accessToken).get<PodcastPage<Podcast>>('shows', { params }),
    (r) => {
      const shows = r.data?.data;
      if (!Array.isArray(shows) || shows.length === 0) {
        if (!isLatest(showsKind(author), ticket)) return r;
        return languageFallback(dispatch, author, queried, accessToken);
      }
      if (!isLatest(showsKind(author), ticket)) return r;
      dispatch(showListCreatorOf(author)(shows));
      saveShows('getSpecificAuthorAllShowsFromWhooskaa', shows, true);
      return r;
    },
  );
}

/**
 * One show by its id, as the platform gives it (for a link to a show this
 * device never listed); saved on the device like every listed show. An
 * answer without that show resolves as the platform's "not found".
 */
export function getShowFromWhooshkaa(
  showId: number | string,
  accessToken: string,
): Promise<Podcast | HttpError> {
  return platformCall(
    'getShowFromWhooshkaa',
    () => getWhooshkaaClient(accessToken).get<{ data?: Podcast }>(`shows/${seg(showId)}`),
    (r) => {
      const show = r.data?.data;
      if (!show || typeof show !== 'object' || String(show.id) !== String(showId)) {
        const missing: HttpError = {
          message: 'the answer holds no such show',
          response: { status: 404, data: undefined },
        };
        throw missing;
      }
      saveShows('getShowFromWhooshkaa', [show], true);
      return show;
    },
  );
}

function fallbackLanguage(author: string): string {
  return stationDef(stationKeyOfPlatformAuthor(author))?.showFallbackLanguage ?? 'ms';
}

async function languageFallback(
  dispatch: Dispatch,
  listAuthor: string,
  languageAuthor: string,
  accessToken: string,
): Promise<ShowsResponse | HttpError> {
  const ticket = takeTicket(showsKind(listAuthor));
  const params: Query = {
    author: PRODUCT_AUTHOR,
    tenancy_slug: TENANCY_SLUG,
    _sort: SHOWS_SORT,
    limit: PAGE_LIMIT,
    lang_iso_code: fallbackLanguage(languageAuthor),
  };
  return platformCall(
    'getSpecificLanguageAllShowsFromWhooshkaa',
    () => getWhooshkaaClient(accessToken).get<PodcastPage<Podcast>>('shows', { params }),
    (r) => {
      if (!isLatest(showsKind(listAuthor), ticket)) return r;
      const shows = Array.isArray(r.data?.data) ? r.data.data : [];
      dispatch(showListCreatorOf(listAuthor)(shows));
      saveShows('getSpecificLanguageAllShowsFromWhooshkaa', shows, false);
      return r;
    },
  );
}

/** The product's shows in the author's language, into the author's own list. */
export function getSpecificLanguageAllShowsFromWhooshkaa(
  dispatch: Dispatch,
  author: string,
  accessToken: string,
): Promise<ShowsResponse | HttpError> {
  return languageFallback(dispatch, author, author, accessToken);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A next-page link as the shows screen passes it (the part after the host,
 * URL-decoded; a full URL works too), as a request of the podcast client: the
 * base URL's own path is not repeated and every query value is encoded once.
 * The request carries the platform's token, so a link is followed only under
 * the platform's base: a full link of another host, a path from the host's
 * root outside the base path, or one whose dot segments (written plain or
 * escaped) climb to or above it, is refused.
 */
export function nextPageRequest(link: string): { url: string; params: Query } {
  const bad = () => new Error('the next-page link is not a valid address');
  if (typeof link !== 'string') throw bad();
  try {
    // A lone half of a surrogate pair cannot go into an address.
    encodeURIComponent(link);
  } catch {
    throw bad();
  }
  const base = new URL(whooshkaaBaseUrl());
  const root = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  let asUrl: URL | null = null;
  if (/^https?:\/\//i.test(link)) {
    try {
      asUrl = new URL(link);
    } catch {
      throw bad();
    }
    if (asUrl.origin !== base.origin) throw bad();
  }
  const rawPath = asUrl ? asUrl.pathname : link.split('?')[0];
  const rawQuery = asUrl
    ? asUrl.search.replace(/^\?/, '')
    : link.includes('?')
      ? link.slice(link.indexOf('?') + 1)
      : '';
  // A path from the host's root must lie under the base path; one without a leading "/" is relative to it.
  let path = safeDecode(rawPath);
  if (asUrl || path.startsWith('/')) {
    if (!path.startsWith(root)) throw bad();
    path = path.slice(root.length);
  }
  const segments = path.split('/').filter((part) => part !== '');
  // The address parser resolves "..", "%2e%2e" and their kin; what is left must lie below the base path.
  const resolved = new URL(segments.map(seg).join('/'), new URL(root, base));
  if (resolved.origin !== base.origin || !resolved.pathname.startsWith(root) || resolved.pathname === root)
    throw bad();
  const params: Query = {};
  for (const part of rawQuery.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq));
    params[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
  }
  return { url: resolved.pathname.slice(root.length), params };
}

/** A further page of shows: saved, not dispatched; resolves the page itself. */
export function getSpecificAuthorAllShowsFromWhooskaaPagination(
  _dispatch: Dispatch | undefined,
  nextPagePath: string,
  _author: string | undefined,
  accessToken: string,
): Promise<PodcastPage<Podcast> | HttpError> {
  return platformCall(
    'getSpecificAuthorAllShowsFromWhooskaaPagination',
    // Inside the call, so that a link that is no address resolves its error like a failed request.
    async () => {
      const { url, params } = nextPageRequest(nextPagePath);
      return getWhooshkaaClient(accessToken).get<PodcastPage<Podcast>>(url, { params });
    },
    (r) => {
      if (Array.isArray(r.data?.data))
        saveShows('getSpecificAuthorAllShowsFromWhooskaaPagination', r.data.data, true);
      return r.data;
    },
  );
}

/** Every episode starts unplayed; newest number first, equal numbers in the platform's order. */
export function prepareEpisodePage(episodes: ReadonlyArray<PodcastEpisode>): PodcastEpisode[] {
  return episodes
    .map((e) => ({ ...e, playedDuration: 0 }))
    .sort((a, b) => (Number(b.episode_no) || 0) - (Number(a.episode_no) || 0));
}

function episodesCall(
  label: string,
  dispatch: Dispatch,
  mode: 'set' | 'append',
  request: () => Promise<EpisodesResponse>,
): Promise<EpisodesResponse | HttpError> {
  const ticket = takeTicket(EPISODES);
  return platformCall(label, request, (r) => {
    if (!isLatest(EPISODES, ticket)) return r;
    if (!Array.isArray(r.data?.data)) throw new Error('the answer holds no list');
    const page = prepareEpisodePage(r.data.data);
    dispatch(
      mode === 'set'
        ? podcastActions.setCurrentDisplayShowEpisodeList(page)
        : podcastActions.appendCurrentDisplayShowEpisodeList(page),
    );
    return r;
  });
}

export function getSpecificShowsEpisodeFromWhooshkaa(
  dispatch: Dispatch,
  showId: number | string,
  accessToken: string,
): Promise<EpisodesResponse | HttpError> {
  return episodesCall('getSpecificShowsEpisodeFromWhooshkaa', dispatch, 'set', () =>
    getWhooshkaaClient(accessToken).get<PodcastPage<PodcastEpisode>>('episodes', {
      params: { podcast_id: showId, _sort: '-published_at', limit: PAGE_LIMIT },
    }),
  );
}

/**
 * The next page of episodes: `links.next` itself, a full URL, followed under
 * the same rule as the shows' links, so the token never leaves the platform.
 */
export function getSpecificShowsEpisodeFromWhooshkaaPagination(
  dispatch: Dispatch,
  nextPageUrl: string,
  accessToken: string,
): Promise<EpisodesResponse | HttpError> {
  return episodesCall('getSpecificShowsEpisodeFromWhooshkaaPagination', dispatch, 'append', async () => {
    const { url, params } = nextPageRequest(nextPageUrl);
    return getWhooshkaaClient(accessToken).get<PodcastPage<PodcastEpisode>>(url, { params });
  });
}
