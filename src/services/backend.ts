/**
 * The broadcaster's REST backend: accounts and e-mail, stations, categories,
 * banners, in-app content, the article feed, likes, inbox and app versions.
 * Every function resolves a `Result` (the value, or the problem of a failed
 * request or of the backend's refusal) and only rejects when the backend
 * client cannot be had.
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
  accepted,
  asError,
  backendCall,
  envelopeValue,
  listOf,
  logFailure,
  refused,
  storedLanguages,
} from './backendCall';
import { type HttpResponse, seg, signedInUser } from './http';
import { isLatest, takeTicket } from './httpSequence';
import { done, notTried, ok, type Result } from './result';

export type { Dispatch } from './backendCall';

const LANGUAGE_CODES = ['en', 'ms', 'zh'];
const FEED_LIMIT = 20;
/** Feed pages of every kind write the same list: one ticket line for all of them. */
const FEED = 'article-feed';
const STATIONS = 'station-list';

// ---------------------------------------------------------------- accounts and e-mail

/** A call the backend answered 200 with nothing to hand back: done, else its refusal. */
const doneIfAccepted = (r: HttpResponse<ApiEnvelope<unknown> | undefined>) =>
  accepted(r.data) ? done() : refused(r);

const NOBODY = 'nobody is signed in';

/** Registers the account with the backend: done when it took it. */
export function createUser(request: CreateUserRequest): Promise<Result<undefined>> {
  return backendCall('createUser', (c) => c.post<ApiEnvelope>('user', request), doneIfAccepted);
}

/**
 * Asks for reset instructions: the backend's sentence when it sent them, else
 * its refusal in its own words. An answer without an envelope is no answer.
 */
export function resetPassword(email: string): Promise<Result<string>> {
  return backendCall(
    'resetPassword',
    (c) => c.get<ApiEnvelope>('user/password/reset', { params: { email } }),
    (r) => {
      if (typeof r.data?.statusCode !== 'number') throw new Error('the answer holds no envelope');
      return accepted(r.data) ? ok(r.data.message ?? '') : refused(r);
    },
  );
}

/** Asks for a verification e-mail: done when the backend sends it; not tried for a guest. */
export async function verifyEmail(): Promise<Result<undefined>> {
  const user = signedInUser();
  if (!user) return notTried(NOBODY, 'unauthorized');
  return backendCall(
    'verifyEmail',
    (c) => c.get<ApiEnvelope>('user/email/verification', { params: { email: user.email ?? '' } }),
    doneIfAccepted,
  );
}

// ---------------------------------------------------------------- stations, categories, banners, in-app content

/** The stations, into the state and onto the device when this is the latest request; resolves the list. */
export function getStationList(dispatch: Dispatch): Promise<Result<Station[]>> {
  const ticket = takeTicket(STATIONS);
  return backendCall(
    'getStationList',
    (c) => c.get<ApiEnvelope<Station[]>>('station'),
    (r) => {
      if (!accepted(r.data)) return refused(r);
      const list = listOf<Station>(r.data);
      if (!isLatest(STATIONS, ticket)) return ok(list);
      saveStationList(list).catch((e: unknown) => logFailure('saveStationList', asError(e)));
      dispatch(stationActions.setStationList(list));
      return ok(list);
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

/** The backend's categories and the app's extra entries, into the state; resolves that list. */
export function getCategoryList(dispatch: Dispatch): Promise<Result<Category[]>> {
  return backendCall(
    'getCategoryList',
    (c) => c.get<ApiEnvelope<Category[]>>('category'),
    (r) => {
      if (!accepted(r.data)) return refused(r);
      const list = [...listOf<Category>(r.data), ...extraCategories.map((e) => ({ ...e }))];
      dispatch(categoryActions.setCategoryList(list));
      return ok(list);
    },
  );
}

/** The listener's topics: done when the backend took them. */
export function setCategoriesForUser(categories: string[]): Promise<Result<undefined>> {
  return backendCall(
    'setCategoriesForUser',
    (c) => c.post<ApiEnvelope>('category/user', { categories }),
    doneIfAccepted,
  );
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
  return backendCall(
    'getBannersByStation',
    (c) => c.get<ApiEnvelope<Banner[]>>(`marketing/station/${seg(stationId)}/banners`),
    (r): Result<Banner | undefined> => {
      if (!accepted(r.data)) return refused(r);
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
  );
}

/** The station's in-app content, marked as such, into the state; resolves the list. */
export function getInAppContent(
  dispatch: Dispatch,
  stationId: string,
  stationKey: string,
): Promise<Result<InAppContent[]>> {
  return backendCall(
    'getInAppContent',
    (c) => c.get<ApiEnvelope<InAppContent[]>>(`engagement/station/${seg(stationId)}`),
    (r) => {
      if (!accepted(r.data)) return refused(r);
      const list = listOf<InAppContent>(r.data).map((item) => ({
        ...item,
        type: NewsFeedType.IN_APP_CONTENT,
      }));
      dispatch(inAppContentCreatorOf(stationKey)(list));
      return ok(list);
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

type FeedAnswer = Result<Article[]>;

/**
 * Posts one feed query; only the latest feed request of any kind writes the
 * list. `onPage` sees every page answered, written or not; resolves the page.
 */
function feedRequest(
  label: string,
  dispatch: Dispatch,
  query: Record<string, unknown>,
  mode: 'set' | 'append',
  onPage?: (page: Article[]) => void,
): Promise<FeedAnswer> {
  const ticket = takeTicket(FEED);
  return backendCall(
    label,
    (c) => c.post<ApiEnvelope<Article[]>>('article/video/combine', query),
    (r) => {
      if (!accepted(r.data)) return refused(r);
      const page = markFeedPage(r.data);
      onPage?.(page);
      if (!isLatest(FEED, ticket)) return ok(page);
      dispatch(mode === 'set' ? homeActions.setArticleList(page) : homeActions.appendArticleList(page));
      dispatch(homeActions.setContinueToken(r.data.token || ''));
      return ok(page);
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
): Promise<FeedAnswer> {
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
): Promise<FeedAnswer> {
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
): Promise<FeedAnswer> {
  const query: Record<string, unknown> = {
    widget_station_id: widgetStationId,
    categories: backendCategoryIds(categoryIds),
  };
  if (likedOnly) query.liked = true;
  query.limit = FEED_LIMIT;
  query.token = token;
  return feedRequest('getFilteredArticleListViaCategoriesWithContinueToken', dispatch, query, 'append');
}

/** One feed item by id and type; resolves the envelope's list (the item first), empty when it holds none. */
export function getSpecificArticle(id: string, type: string): Promise<Result<Article[]>> {
  return backendCall(
    'getSpecificArticle',
    (c) => c.post<ApiEnvelope<Article[]>>('article/video/combine', { id, type }),
    (r) => ok(Array.isArray(r.data?.data) ? r.data.data : []),
  );
}

/** The ids of the articles the listener liked, into the state; not tried for a guest. */
export async function getLikedArticleList(dispatch: Dispatch): Promise<Result<string[]>> {
  if (!signedInUser()) return notTried(NOBODY, 'unauthorized');
  return backendCall(
    'getLikedArticleList',
    (c) => c.get<ApiEnvelope>('article/liked/id'),
    (r) => {
      if (!accepted(r.data)) return refused(r);
      const ids = listOf<string>(r.data);
      dispatch(homeActions.setUserLikedArticleList(ids));
      return ok(ids);
    },
  );
}

/** A like or unlike of an article: done when the backend took it. */
export function likeArticleViaID(articleId: string, liked: boolean): Promise<Result<undefined>> {
  return backendCall(
    'likeArticleViaID',
    (c) => c.post<ApiEnvelope>(`article/${seg(articleId)}/like`, liked === false ? { delete: true } : {}),
    doneIfAccepted,
  );
}

// ---------------------------------------------------------------- songs, inbox, versions

/** The listener's liked songs, into the state; resolves the list. */
export function getAllUserLikedSongs(dispatch: Dispatch): Promise<Result<LikedSong[]>> {
  return backendCall(
    'getAllUserLikedSongs',
    (c) => c.get<ApiEnvelope<LikedSong[]>>('song/like', { params: { limit: 999 } }),
    (r) => {
      if (!accepted(r.data)) return refused(r);
      const list = listOf<LikedSong>(r.data);
      dispatch(stationActions.setLikedSongList(list));
      return ok(list);
    },
  );
}

export function likeSong(
  like: boolean,
  stationId: string,
  track: string,
  author: string,
): Promise<Result<undefined>> {
  const body: Record<string, unknown> = { track, author };
  if (like === false) body.delete = true;
  return backendCall(
    'likeSong',
    (c) => c.post<ApiEnvelope>(`song/station/${seg(stationId)}/like`, body),
    doneIfAccepted,
  );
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
  return backendCall(
    'getNotification',
    (c) => c.get<ApiEnvelope<InboxGroup[]>>('inboxes', { params }),
    (r): Result<InboxGroup[]> => (accepted(r.data) ? ok(listOf<InboxGroup>(r.data)) : refused(r)),
  );
}

/** The app versions the backend asks for, or the problem. */
export function getVersionFromServer(): Promise<Result<AppVersions>> {
  return backendCall(
    'getVersionFromServer',
    (c) => c.get<ApiEnvelope<AppVersions>>('app/versions'),
    envelopeValue,
  );
}
