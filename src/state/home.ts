/*
 * Keeps the home slice of the store: articles, banners, in-app content and one pair of lists per
 * live station. An action made by `homeActions` reaches `homeReducer`, which computes article
 * marks and the carousel itself, finds station types in two lookup maps, and leaves the remaining
 * single fields to `setField`. Station types, creators and maps are built from the same station
 * keys while the module loads, so the constants below depend on their order. Articles are marked
 * when their page is stored, so the liked ids have to be in the state before the page arrives.
 */
import type { Article, Banner, Empty, InAppContent, RecommendationHit } from '@/config/records';
import {
  LIVE_STATION_KEYS,
  STATIONS,
  byStation,
  fromRows,
  isLiveStationKey,
  type LiveStationKey,
} from '@/config/stations';
import { actionCreator, fieldSetter, type PayloadAction } from './action';

// The discover tab's lists: one in-app content list and one banner list per live station, held
// by station key. Their action types and creators keep the names the station table's row gives.
type Names<K extends LiveStationKey> = NonNullable<(typeof STATIONS)[K]['live']>['homeStore'];
/**
 * Type-level twin of the text built in `IN_APP_TYPE`: a row with the type name VOKFM gives
 * 'SET_VOKFM_INAPPCONTENT_LIST'. Change both templates together, or the declared names stop
 * matching the real ones.
 */
type InAppType<K extends LiveStationKey> = `SET_${Names<K>['type']}_INAPPCONTENT_LIST`;
type BannerType<K extends LiveStationKey> = `SET_${Names<K>['type']}_BANNER_LIST`;

/**
 * Each name maps to itself as a literal, so spreading the object into `HomeActionType` keeps exact
 * types instead of widening them to string.
 */
type StationHomeTypes = { readonly [K in LiveStationKey as InAppType<K>]: InAppType<K> } & {
  readonly [K in LiveStationKey as BannerType<K>]: BannerType<K>;
};
/**
 * The property names come from the row's `creator`, not from the key: `nox_fm` yields
 * `setDruFMBannerList`.
 */
type StationHomeCreators = {
  readonly [K in LiveStationKey as `set${Names<K>['creator']}InAppContentList`]: (
    payload: InAppContent[],
  ) => PayloadAction<InAppType<K>, InAppContent[]>;
} & {
  readonly [K in LiveStationKey as `set${Names<K>['creator']}BannerList`]: (
    payload: Banner[],
  ) => PayloadAction<BannerType<K>, Banner[]>;
};

const names = (key: LiveStationKey) => STATIONS[key].live.homeStore;
/**
 * The text is built once per key and reused by the creators, the lookup maps and the exported
 * types, so these cannot drift apart.
 */
const IN_APP_TYPE = byStation(LIVE_STATION_KEYS, (k) => `SET_${names(k).type}_INAPPCONTENT_LIST`);
const BANNER_TYPE = byStation(LIVE_STATION_KEYS, (k) => `SET_${names(k).type}_BANNER_LIST`);
/**
 * The same functions are reachable in two ways: by station key here, and by their published name
 * in `homeActions`.
 */
const inAppCreators = byStation(LIVE_STATION_KEYS, (k) => actionCreator<InAppContent[]>(IN_APP_TYPE[k]));
const bannerCreators = byStation(LIVE_STATION_KEYS, (k) => actionCreator<Banner[]>(BANNER_TYPE[k]));
/** The station whose list an action type fills. */
const inAppKeyOf = new Map(LIVE_STATION_KEYS.map((k) => [IN_APP_TYPE[k], k]));
/**
 * Turns `BANNER_TYPE` around, so 'SET_DRUFM_BANNER_LIST' leads to `nox_fm`. Type names must differ
 * between stations: with two equal texts the later key would take the entry and the earlier
 * station's list would never be filled.
 */
const bannerKeyOf = new Map(LIVE_STATION_KEYS.map((k) => [BANNER_TYPE[k], k]));

/**
 * `flatMap` removes one level of nesting, which leaves two name and value rows per station.
 */
const stationTypes = fromRows<StationHomeTypes>(
  LIVE_STATION_KEYS.flatMap((k) => [
    [IN_APP_TYPE[k], IN_APP_TYPE[k]],
    [BANNER_TYPE[k], BANNER_TYPE[k]],
  ]),
);
const stationCreators = fromRows<StationHomeCreators>(
  LIVE_STATION_KEYS.flatMap((k) => [
    [`set${names(k).creator}InAppContentList`, inAppCreators[k]],
    [`set${names(k).creator}BannerList`, bannerCreators[k]],
  ]),
);

/**
 * `USER_LIKED_ARTICLE` carries the whole list of liked ids, not a single article.
 */
export const HomeActionType = {
  SET_ARTICLE_LIST: 'SET_ARTICLE_LIST',
  APPEND_ARTICLE_LIST: 'APPEND_ARTICLE_LIST',
  SET_INAPPCONTENT_LIST: 'SET_INAPPCONTENT_LIST',
  USER_LIKED_ARTICLE: 'USER_LIKED_ARTICLE',
  SET_CONTINUE_TOKEN: 'SET_CONTINUE_TOKEN',
  SET_BANNER: 'SET_BANNER',
  SET_BANNER_LIST: 'SET_BANNER_LIST',
  SET_ARTICLE_ITEM: 'SET_ARTICLE_ITEM',
  UPDATE_ARTICLE_DETAILS: 'UPDATE_ARTICLE_DETAILS',
  ...stationTypes,
  ADD_BANNER_ID_SHOWN: 'ADD_BANNER_ID_SHOWN',
  SET_IS_DEEP_LINK: 'SET_IS_DEEP_LINK',
  SET_RELATED_ARTICLE_LIST: 'SET_RELATED_ARTICLE_LIST',
  SET_CLIENT_ARTICLE_LIST: 'SET_CLIENT_ARTICLE_LIST',
  SET_NAV_BAR_COLOR: 'SET_NAV_BAR_COLOR',
} as const;

/** Article ids as the backend lists them (numbers or texts, compared exactly). */
export type ArticleId = Article['id'] | number;

export interface HomeState {
  articleList: Article[];
  inappContentList: InAppContent[];
  /**
   * Read only when a page of articles is stored. Replacing this list does not change the marks of
   * articles already in `articleList`.
   */
  userLikedArticleList: ArticleId[];
  continueToken: string;
  banner: Banner | null;
  bannerList: Banner[];
  articleItem: Article | Empty;
  /** The discover tab's in-app content of each live station. */
  inAppContentListByStation: Record<LiveStationKey, InAppContent[]>;
  /** The discover tab's banners of each live station. */
  bannerListByStation: Record<LiveStationKey, Banner[]>;
  /**
   * In the order of adding, with repeats kept.
   */
  bannerIdShownList: Banner['id'][];
  isDeepLink: boolean;
  relatedArticleList: RecommendationHit[];
  clientArticleList: RecommendationHit[];
  navbarColor: string;
  /**
   * Derived from `inappContentList` and replaced in the same step, so the two agree. It has no
   * action of its own.
   */
  carouselList: InAppContent[];
}

/**
 * Every live station starts with an empty list under its key, so a reader can index by key before
 * anything has been fetched.
 */
export const initialHomeState: HomeState = {
  articleList: [],
  inappContentList: [],
  userLikedArticleList: [],
  continueToken: '',
  banner: null,
  bannerList: [],
  articleItem: {},
  inAppContentListByStation: byStation(LIVE_STATION_KEYS, () => []),
  bannerListByStation: byStation(LIVE_STATION_KEYS, () => []),
  bannerIdShownList: [],
  isDeepLink: false,
  relatedArticleList: [],
  clientArticleList: [],
  navbarColor: '#242424',
  carouselList: [],
};

const T = HomeActionType;

/**
 * The second type argument fixes each action's `type` to its literal. `setUserLikedArticleList`
 * goes with `USER_LIKED_ARTICLE`, whose name does not follow the pattern of the others.
 */
export const homeActions = {
  setArticleList: actionCreator<Article[], typeof T.SET_ARTICLE_LIST>(T.SET_ARTICLE_LIST),
  appendArticleList: actionCreator<Article[], typeof T.APPEND_ARTICLE_LIST>(T.APPEND_ARTICLE_LIST),
  setInAppContentList: actionCreator<InAppContent[], typeof T.SET_INAPPCONTENT_LIST>(T.SET_INAPPCONTENT_LIST),
  setUserLikedArticleList: actionCreator<ArticleId[], typeof T.USER_LIKED_ARTICLE>(T.USER_LIKED_ARTICLE),
  setContinueToken: actionCreator<string, typeof T.SET_CONTINUE_TOKEN>(T.SET_CONTINUE_TOKEN),
  setBanner: actionCreator<Banner | null, typeof T.SET_BANNER>(T.SET_BANNER),
  setBannerList: actionCreator<Banner[], typeof T.SET_BANNER_LIST>(T.SET_BANNER_LIST),
  setArticleItem: actionCreator<Article | Empty, typeof T.SET_ARTICLE_ITEM>(T.SET_ARTICLE_ITEM),
  updateArticleDetail: actionCreator<Article, typeof T.UPDATE_ARTICLE_DETAILS>(T.UPDATE_ARTICLE_DETAILS),
  ...stationCreators,
  addBannerIdShown: actionCreator<Banner['id'], typeof T.ADD_BANNER_ID_SHOWN>(T.ADD_BANNER_ID_SHOWN),
  setIsDeepLink: actionCreator<boolean, typeof T.SET_IS_DEEP_LINK>(T.SET_IS_DEEP_LINK),
  setRelatedArticleList: actionCreator<RecommendationHit[], typeof T.SET_RELATED_ARTICLE_LIST>(
    T.SET_RELATED_ARTICLE_LIST,
  ),
  setClientArticleList: actionCreator<RecommendationHit[], typeof T.SET_CLIENT_ARTICLE_LIST>(
    T.SET_CLIENT_ARTICLE_LIST,
  ),
  setNavbarColor: actionCreator<string, typeof T.SET_NAV_BAR_COLOR>(T.SET_NAV_BAR_COLOR),
};

/**
 * The creator of a station key's banner list; the general list's for any
 * other key, the empty text included.
 */
export function bannerListCreatorOf(stationKey: string): (payload: Banner[]) => PayloadAction {
  // The check also narrows the text to a station key, which makes the index valid. Without it a
  // key such as 'VOK_FM' would find no creator and the caller would get undefined.
  return isLiveStationKey(stationKey) ? bannerCreators[stationKey] : homeActions.setBannerList;
}

/** The creator of a station key's in-app content list; the general list's for any other key. */
export function inAppContentCreatorOf(stationKey: string): (payload: InAppContent[]) => PayloadAction {
  // The choice affects more than the target field: the general action also fills the carousel, a
  // station's action does not.
  return isLiveStationKey(stationKey) ? inAppCreators[stationKey] : homeActions.setInAppContentList;
}

/**
 * Marks each article liked or not by the liked ids, on copies. Ids compare
 * exactly: a text id never matches a numeric liked id. With no liked ids
 * known the articles keep the marks they were delivered with.
 */
export function markLikedArticles(
  articles: ReadonlyArray<Article>,
  likedIds: ReadonlyArray<ArticleId>,
): Article[] {
  // Without this exit `includes` would answer false for every article and wipe the delivered
  // marks. The array is new, but the records in it are still the caller's.
  if (likedIds.length === 0) return [...articles];
  // `isLiked` comes after the spread, so it replaces the delivered mark. With liked ids ['A',
  // 'C'], an article B delivered as liked comes out false.
  return articles.map((article) => ({ ...article, isLiked: likedIds.includes(article.id) }));
}

/**
 * Pairs each action type with the one field it fills. Types that need a computation or the old
 * value are handled in the reducer's switch instead, and the station types through the lookup
 * maps.
 */
const setField = fieldSetter<HomeState>({
  [T.USER_LIKED_ARTICLE]: 'userLikedArticleList',
  [T.SET_CONTINUE_TOKEN]: 'continueToken',
  [T.SET_BANNER]: 'banner',
  [T.SET_BANNER_LIST]: 'bannerList',
  [T.SET_ARTICLE_ITEM]: 'articleItem',
  [T.SET_IS_DEEP_LINK]: 'isDeepLink',
  [T.SET_RELATED_ARTICLE_LIST]: 'relatedArticleList',
  [T.SET_CLIENT_ARTICLE_LIST]: 'clientArticleList',
  [T.SET_NAV_BAR_COLOR]: 'navbarColor',
});

/**
 * Redux first calls a reducer with an undefined state, and the default then supplies the initial
 * one.
 */
export function homeReducer(state: HomeState = initialHomeState, action: PayloadAction): HomeState {
  switch (action.type) {
    case T.SET_ARTICLE_LIST:
      return {
        ...state,
        articleList: markLikedArticles(action.payload as Article[], state.userLikedArticleList),
      };
    // Only the new page is marked; listed articles stay the same objects. Nothing removes
    // duplicates, so an article delivered on two pages appears twice.
    case T.APPEND_ARTICLE_LIST:
      return {
        ...state,
        articleList: [
          ...state.articleList,
          ...markLikedArticles(action.payload as Article[], state.userLikedArticleList),
        ],
      };
    // One action fills both lists. The optional chaining lets a null entry pass: it stays in the
    // full list and is left out of the carousel.
    case T.SET_INAPPCONTENT_LIST: {
      const list = action.payload as InAppContent[];
      return {
        ...state,
        inappContentList: list,
        carouselList: list.filter((item) => item?.position === 'carousel'),
      };
    }
    // The id is compared exactly, and an id that is not listed adds nothing. The mark and the like
    // count come from the payload; `userLikedArticleList` is neither read nor changed here.
    case T.UPDATE_ARTICLE_DETAILS: {
      const updated = action.payload as Article;
      return {
        ...state,
        // The other articles stay the same objects, so that their rows are not drawn again.
        articleList: state.articleList.map((article) =>
          article.id === updated.id ? { ...updated } : article,
        ),
      };
    }
    // Builds a new array instead of pushing, because readers notice a change by the new reference.
    case T.ADD_BANNER_ID_SHOWN:
      return { ...state, bannerIdShownList: [...state.bannerIdShownList, action.payload as Banner['id']] };
    // Station types are computed at load time and have no case of their own, so they are looked up
    // here before the plain fields.
    default: {
      const inAppKey = inAppKeyOf.get(action.type);
      if (inAppKey) {
        // Copies the outer record and swaps one list. The other stations keep their arrays, so
        // their readers see no change.
        const lists = { ...state.inAppContentListByStation, [inAppKey]: action.payload as InAppContent[] };
        return { ...state, inAppContentListByStation: lists };
      }
      const bannerKey = bannerKeyOf.get(action.type);
      if (bannerKey) {
        const lists = { ...state.bannerListByStation, [bannerKey]: action.payload as Banner[] };
        return { ...state, bannerListByStation: lists };
      }
      // `setField` yields null or undefined for a type it does not know. Returning the very same
      // state then tells Redux that nothing changed.
      return setField(state, action) ?? state;
    }
  }
}
