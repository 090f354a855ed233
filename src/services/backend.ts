/**
 * The broadcaster's REST backend: accounts and e-mail, stations, categories,
 * banners, in-app content, the article feed, likes, inbox and app versions.
 * Every function resolves (the response, the envelope, a `Result` or the
 * failure record) and only rejects when the backend client cannot be had.
 */
import { Constants, NewsFeedType } from '@/config/constants';
import type {
  ApiEnvelope,
  AppVersions,
  Article,
  Banner,
  Category,
  CreateUserRequest,
  InAppContent,
  InboxGroup,
  LikedSong,
  Station,
  UserProfile,
} from '@/config/records';
import {
  bannerListCreatorOf,
  categoryActions,
  homeActions,
  inAppContentCreatorOf,
  stationActions,
} from '@/state';
import { saveArticlesToRealm, saveStationList } from './localDatabase';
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
import { type HttpError, type HttpResponse, isHttpError, seg, signedInUser } from './http';
import { isLatest, takeTicket } from './httpSequence';
import { ok, problemOf, refusal, type Problem, type Result } from './result';

export type { Dispatch } from './backendCall';

const LANGUAGE_CODES = ['en', 'ms', 'zh'];
const FEED_LIMIT = 20;
/** Feed pages of every kind write the same list: one ticket line for all of them. */
const FEED = 'article-feed';
const STATIONS = 'station-list';

// ---------------------------------------------------------------- accounts and e-mail

export function createUser(request: CreateUserRequest): Promise<EnvelopeResponse | HttpError> {
  return backendCall(
    'createUser',
    (c) => c.post<ApiEnvelope>('user', request),
    (r) => r,
  );
}

export function resetPassword(email: string): Promise<EnvelopeResponse | HttpError> {
  return backendCall(
    'resetPassword',
    (c) => c.get<ApiEnvelope>('user/password/reset', { params: { email } }),
    (r) => r,
  );
}

/** Asks for a verification e-mail; resolves the envelope itself, nothing for a guest. */
export async function verifyEmail(): Promise<ApiEnvelope | HttpError | undefined> {
  const user = signedInUser();
  if (!user) return undefined;
  return backendCall(
    'verifyEmail',
    (c) => c.get<ApiEnvelope>('user/email/verification', { params: { email: user.email ?? '' } }),
    (r) => r.data,
  );
}

// ---------------------------------------------------------------- stations, categories, banners, in-app content

export function getStationList(dispatch: Dispatch): Promise<EnvelopeResponse<Station[]> | HttpError> {
  const ticket = takeTicket(STATIONS);
  return backendCall(
    'getStationList',
    (c) => c.get<ApiEnvelope<Station[]>>('station'),
    (r) => {
      if (!accepted(r.data) || !isLatest(STATIONS, ticket)) return r;
      const list = listOf<Station>(r.data);
      saveStationList(list).catch((e: unknown) => logFailure('saveStationList', asError(e)));
      dispatch(stationActions.setStationList(list));
      return r;
    },
  );
}

/** The app's own language and "all" entries that follow the backend's categories. */
export const extraCategories: ReadonlyArray<Category> = [
  { id: 'en', name: 'English' },
  { id: 'ms', name: 'Malay' },
  { id: 'zh', name: 'Chinese' },
  { id: 'all', name: 'All' },
];

export function getCategoryList(dispatch: Dispatch): Promise<EnvelopeResponse<Category[]> | HttpError> {
  return backendCall(
    'getCategoryList',
    (c) => c.get<ApiEnvelope<Category[]>>('category'),
    (r) => {
      if (!accepted(r.data)) return r;
      const list = listOf<Category>(r.data);
      dispatch(categoryActions.setCategoryList([...list, ...extraCategories.map((e) => ({ ...e }))]));
      return r;
    },
  );
}

export function setCategoriesForUser(categories: string[]): Promise<EnvelopeResponse | HttpError> {
  return backendCall(
    'setCategoriesForUser',
    (c) => c.post<ApiEnvelope>('category/user', { categories }),
    (r) => r,
  );
}

/**
 * The problem of a call that failed (its failure record) or that the backend
 * refused in its envelope (its own words and status code).
 */
function backendProblem(failure: HttpError | HttpResponse<ApiEnvelope<unknown> | undefined>): Problem {
  if (isHttpError(failure)) return problemOf(failure);
  return refusal(failure.data?.message, failure.data?.statusCode);
}

/** The answer of a call that resolves a `Result`: the failure record, when there is one, as its problem. */
async function asResult<T>(answer: Promise<Result<T> | HttpError>): Promise<Result<T>> {
  const result = await answer;
  return isHttpError(result) ? backendProblem(result) : result;
}

/**
 * Stores the station's banners and every pop-up banner in turn; resolves the
 * last pop-up banner (undefined when there is none), or the problem.
 */
export function getBannersByStation(
  dispatch: Dispatch,
  stationId: string,
  stationKey: string,
): Promise<Result<Banner | undefined>> {
  return asResult(
    backendCall(
      'getBannersByStation',
      (c) => c.get<ApiEnvelope<Banner[]>>(`marketing/station/${seg(stationId)}/banners`),
      (r): Result<Banner | undefined> => {
        if (!accepted(r.data)) return backendProblem(r);
        const list = listOf<Banner>(r.data);
        dispatch(bannerListCreatorOf(stationKey)(list));
        let popup: Banner | undefined;
        for (const banner of list) {
          if (banner?.banner_type === 'popup-image') {
            dispatch(homeActions.setBanner(banner));
            popup = banner;
          }
        }
        return ok(popup);
      },
    ),
  );
}

export function getInAppContent(
  dispatch: Dispatch,
  stationId: string,
  stationKey: string,
): Promise<EnvelopeResponse<InAppContent[]> | HttpError> {
  return backendCall(
    'getInAppContent',
    (c) => c.get<ApiEnvelope<InAppContent[]>>(`engagement/station/${seg(stationId)}`),
    (r) => {
      if (!accepted(r.data)) return r;
      const list = listOf<InAppContent>(r.data).map((item) => ({
        ...item,
        type: NewsFeedType.IN_APP_CONTENT,
      }));
      dispatch(inAppContentCreatorOf(stationKey)(list));
      return r;
    },
  );
}

// ---------------------------------------------------------------- article feed and likes

/** The ids without the language codes "en", "ms" and "zh". */
export function removeLanguageCodes(ids: ReadonlyArray<string>): string[] {
  return ids.filter((id) => !LANGUAGE_CODES.includes(id));
}

/** The id of the filter's "all" entry: a choice of the app, no category of the backend. */
const ALL_CATEGORIES_ID = 'all';

/**
 * The category ids a feed query sends: without the language codes and without
 * "all", which stands for every category and so narrows nothing.
 */
export function backendCategoryIds(ids: ReadonlyArray<string>): string[] {
  return removeLanguageCodes(ids).filter((id) => id !== ALL_CATEGORIES_ID);
}

function markFeedPage(body: ApiEnvelope<unknown>): Article[] {
  return listOf<Article>(body).map((a) => ({ ...a, newsfeedType: NewsFeedType.NEWSFEED, isLiked: false }));
}

type FeedResponse = EnvelopeResponse<Article[]>;

/**
 * Posts one feed query; only the latest feed request of any kind writes the
 * list. `onPage` sees every page answered, written or not.
 */
function feedRequest(
  label: string,
  dispatch: Dispatch,
  query: Record<string, unknown>,
  mode: 'set' | 'append',
  onPage?: (page: Article[]) => void,
): Promise<FeedResponse | HttpError> {
  const ticket = takeTicket(FEED);
  return backendCall(
    label,
    (c) => c.post<ApiEnvelope<Article[]>>('article/video/combine', query),
    (r) => {
      if (!accepted(r.data)) return r;
      const page = markFeedPage(r.data);
      onPage?.(page);
      if (!isLatest(FEED, ticket)) return r;
      dispatch(mode === 'set' ? homeActions.setArticleList(page) : homeActions.appendArticleList(page));
      dispatch(homeActions.setContinueToken(r.data.token || ''));
      return r;
    },
  );
}

/**
 * The unfiltered first page (callers pass only dispatch). Category ids or
 * post ids, when given, narrow it instead of a refresh.
 */
export async function getArticleList(
  dispatch: Dispatch,
  widgetStationId: string = Constants.ARTICLE_WIDGET_STATION_ID,
  _unused?: unknown,
  categoryIds: string[] = [],
  postIds: string[] = [],
): Promise<FeedResponse | HttpError> {
  const query: Record<string, unknown> = { widget_station_id: widgetStationId };
  const languages = await storedLanguages();
  if (languages) query.languages = languages;
  if (categoryIds.length > 0) {
    query.categories = backendCategoryIds(categoryIds);
    query.limit = FEED_LIMIT;
  } else if (postIds.length > 0) {
    query.post_id = postIds;
  } else {
    query.refresh = 1;
    query.limit = FEED_LIMIT;
  }
  // The page the device keeps for an outage is the feed's own first page, also when a later
  // request (the filtered load of the same opening) is the one that shows.
  return feedRequest('getArticleList', dispatch, query, 'set', (page) => {
    saveArticlesToRealm(page).catch((e: unknown) => logFailure('saveArticlesToRealm', asError(e)));
  });
}

export async function getFilteredArticleListViaCategories(
  dispatch: Dispatch,
  categoryIds: string[] = [],
  likedOnly = false,
  widgetStationId: string = Constants.ARTICLE_WIDGET_STATION_ID,
): Promise<FeedResponse | HttpError> {
  const chosenLanguages = categoryIds.filter((id) => LANGUAGE_CODES.includes(id));
  const languages = chosenLanguages.length > 0 ? chosenLanguages : ((await storedLanguages()) ?? []);
  const query: Record<string, unknown> = {
    widget_station_id: widgetStationId,
    categories: backendCategoryIds(categoryIds),
  };
  if (likedOnly) query.liked = true;
  query.limit = FEED_LIMIT;
  query.languages = languages;
  return feedRequest('getFilteredArticleListViaCategories', dispatch, query, 'set');
}

export function getFilteredArticleListViaCategoriesWithContinueToken(
  dispatch: Dispatch,
  categoryIds: string[] = [],
  likedOnly = false,
  token = '',
  widgetStationId: string = Constants.ARTICLE_WIDGET_STATION_ID,
): Promise<FeedResponse | HttpError> {
  const query: Record<string, unknown> = {
    widget_station_id: widgetStationId,
    categories: backendCategoryIds(categoryIds),
  };
  if (likedOnly) query.liked = true;
  query.limit = FEED_LIMIT;
  query.token = token;
  return feedRequest('getFilteredArticleListViaCategoriesWithContinueToken', dispatch, query, 'append');
}

/** One feed item by id and type; resolves the envelope's list, the item first. */
export function getSpecificArticle(id: string, type: string): Promise<Article[] | HttpError> {
  return backendCall(
    'getSpecificArticle',
    (c) => c.post<ApiEnvelope<Article[]>>('article/video/combine', { id, type }),
    (r) => r.data?.data,
  );
}

export async function getLikedArticleList(
  dispatch: Dispatch,
): Promise<EnvelopeResponse | HttpError | undefined> {
  if (!signedInUser()) return undefined;
  return backendCall(
    'getLikedArticleList',
    (c) => c.get<ApiEnvelope>('article/liked/id'),
    (r) => {
      if (!accepted(r.data)) return r;
      dispatch(homeActions.setUserLikedArticleList(listOf<string>(r.data)));
      return r;
    },
  );
}

export function likeArticleViaID(articleId: string, liked: boolean): Promise<EnvelopeResponse | HttpError> {
  return backendCall(
    'likeArticleViaID',
    (c) => c.post<ApiEnvelope>(`article/${seg(articleId)}/like`, liked === false ? { delete: true } : {}),
    (r) => r,
  );
}

// ---------------------------------------------------------------- songs, inbox, versions

export function getAllUserLikedSongs(dispatch: Dispatch): Promise<EnvelopeResponse<LikedSong[]> | HttpError> {
  return backendCall(
    'getAllUserLikedSongs',
    (c) => c.get<ApiEnvelope<LikedSong[]>>('song/like', { params: { limit: 999 } }),
    (r) => {
      if (!accepted(r.data)) return r;
      dispatch(stationActions.setLikedSongList(listOf<LikedSong>(r.data)));
      return r;
    },
  );
}

export function likeSong(
  like: boolean,
  stationId: string,
  track: string,
  author: string,
): Promise<EnvelopeResponse | HttpError> {
  const body: Record<string, unknown> = { track, author };
  if (like === false) body.delete = true;
  return backendCall(
    'likeSong',
    (c) => c.post<ApiEnvelope>(`song/station/${seg(stationId)}/like`, body),
    (r) => r,
  );
}

/**
 * Whether the backend took a like or unlike: an answer with a 200 envelope.
 * A failure comes back as a value (a failure record, or the backend's refusal),
 * never as a rejection, so callers must ask this.
 */
export function likeSaved(result: EnvelopeResponse | HttpError | undefined): boolean {
  return !!result && !isHttpError(result) && accepted(result.data);
}

/** The month part of a "DD / MM / YYYY" date, trimmed; undefined when there is none. */
function birthMonth(dob: string): string | undefined {
  const parts = dob.split('/');
  if (parts.length < 2) return undefined;
  const month = parts[1].trim();
  return month === '' ? undefined : month;
}

/** The inbox query terms of a profile (or a guest), in the order the backend expects. */
export function inboxQueryTerms(
  profile: Pick<UserProfile, 'gender' | 'dob'> | null | undefined,
  languages: ReadonlyArray<string>,
): string[] {
  const terms: string[] = [];
  if (profile) {
    if (typeof profile.gender === 'string' && profile.gender !== '') terms.push(`gender:${profile.gender}`);
    if (typeof profile.dob === 'string' && profile.dob !== '') {
      const month = birthMonth(profile.dob);
      if (month !== undefined) terms.push(`birthmonth:${month}`);
    }
  }
  if (languages.length > 0) terms.push(`lang:${languages.join('|')}`);
  return terms;
}

/** The inbox groups the backend has for the profile (or a guest), or the problem. */
export async function getNotification(
  profile?: Pick<UserProfile, 'gender' | 'dob'> | null,
): Promise<Result<InboxGroup[]>> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const terms = inboxQueryTerms(profile, (await storedLanguages()) ?? []);
  const params: Record<string, string> = { timestamp };
  if (terms.length > 0) params.query = terms.join(',');
  return asResult(
    backendCall(
      'getNotification',
      (c) => c.get<ApiEnvelope<InboxGroup[]>>('inboxes', { params }),
      (r): Result<InboxGroup[]> => (accepted(r.data) ? ok(listOf<InboxGroup>(r.data)) : backendProblem(r)),
    ),
  );
}

/** The app versions the backend asks for, or the problem. */
export function getVersionFromServer(): Promise<Result<AppVersions>> {
  return asResult(
    backendCall(
      'getVersionFromServer',
      (c) => c.get<ApiEnvelope<AppVersions>>('app/versions'),
      (r: HttpResponse<ApiEnvelope<AppVersions>>): Result<AppVersions> =>
        accepted(r.data) ? ok(r.data.data) : backendProblem(r),
    ),
  );
}
