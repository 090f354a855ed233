import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { NewsFeedType } from '@/config/constants';
import { createLogger } from '@/config/logger';
import type { Article } from '@/config/records';
import { fetchConnectivity } from '@/platform/device';
import { getFilteredArticleListViaCategories, getLikedArticleList } from '@/services/backend';
import { getRealmArticles } from '@/services/localDatabase';
import { currentUser } from '@/services/session';
import { homeActions, useAppDispatch, useAppSelector, type RootState } from '@/state';

const log = createLogger('Home');

const warn = log.failed;

/**
 * The home feed's articles: loaded again whenever the filters or the user
 * change (the liked articles first, for a signed-in user), and the cached page
 * when the device is offline at opening.
 */
export function useArticleFeed(): { articles: Article[]; loading: boolean } {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const articles = useAppSelector((s) => s.homeState.articleList);
  const user = useAppSelector((s) => s.userState.user);
  const selectedFilterList = useAppSelector((s) => s.categoryState.selectedFilterList);
  const selectedOtherFilterList = useAppSelector((s) => s.categoryState.selectedOtherFilterList);
  const selectedAllFilterList = useAppSelector((s) => s.categoryState.selectedAllFilterList);
  const [loading, setLoading] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    const ids = selectedFilterList.map((c) => c.id);
    const likedOnly = selectedOtherFilterList.length > 0;
    if (!store.getState().audioStreamState.isExpand) setLoading(true);
    const load = async () => {
      if (currentUser()) await getLikedArticleList(dispatch).catch(warn('liked articles'));
      await getFilteredArticleListViaCategories(dispatch, ids, likedOnly).catch(warn('articles'));
    };
    load().finally(() => {
      if (live.current) setLoading(false);
    });
  }, [selectedAllFilterList, selectedOtherFilterList, selectedFilterList, user, dispatch, store]);

  useEffect(() => {
    fetchConnectivity()
      .then(async (net) => {
        if (net.isConnected) return;
        const cached = await getRealmArticles();
        const page: Article[] = cached.map((a) => ({
          ...a,
          type: NewsFeedType.NEWSFEED,
          newsfeedType: NewsFeedType.NEWSFEED,
          isLiked: false,
        }));
        dispatch(homeActions.setArticleList(page));
      })
      .catch(warn('offline page'));
  }, [dispatch]);

  return { articles, loading };
}
