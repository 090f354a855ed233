import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { createLogger } from '@/config/logger';
import type { Article } from '@/config/records';
import { fetchConnectivity } from '@/platform/device';
import { getFilteredArticleListViaCategories, getLikedArticleList } from '@/services/backend';
import { getRealmArticles } from '@/services/localDatabase';
import {
  homeActions,
  selectIsSignedIn,
  selectSignedInUser,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '@/state';
import { feedAnswered, storedFeedPage } from './feedRules';

const log = createLogger('Home');

const warn = log.failed;

/** How the last load of the feed's first page ended. */
export interface FeedOutcome {
  /** It failed, and no load has been answered since. */
  failed: boolean;
  /** The list shown is the page saved on the device, not an answer of this run. */
  stored: boolean;
}

const ANSWERED: FeedOutcome = { failed: false, stored: false };

export interface ArticleFeed extends FeedOutcome {
  articles: Article[];
  loading: boolean;
  /** Loads the first page again, as a change of the filters does. */
  reload(): void;
  /** Takes in the result of a load of the first page made elsewhere (the pull to refresh). */
  report(result: unknown): Promise<void>;
}

/**
 * The home feed's articles: loaded again whenever the filters or the user
 * change (the liked articles first, for a signed-in user), and the cached page
 * when the device is offline at opening. A load that fails is kept as a
 * failure, never shown as an empty feed; with nothing else to show, the page
 * saved on the device takes its place.
 */
export function useArticleFeed(): ArticleFeed {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const articles = useAppSelector((s) => s.homeState.articleList);
  const user = useAppSelector(selectSignedInUser);
  const selectedFilterList = useAppSelector((s) => s.categoryState.selectedFilterList);
  const selectedOtherFilterList = useAppSelector((s) => s.categoryState.selectedOtherFilterList);
  const selectedAllFilterList = useAppSelector((s) => s.categoryState.selectedAllFilterList);
  const [loading, setLoading] = useState(false);
  const [outcome, setOutcome] = useState<FeedOutcome>(ANSWERED);
  // The outcome as of now, for answers that arrive before the next redraw.
  const current = useRef<FeedOutcome>(ANSWERED);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const settle = useCallback((next: FeedOutcome) => {
    current.current = next;
    if (live.current) setOutcome(next);
  }, []);

  /** Shows the saved page while the feed shows nothing; true when it does. */
  const showStoredPage = useCallback(
    async (offline: boolean): Promise<boolean> => {
      if (store.getState().homeState.articleList.length > 0) return false;
      const saved = await getRealmArticles();
      // An answer that came in meanwhile stays.
      if (saved.length === 0 || store.getState().homeState.articleList.length > 0) return false;
      dispatch(homeActions.setArticleList(storedFeedPage(saved, offline)));
      return true;
    },
    [dispatch, store],
  );

  const report = useCallback(
    async (result: unknown) => {
      if (feedAnswered(result)) {
        settle(ANSWERED);
        return;
      }
      const stored = await showStoredPage(false).catch((e: unknown) => {
        warn('saved page')(e);
        return false;
      });
      settle({ failed: true, stored: stored || current.current.stored });
    },
    [settle, showStoredPage],
  );

  const reload = useCallback(() => {
    const state = store.getState();
    const ids = state.categoryState.selectedFilterList.map((c) => c.id);
    const likedOnly = state.categoryState.selectedOtherFilterList.length > 0;
    if (!state.audioStreamState.isExpand) setLoading(true);
    const load = async () => {
      if (selectIsSignedIn(store.getState()))
        await getLikedArticleList(dispatch).catch(warn('liked articles'));
      const result = await getFilteredArticleListViaCategories(dispatch, ids, likedOnly).catch(
        (e: unknown) => {
          warn('articles')(e);
          return undefined;
        },
      );
      await report(result);
    };
    load().finally(() => {
      if (live.current) setLoading(false);
    });
  }, [dispatch, store, report]);

  // Every change of the filters or the user loads the first page again.
  useEffect(() => {
    reload();
  }, [selectedAllFilterList, selectedOtherFilterList, selectedFilterList, user, reload]);

  useEffect(() => {
    fetchConnectivity()
      .then(async (net) => {
        if (net.isConnected) return;
        const saved = await getRealmArticles();
        dispatch(homeActions.setArticleList(storedFeedPage(saved, true)));
        if (saved.length > 0) settle({ ...current.current, stored: true });
      })
      .catch(warn('offline page'));
  }, [dispatch, settle]);

  return { articles, loading, ...outcome, reload, report };
}
