import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { createLogger } from '@/config/logger';
import { AnalyticsKey, trackEvent } from '@/services/analytics';
import {
  getFilteredArticleListViaCategories,
  getFilteredArticleListViaCategoriesWithContinueToken,
  getLikedArticleList,
} from '@/services/backend';
import { useAppDispatch, type RootState } from '@/state';

const log = createLogger('Home');

const warn = log.failed;

/** The applied filters as the feed asks for them: the category ids in order, and liked content only. */
function feedQuery(state: RootState): { ids: string[]; likedOnly: boolean } {
  return {
    ids: state.categoryState.selectedFilterList.map((c) => c.id),
    likedOnly: state.categoryState.selectedOtherFilterList.length > 0,
  };
}

/**
 * The feed's next page (by the continuation token) and its pull to refresh.
 * Each flag is raised by one request and lowered when it ends, whatever its
 * outcome; a failed request leaves the list and token as they were.
 */
export function useFeedPaging() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The flags as of now, for events that arrive before the next redraw.
  const busy = useRef({ refreshing: false, loadingMore: false });

  const onLoadMore = useCallback(() => {
    const state = store.getState();
    const token = state.homeState.continueToken;
    // A page asked for while the refresh runs would continue the old list.
    if (busy.current.loadingMore || busy.current.refreshing || !token) return;
    trackEvent(AnalyticsKey.LOAD_MORE_NEWS, AnalyticsKey.HOME).catch(warn('load-more event'));
    busy.current.loadingMore = true;
    setLoadingMore(true);
    const { ids, likedOnly } = feedQuery(state);
    getFilteredArticleListViaCategoriesWithContinueToken(dispatch, ids, likedOnly, token)
      .catch(warn('next page'))
      .finally(() => {
        busy.current.loadingMore = false;
        setLoadingMore(false);
      });
  }, [dispatch, store]);

  const onPullToRefresh = useCallback(() => {
    busy.current.refreshing = true;
    setRefreshing(true);
    const refresh = async () => {
      await getLikedArticleList(dispatch).catch(warn('liked articles'));
      const { ids, likedOnly } = feedQuery(store.getState());
      await getFilteredArticleListViaCategories(dispatch, ids, likedOnly).catch(warn('refresh'));
    };
    refresh().finally(() => {
      busy.current.refreshing = false;
      setRefreshing(false);
    });
  }, [dispatch, store]);

  return { refreshing, loadingMore, onLoadMore, onPullToRefresh };
}
