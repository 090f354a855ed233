import type { Article, Banner, Empty, InAppContent, RecommendationHit } from '@/config/records';
import { actionCreator, fieldSetter, type PayloadAction } from './action';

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
  SET_VOKFM_INAPPCONTENT_LIST: 'SET_VOKFM_INAPPCONTENT_LIST',
  SET_BEZFM_INAPPCONTENT_LIST: 'SET_BEZFM_INAPPCONTENT_LIST',
  SET_DRUFM_INAPPCONTENT_LIST: 'SET_DRUFM_INAPPCONTENT_LIST',
  SET_JEPOFM_INAPPCONTENT_LIST: 'SET_JEPOFM_INAPPCONTENT_LIST',
  SET_VOKFM_BANNER_LIST: 'SET_VOKFM_BANNER_LIST',
  SET_BEZFM_BANNER_LIST: 'SET_BEZFM_BANNER_LIST',
  SET_DRUFM_BANNER_LIST: 'SET_DRUFM_BANNER_LIST',
  SET_JEPOFM_BANNER_LIST: 'SET_JEPOFM_BANNER_LIST',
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
  userLikedArticleList: ArticleId[];
  continueToken: string;
  banner: Banner | null;
  bannerList: Banner[];
  articleItem: Article | Empty;
  vokFMInAppContentList: InAppContent[];
  bezFMInAppContentList: InAppContent[];
  druFMInAppContentList: InAppContent[];
  jepoFMInAppContentList: InAppContent[];
  vokFMBannerList: Banner[];
  bezFMBannerList: Banner[];
  druFMBannerList: Banner[];
  jepoFMBannerList: Banner[];
  bannerIdShownList: Banner['id'][];
  isDeepLink: boolean;
  relatedArticleList: RecommendationHit[];
  clientArticleList: RecommendationHit[];
  navbarColor: string;
  carouselList: InAppContent[];
}

export const initialHomeState: HomeState = {
  articleList: [],
  inappContentList: [],
  userLikedArticleList: [],
  continueToken: '',
  banner: null,
  bannerList: [],
  articleItem: {},
  vokFMInAppContentList: [],
  bezFMInAppContentList: [],
  druFMInAppContentList: [],
  jepoFMInAppContentList: [],
  vokFMBannerList: [],
  bezFMBannerList: [],
  druFMBannerList: [],
  jepoFMBannerList: [],
  bannerIdShownList: [],
  isDeepLink: false,
  relatedArticleList: [],
  clientArticleList: [],
  navbarColor: '#242424',
  carouselList: [],
};

const T = HomeActionType;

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
  setVokFMInAppContentList: actionCreator<InAppContent[], typeof T.SET_VOKFM_INAPPCONTENT_LIST>(
    T.SET_VOKFM_INAPPCONTENT_LIST,
  ),
  setBezFMInAppContentList: actionCreator<InAppContent[], typeof T.SET_BEZFM_INAPPCONTENT_LIST>(
    T.SET_BEZFM_INAPPCONTENT_LIST,
  ),
  setDruFMInAppContentList: actionCreator<InAppContent[], typeof T.SET_DRUFM_INAPPCONTENT_LIST>(
    T.SET_DRUFM_INAPPCONTENT_LIST,
  ),
  setJepoFMInAppContentList: actionCreator<InAppContent[], typeof T.SET_JEPOFM_INAPPCONTENT_LIST>(
    T.SET_JEPOFM_INAPPCONTENT_LIST,
  ),
  setVokFMBannerList: actionCreator<Banner[], typeof T.SET_VOKFM_BANNER_LIST>(T.SET_VOKFM_BANNER_LIST),
  setBezFMBannerList: actionCreator<Banner[], typeof T.SET_BEZFM_BANNER_LIST>(T.SET_BEZFM_BANNER_LIST),
  setDruFMBannerList: actionCreator<Banner[], typeof T.SET_DRUFM_BANNER_LIST>(T.SET_DRUFM_BANNER_LIST),
  setJepoFMBannerList: actionCreator<Banner[], typeof T.SET_JEPOFM_BANNER_LIST>(T.SET_JEPOFM_BANNER_LIST),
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
 * Marks each article liked or not by the liked ids, on copies. Ids compare
 * exactly: a text id never matches a numeric liked id. With no liked ids
 * known the articles keep the marks they were delivered with.
 */
export function markLikedArticles(
  articles: ReadonlyArray<Article>,
  likedIds: ReadonlyArray<ArticleId>,
): Article[] {
  if (likedIds.length === 0) return [...articles];
  return articles.map((article) => ({ ...article, isLiked: likedIds.includes(article.id) }));
}

const setField = fieldSetter<HomeState>({
  [T.USER_LIKED_ARTICLE]: 'userLikedArticleList',
  [T.SET_CONTINUE_TOKEN]: 'continueToken',
  [T.SET_BANNER]: 'banner',
  [T.SET_BANNER_LIST]: 'bannerList',
  [T.SET_ARTICLE_ITEM]: 'articleItem',
  [T.SET_VOKFM_INAPPCONTENT_LIST]: 'vokFMInAppContentList',
  [T.SET_BEZFM_INAPPCONTENT_LIST]: 'bezFMInAppContentList',
  [T.SET_DRUFM_INAPPCONTENT_LIST]: 'druFMInAppContentList',
  [T.SET_JEPOFM_INAPPCONTENT_LIST]: 'jepoFMInAppContentList',
  [T.SET_VOKFM_BANNER_LIST]: 'vokFMBannerList',
  [T.SET_BEZFM_BANNER_LIST]: 'bezFMBannerList',
  [T.SET_DRUFM_BANNER_LIST]: 'druFMBannerList',
  [T.SET_JEPOFM_BANNER_LIST]: 'jepoFMBannerList',
  [T.SET_IS_DEEP_LINK]: 'isDeepLink',
  [T.SET_RELATED_ARTICLE_LIST]: 'relatedArticleList',
  [T.SET_CLIENT_ARTICLE_LIST]: 'clientArticleList',
  [T.SET_NAV_BAR_COLOR]: 'navbarColor',
});

export function homeReducer(state: HomeState = initialHomeState, action: PayloadAction): HomeState {
  switch (action.type) {
    case T.SET_ARTICLE_LIST:
      return {
        ...state,
        articleList: markLikedArticles(action.payload as Article[], state.userLikedArticleList),
      };
    case T.APPEND_ARTICLE_LIST:
      return {
        ...state,
        articleList: [
          ...state.articleList,
          ...markLikedArticles(action.payload as Article[], state.userLikedArticleList),
        ],
      };
    case T.SET_INAPPCONTENT_LIST: {
      const list = action.payload as InAppContent[];
      return {
        ...state,
        inappContentList: list,
        carouselList: list.filter((item) => item?.position === 'carousel'),
      };
    }
    case T.UPDATE_ARTICLE_DETAILS: {
      const updated = action.payload as Article;
      return {
        ...state,
        articleList: state.articleList.map((article) =>
          article.id === updated.id ? { ...updated } : { ...article },
        ),
      };
    }
    case T.ADD_BANNER_ID_SHOWN:
      return { ...state, bannerIdShownList: [...state.bannerIdShownList, action.payload as Banner['id']] };
    default:
      return setField(state, action) ?? state;
  }
}
