import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, StatusBar, StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation, useScrollToTop } from '@react-navigation/native';
import type { Article } from '@/config/records';
import { adUnitSettings } from '@/config/settings';
import { Theme } from '@/config/theme';
import { getStatusBarHeight } from '@/platform/launch';
import { AnalyticsKey } from '@/services/analytics';
import { useAppSelector } from '@/state';
import { ContactButtonGroup, Styles, useStationStyles, type Navigation } from '@/ui';
import { HomeCarousel } from './HomeCarousel';
import { HomeFeedList } from './HomeFeedList';
import { HomeHeader } from './HomeHeader';
import { StickyBannerAd } from './HomeAds';
import { allAdSlotsOn, carouselSlides, type AdSlotFlags, type AdUnitRef } from './home/feedRules';
import { useFeedActions } from './home/useFeedActions';
import { useFeedPaging } from './home/useFeedPaging';
import { useHomeSync } from './home/useHomeSync';
import { usePopUpBanner } from './home/usePopUpBanner';

const notchPadding =
  typeof Styles.topNotchPadding.paddingTop === 'number' ? Styles.topNotchPadding.paddingTop : 0;
/** The header's extent before it is measured: the top bar's notch padding and its row. */
const HEADER_EXTENT = notchPadding + 68;
/** How far the contact button rises while the sticky ad shows. */
const STICKY_AD_LIFT = 58;

/** The header follows the scroll: it hides while the listener scrolls down and returns on the way up. */
function useCollapsingHeader() {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [extent, setExtent] = useState(HEADER_EXTENT);
  const translateY = useMemo(() => {
    const offset = scrollY.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    });
    return Animated.multiply(Animated.diffClamp(offset, 0, extent), -1);
  }, [scrollY, extent]);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  const onHeight = useCallback((h: number) => {
    if (h > 0) setExtent((old) => (Math.abs(old - h) < 1 ? old : h));
  }, []);
  return { translateY, onScroll, extent, onHeight };
}

/** What Home needs of a navigation to hear a press on its tab's button. */
interface TabNavigation {
  getState?(): { type?: string } | undefined;
  getParent?(): TabNavigation | undefined;
  addListener(type: 'tabPress', listener: () => void): () => void;
}

/** The tab navigators Home lies in: its own stack sits inside the tab, so they are found above it. */
function tabNavigations(navigation: TabNavigation | undefined): TabNavigation[] {
  const found: TabNavigation[] = [];
  for (let n = navigation; n; n = n.getParent?.()) if (n.getState?.()?.type === 'tab') found.push(n);
  return found;
}

/** The home tab: the greeting and filters over the newsfeed, its carousel, ads and contact button. */
export function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  const isFocused = useIsFocused();
  const colours = useStationStyles();
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const articleList = useAppSelector((s) => s.homeState.articleList);
  const stationList = useAppSelector((s) => s.stationState.stationList);
  const inappContentList = useAppSelector((s) => s.homeState.inappContentList);
  const bannerList = useAppSelector((s) => s.homeState.bannerList);
  const filters = useAppSelector((s) => s.categoryState.selectedAllFilterList);
  const reopenPlayer = useAppSelector((s) => s.audioStreamState.reopenPlayer);

  const navigateToPopUp = useCallback((route: 'BannerPopUp') => navigation.navigate(route), [navigation]);
  const popUp = usePopUpBanner(navigateToPopUp);
  const { greeting, feed } = useHomeSync(popUp);
  const paging = useFeedPaging(feed.report);
  const actions = useFeedActions(navigation);
  const header = useCollapsingHeader();

  const listRef = useRef<FlatList<Article>>(null);
  useScrollToTop(listRef);

  // A tap on the Home tab (it also scrolls to the top) loads a feed that failed, or holds nothing, again.
  const { failed, reload } = feed;
  const refillOnTabPress = failed || articleList.length === 0;
  useEffect(() => {
    if (!refillOnTabPress) return undefined;
    const removers = tabNavigations(navigation as unknown as TabNavigation).map((tabs) =>
      tabs.addListener('tabPress', () => {
        if (!feed.loading) reload();
      }),
    );
    return () => removers.forEach((remove) => remove());
  }, [navigation, refillOnTabPress, reload, feed.loading]);

  // A changed filter reloads the feed from its start: show it from the top, with the header and its chips.
  const shownFilters = useRef(filters);
  useEffect(() => {
    if (shownFilters.current === filters) return;
    shownFilters.current = filters;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [filters]);

  // The player asked to be reopened (a guest came back from the chat's login): reopen it once in focus.
  useEffect(() => {
    if (isFocused && reopenPlayer) navigation.navigate('AudioPlayerScreen');
  });

  const [adFlags, setAdFlags] = useState<AdSlotFlags>(allAdSlotsOn);
  const onAdFailed = useCallback(({ size, unit }: AdUnitRef) => {
    setAdFlags((old) => {
      if (!old[size][unit]) return old;
      const lowered = [...old[size]] as AdSlotFlags[typeof size];
      lowered[unit] = false;
      return { ...old, [size]: lowered };
    });
  }, []);
  const [stickyShown, setStickyShown] = useState(false);

  const slides = useMemo(() => carouselSlides(bannerList), [bannerList]);
  const openSlide = actions.openCarouselSlide;
  // The same element while its inputs stay, so that the list is not drawn again for nothing.
  const carousel = useMemo(
    () => <HomeCarousel slides={slides} colours={colours} onOpen={openSlide} />,
    [slides, colours, openSlide],
  );

  return (
    <View testID="home-screen" style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <View
        style={{ height: getStatusBarHeight(), backgroundColor: colours.defaultTopBarView?.backgroundColor }}
      />
      <View style={styles.body}>
        <HomeFeedList
          listRef={listRef}
          articles={articleList}
          stations={stationList}
          inAppContent={inappContentList}
          colours={colours}
          stationKey={selectedFM}
          adFlags={adFlags}
          onAdFailed={onAdFailed}
          actions={actions}
          header={carousel}
          topSpace={header.extent}
          refreshing={paging.refreshing}
          loadingMore={paging.loadingMore}
          onLoadMore={paging.onLoadMore}
          onRefresh={paging.onPullToRefresh}
          loading={feed.loading}
          failure={feed.failed ? { stored: feed.stored } : null}
          onRetry={feed.reload}
          moreFailed={paging.moreFailed}
          onScroll={header.onScroll}
        />
        <HomeHeader
          colours={colours}
          greeting={greeting}
          stationKey={selectedFM}
          filters={filters}
          onOpenFilter={actions.openFilter}
          onRemoveFilter={actions.removeFilter}
          translateY={header.translateY}
          onHeight={header.onHeight}
        />
        <StickyBannerAd adID={adUnitSettings.homeSticky320x50} onAdLoaded={setStickyShown} />
        <ContactButtonGroup
          colours={colours}
          page={AnalyticsKey.HOME_TAB}
          lift={stickyShown ? STICKY_AD_LIFT : 0}
        />
      </View>
      {feed.loading ? (
        <View testID="home-loading" style={styles.overlay}>
          <ActivityIndicator size="large" color={Theme.white_FFFFFF} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.white_FFFFFF },
  body: { flex: 1, overflow: 'hidden' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.black_000000 + '66',
  },
});
