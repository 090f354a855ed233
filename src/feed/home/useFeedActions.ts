/*
 * Builds the handlers behind the home feed's controls. Those that open or share content, and the
 * like, first pass a connectivity check; the filter handlers skip it and so work offline too.
 * State is read from the store at the moment of the tap, so the handlers needn't be rebuilt when
 * it changes. Where a handler waits for its analytics call, navigation comes after that call
 * settles, whether it succeeded or not.
 */
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import type { Article, Category, InAppContent } from '@/config/records';
import { showToast } from '@/platform/device';
import { lockToAllOrientationsButUpsideDown } from '@/platform/launch';
import {
  AnalyticsKey,
  trackArticleActionEvent,
  trackButtonTapEvent,
  trackTapCarouselBannerEvent,
  trackTapInappContentEvent,
} from '@/services/analytics';
import { likeArticleViaID, likeSaved } from '@/services/backend';
import { usePlayback } from '@/services/playback';
import { constructShareURL, isOnline, shareLink } from '@/services/utils';
import { categoryActions, homeActions, selectIsSignedIn, useAppDispatch, type RootState } from '@/state';
import { showLoginAlert, showNoInternetAlert, type Navigation } from '@/ui';
import {
  browserLinkOf,
  isTextArticle,
  slideShareUrl,
  toggledLike,
  webLinkOf,
  type CarouselSlide,
} from './feedRules';
import { isOk } from '@/services/result';

const log = createLogger('Home');
const PAGE = AnalyticsKey.HOME;

const warn = log.failed;

/** Waits for an analytics call the way the opening steps do: its failure never stops the step. */
const logged = (call: Promise<void>) => call.catch(warn('analytics'));

/**
 * What the home feed's controls do: like, share and open a card (each after
 * a connectivity check), open a carousel slide or an in-app card, open the
 * filter, and remove a filter chip.
 */
export function useFeedActions(navigation: Navigation) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const playback = usePlayback();

  /** Runs `action` when the device is online, else shows the no-internet dialog. */
  const whenOnline = useCallback(
    async (action: () => Promise<void> | void) => {
      if (!(await isOnline())) {
        showNoInternetAlert(navigation);
        return;
      }
      // Awaited, so the returned promise settles with the action and a rejection inside it reaches
      // the caller.
      await action();
    },
    [navigation],
  );

  // The like is shown first and sent afterwards. A failed save is undone only if the card still
  // shows what this tap set.
  const likeArticle = useCallback(
    (article: Article) =>
      whenOnline(async () => {
        if (!selectIsSignedIn(store.getState())) {
          showLoginAlert(navigation);
          return;
        }
        const changed = toggledLike(article);
        // Not awaited, so the card turns without waiting for analytics.
        logged(
          trackArticleActionEvent(
            changed.isLiked ? AnalyticsKey.LIKE_ARTICLE : AnalyticsKey.UNLIKE_ARTICLE,
            article,
            PAGE,
          ),
        );
        dispatch(homeActions.updateArticleDetail(changed));
        // A rejected request becomes undefined, so a thrown error and an unsuccessful answer go
        // through the same check below.
        const result = await likeArticleViaID(article.id, changed.isLiked).catch(() => undefined);
        if (likeSaved(result)) return;
        // Not saved: put the card back, unless the listener has turned it again meanwhile.
        const shown = store.getState().homeState.articleList.find((a) => a.id === article.id);
        // If this tap set `isLiked` to true and a second tap made it false during the request, the
        // two differ and the later choice stays. A card no longer in the list is skipped as well.
        if (shown && shown.isLiked === changed.isLiked && shown.likes === changed.likes) {
          // Spreads the card as shown now, not the one tapped, so other fields updated meanwhile
          // survive; just the two like fields go back.
          dispatch(
            homeActions.updateArticleDetail({ ...shown, isLiked: article.isLiked, likes: article.likes }),
          );
        }
        // Shown even when the card was not put back, since this request still failed.
        showToast(I18n.t(changed.isLiked ? 'LIKE_NOT_SAVED' : 'UNLIKE_NOT_SAVED'));
      }),
    [whenOnline, navigation, dispatch, store],
  );

  const shareArticle = useCallback(
    (article: Article) =>
      whenOnline(async () => {
        // Without a link nothing is shared, tracked or said.
        if (!article.link) return;
        logged(trackArticleActionEvent(AnalyticsKey.SHARE_ARTICLE, article, PAGE));
        const shared = await shareLink(constructShareURL(article), article.title);
        if (!isOk(shared) && shared.notice) showToast(shared.notice.title);
      }),
    [whenOnline],
  );

  const openArticle = useCallback(
    (article: Article) =>
      whenOnline(async () => {
        // Three ways to open: anything that isn't a text article goes to the video player, a text
        // article without `original_link` to the in-app browser, and one with it to the detail
        // screen.
        if (!isTextArticle(article)) {
          await logged(trackArticleActionEvent(AnalyticsKey.VIEW_ARTICLE_VIDEO, article, PAGE));
          playback.pause();
          // The player screen gets no route parameters, so the article must be in the state before
          // navigating.
          dispatch(homeActions.setArticleItem(article));
          // A failed orientation change is logged and the video opens anyway.
          await lockToAllOrientationsButUpsideDown().catch(warn('orientation'));
          navigation.navigate('VideoPlayerScreen');
        } else if (!article.original_link) {
          await logged(trackArticleActionEvent(AnalyticsKey.VIEW_ARTICLE_LINK, article, PAGE));
          navigation.navigate('ArticleBrowser', {
            item: browserLinkOf(article),
            shareTitle: article.title,
            shareURL: constructShareURL(article),
          });
        } else {
          await logged(trackArticleActionEvent(AnalyticsKey.TAP_ARTICLE, article, PAGE));
          // As with the video, the article travels through the state, so this comes before the
          // navigation.
          dispatch(homeActions.setArticleItem(article));
          navigation.navigate('ArticleDetail');
        }
      }),
    [whenOnline, navigation, dispatch, playback],
  );

  const openCarouselSlide = useCallback(
    (slide: CarouselSlide) =>
      whenOnline(async () => {
        await logged(trackTapCarouselBannerEvent(PAGE));
        navigation.navigate('ArticleBrowser', { item: slide.url, shareURL: slideShareUrl(slide) });
      }),
    [whenOnline, navigation],
  );

  const openInAppContent = useCallback(
    (item: InAppContent) =>
      whenOnline(async () => {
        await logged(trackTapInappContentEvent(item, PAGE));
        // An item without a type is given an empty one for the share URL.
        navigation.navigate('ArticleBrowser', {
          item: webLinkOf(item),
          shareURL: constructShareURL({ id: item.id, type: item.type ?? '', link: item.link }),
        });
      }),
    [whenOnline, navigation],
  );

  const openFilter = useCallback(async () => {
    await logged(trackButtonTapEvent(AnalyticsKey.OPEN_FILTER, PAGE));
    navigation.navigate('Filter');
  }, [navigation]);

  const removeFilter = useCallback(
    (entry: Category) => {
      logged(trackButtonTapEvent(AnalyticsKey.RESET_FILTER, PAGE));
      const { selectedAllFilterList, selectedFilterList, selectedOtherFilterList } =
        store.getState().categoryState;
      // The tap is already tracked by now; with no filters applied, the lists are left untouched.
      if (selectedAllFilterList.length === 0) return;
      const without = (list: Category[]) => list.filter((c) => c.id !== entry.id);
      // The entry is taken out of all three lists, whichever hold it, to keep them in step.
      // `useArticleFeed` watches them, so removing a chip also reloads the first page.
      dispatch(categoryActions.setSelectedAllFilterList(without(selectedAllFilterList)));
      dispatch(categoryActions.setSelectedFilterList(without(selectedFilterList)));
      dispatch(categoryActions.setSelectedOtherFilterList(without(selectedOtherFilterList)));
    },
    [dispatch, store],
  );

  // Keeps the same object between renders until a handler changes, so it can serve as a hook
  // dependency.
  return useMemo(
    () => ({
      likeArticle,
      shareArticle,
      openArticle,
      openCarouselSlide,
      openInAppContent,
      openFilter,
      removeFilter,
    }),
    [likeArticle, shareArticle, openArticle, openCarouselSlide, openInAppContent, openFilter, removeFilter],
  );
}
