import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { createLogger } from '@/config/logger';
import { AnalyticsKey, trackEvent } from '@/services/analytics';
import {
  getFilteredArticleListViaCategories,
  getFilteredArticleListViaCategoriesWithContinueToken,
  getLikedArticleList,
} from '@/services/backend';
import type { Result } from '@/services/result';
import { useAppDispatch, type RootState } from '@/state';
import { feedAnswered } from './feedRules';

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
 * outcome; a failed request leaves the list and token as they were, and is
 * said: a refresh through `reportRefresh` (the feed's own outcome), a next page
 * as `moreFailed` until the page is asked for again.
 */
export function useFeedPaging(reportRefresh: (result: Result<unknown> | undefined) => Promise<void>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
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
    setMoreFailed(false);
    const { ids, likedOnly } = feedQuery(state);
    getFilteredArticleListViaCategoriesWithContinueToken(dispatch, ids, likedOnly, token)
      .then(
        (result) => setMoreFailed(!feedAnswered(result)),
        (e: unknown) => {
          warn('next page')(e);
          setMoreFailed(true);
        },
      )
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
      const result = await getFilteredArticleListViaCategories(dispatch, ids, likedOnly).catch(
        (e: unknown) => {
          warn('refresh')(e);
          return undefined;
        },
      );
      await reportRefresh(result);
    };
    refresh().finally(() => {
      busy.current.refreshing = false;
      setRefreshing(false);
    });
  }, [dispatch, store, reportRefresh]);

  return { refreshing, loadingMore, moreFailed, onLoadMore, onPullToRefresh };
}
