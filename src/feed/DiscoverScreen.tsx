/*
 * Shows one scrollable page per station behind a row of tabs, each with a banner carousel, a row
 * of podcast shows and featured content. On mount it fetches the podcast token, then starts the
 * requests for the known stations together; their answers reach the pages through the store and
 * not through the promises. The tab order, DISCOVER_TABS, indexes the tab bar, the pages and their
 * scroll refs alike, so the three must keep using the same list. The selected station picks only
 * the opening tab; after that, tab and station change independently. Taps are logged without
 * waiting and then navigate.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useScrollToTop } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { createLogger } from '@/config/logger';
import type { Banner, InAppContent, Podcast } from '@/config/records';
import { LIVE_STATION_KEYS, STATIONS, SWITCHER_ORDER, type LiveStationKey } from '@/config/stations';
import { Theme } from '@/config/theme';
import { NewsFeedType } from '@/config/constants';
import {
  AnalyticsKey,
  trackButtonTapEvent,
  trackTapCarouselBannerEvent,
  trackTapInappContentEvent,
  trackTapPodcastEvent,
} from '@/services/analytics';
import { getBannersByStation, getInAppContent } from '@/services/backend';
import { getPodcastWhooshkaaAccessToken, getSpecificAuthorAllShowsFromWhooskaa } from '@/services/podcast';
import { findStation, podcastActions, useAppDispatch, useAppSelector, type RootState } from '@/state';
import { podcastPlaceholder } from '@/player';
import {
  ContactButtonGroup,
  ImageSlider,
  Layout,
  MerriweatherFontFamily,
  NewsFeedContentCard,
  TopBar,
  useMountEffect,
  useStationStyles,
  type Navigation,
  fittedTab,
  useTabPager,
  OpenSansFontFamily,
} from '@/ui';
import { webLinkOf } from './home/feedRules';

const log = createLogger('Discover');
const PAGE = AnalyticsKey.DISCOVER;
/**
 * Milliseconds, handed to every page's carousel.
 */
const AUTO_ADVANCE_MS = 5000;

/** One carousel slide of a station page. */
export interface DiscoverSlide {
  image: string;
  url: string;
}

/** The station tabs, in the switchers' order: second, fourth, first, third. */
export const DISCOVER_TABS: readonly LiveStationKey[] = SWITCHER_ORDER;

/** The tab a selected station opens on: its own, else the first. */
export function discoverTabOf(selectedFM: string | null | undefined): number {
  // indexOf gives -1 for null, undefined or a station without a tab, and the next line turns that
  // into 0. The cast only satisfies the array's key type; nothing is assumed about the value.
  const i = DISCOVER_TABS.indexOf(selectedFM as LiveStationKey);
  return i >= 0 ? i : 0;
}

/** The carousel of a banner list: its "carousel-image" banners, in list order. */
export function discoverSlides(banners: ReadonlyArray<Banner> | null | undefined): DiscoverSlide[] {
  // A station whose banners have not arrived has no list, which counts as an empty one. The
  // optional access in the filter also drops null entries, so the map can read its fields
  // directly.
  return (banners ?? [])
    .filter((b) => b?.banner_type === 'carousel-image')
    .map((b) => ({ image: b.media_url, url: b.content_url }));
}

/**
 * Called with a label, it returns the handler that takes the error, which is why it can be passed
 * straight to catch. It is used apart from log, so failed must not depend on this.
 */
const warn = log.failed;

/** One slide of a station's carousel: the picture, full window width at 40:21. */
export function DiscoverPreview({
  item,
  imageKey,
  onPress,
  width,
  testID,
}: {
  item: DiscoverSlide;
  /**
   * Names the slide field that holds the picture address; the screen passes "image".
   */
  imageKey: keyof DiscoverSlide;
  onPress: (slide: DiscoverSlide) => void;
  width: number;
  testID?: string;
}) {
  // A missing address becomes an empty text and then no source at all. The box keeps its size and
  // shows only the grey background.
  const uri = String(item[imageKey] ?? '');
  // The height follows from the width: a window 400 wide gives 400 * 21 / 40 = 210. The whole
  // slide is handed to onPress, so the caller can take its url.
  return (
    // A banner carries no title to read out; "button" is the role a browser knows.
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Banner"
      onPress={() => onPress(item)}
    >
      <Image
        source={uri ? { uri } : undefined}
        resizeMode="cover"
        style={[styles.preview, { width, height: (width * 21) / 40 }]}
      />
    </Pressable>
  );
}

/** One show of the podcast row: its square picture over its title. */
export function PodcastShowBox({ show, onPress }: { show: Podcast; onPress: (show: Podcast) => void }) {
  // The type checks guard against records that do not match Podcast. A missing, empty or non-text
  // image gives null, and the placeholder chosen by the author's name is used instead.
  const image = typeof show?.image === 'string' && show.image !== '' ? { uri: show.image } : null;
  const author = typeof show?.author === 'string' ? show.author : '';
  return (
    <Pressable
      testID={`discover-show-${show?.id}`}
      accessibilityRole="button"
      onPress={() => onPress(show)}
      style={styles.showBox}
    >
      <Image source={image ?? podcastPlaceholder(author)} resizeMode="cover" style={styles.showThumb} />
      <Text style={styles.showTitle} numberOfLines={2}>
        {show?.title ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The Station tab: a page per station (carousel, podcast shows, featured
 * content) behind four station tabs, filled once when the tab is first shown.
 */
export function DiscoverScreen() {
  const navigation = useNavigation() as unknown as Navigation;
  const dispatch = useAppDispatch();
  // The store itself is used for reads at one moment, in the opening tab and the mount effect,
  // without redrawing the screen when those values change.
  const store = useStore<RootState>();
  const colours = useStationStyles();
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  // Only the pages' own lists: the player's and the feed's updates do not redraw the tab.
  const banners = useAppSelector((s) => s.homeState.bannerListByStation);
  const contents = useAppSelector((s) => s.homeState.inAppContentListByStation);
  const showLists = useAppSelector((s) => s.podcastState.showListByStation);
  // The opening tab is computed by a callback from the store's current station. It is not tied to
  // selectedFM above, so choosing another station updates the top bar but leaves the reader on the
  // same page.
  const { width, tab, goTo, pagerProps } = useTabPager(DISCOVER_TABS.length, () =>
    discoverTabOf(store.getState().userState.selectedFM),
  );
  // Starts true so the overlay covers the first render, before the effect has run.
  const [loading, setLoading] = useState(true);
  // One slot per tab index, filled by the ref callback of each page. A slot can be null while its
  // page is not mounted, hence the optional call when scrolling.
  const pages = useRef<(ScrollView | null)[]>([]);

  // A tap on the tab while it is shown brings the shown page back to the top.
  const shownPage = useRef<{ scrollToTop: () => void }>({
    // useRef keeps the object from the first render, so a captured tab would stay at the opening
    // one forever. Reading tabRef when the tap comes gives the tab shown now; its declaration
    // further down has run by then.
    scrollToTop: () => pages.current[tabRef.current]?.scrollTo({ y: 0, animated: true }),
  });
  const tabRef = useRef(tab);
  // Written on every render, so it follows the pager without an effect.
  tabRef.current = tab;
  useScrollToTop(shownPage);

  useMountEffect(() => {
    // Turned off by the cleanup. It stops the requests from starting if the screen goes away
    // during the token call, and stops late answers from setting state.
    let live = true;
    // Read once at mount, so the station list must already be in the store; one that arrives later
    // does not lead to requests.
    const stations = store.getState().stationState.stationList;
    // Runs once per answer, up to twelve times with four stations. Only the first call changes
    // anything.
    const done = () => {
      if (live) setLoading(false);
    };
    // The effect has to return its cleanup at once, so the waiting is done in an inner async
    // function whose promise is dropped on purpose.
    void (async () => {
      // A failed token call is logged and the loading goes on, since banners and content do not
      // use the token. The show requests then go out with whatever token the store holds.
      await getPodcastWhooshkaaAccessToken(dispatch).catch(warn('podcast token'));
      if (!live) return;
      const requests: Promise<unknown>[] = [];
      for (const key of LIVE_STATION_KEYS) {
        const station = findStation(stations, { key });
        // A station absent from the list has no station_id to ask with, so it is skipped and its
        // page stays without lists.
        if (!station) continue;
        // The token call puts its result into the store, so it has to be read from there after the
        // await. A value selected during render would still be the old one.
        const token = store.getState().podcastState.accessToken;
        // All three calls start at once and none waits for another. Shows are asked for by the
        // author's name, content and banners by the station's id and code.
        requests.push(
          getSpecificAuthorAllShowsFromWhooskaa(dispatch, STATIONS[key].platformAuthor.name, token),
          getInAppContent(dispatch, station.station_id, station.remote_code),
          getBannersByStation(dispatch, station.station_id, station.remote_code),
        );
      }
      // The overlay goes with the first answer; with no station at all there is none to wait for.
      if (requests.length === 0) done();
      // A failure counts as an answer: it is logged and ends the overlay too, so the screen cannot
      // stay covered when every request fails. Each promise has its own handler, which leaves no
      // rejection unhandled.
      for (const r of requests) r.then(done, (e: unknown) => (warn('request')(e), done()));
    })();
    return () => {
      live = false;
    };
  });

  const pressTab = (index: number) => {
    // The event is sent without being awaited, and its failure is only logged, so the change of
    // tab never depends on analytics. The other tap handlers below do the same.
    trackButtonTapEvent(STATIONS[DISCOVER_TABS[index]].display.label, PAGE).catch(warn('analytics'));
    goTo(index);
  };

  const openSlide = (slide: DiscoverSlide) => {
    trackTapCarouselBannerEvent(PAGE).catch(warn('analytics'));
    navigation.navigate('ArticleBrowser', { item: slide.url });
  };
  // The page's own tab, not the one the pager is scrolled to: a tap while the pages still slide names its page.
  const viewAll = (index: number) => {
    trackButtonTapEvent(AnalyticsKey.VIEW_ALL_PODCAST, PAGE).catch(warn('analytics'));
    navigation.navigate('PodcastScreen', { discoverTabIndex: index });
  };
  const openShow = (show: Podcast) => {
    trackTapPodcastEvent(show, PAGE).catch(warn('analytics'));
    // Must come before the navigation: the detail route gets empty parameters and finds its show
    // in the store.
    dispatch(podcastActions.setSelectedShow(show));
    navigation.navigate('PodcastDetailScreen', {});
  };
  const openContent = (item: InAppContent) => {
    trackTapInappContentEvent(item, PAGE).catch(warn('analytics'));
    // webLinkOf picks one link from those the item carries, and the article route receives that
    // link alone.
    navigation.navigate('ArticleBrowser', { item: webLinkOf(item) });
  };

  // Called by map over DISCOVER_TABS, so index is the page's own tab number. All the pages are
  // built in each render, not just the shown one.
  const renderPage = (key: LiveStationKey, index: number) => {
    // The three lists are looked up by station key and may be missing until their request is
    // answered. Each then counts as empty.
    const slides = discoverSlides(banners[key]);
    const shows = showLists[key] ?? [];
    const content = contents[key] ?? [];
    // Only items of this type become cards; the others in the list are left out.
    const featured = content.filter((c) => c?.type === NewsFeedType.IN_APP_CONTENT);
    const hasContent = content.length > 0;
    // A section is left out when its list is empty, so a station without banners, shows and
    // content gives a blank page. The React keys join id and position, which keeps them distinct
    // when a list repeats an id. The active dot colour comes from the shared station styles, so it
    // is the same on all pages.
    return (
      <ScrollView
        key={key}
        ref={(r) => {
          pages.current[index] = r;
        }}
        testID={`discover-page-${key}`}
        style={{ width }}
        contentContainerStyle={styles.pageContent}
      >
        {slides.length > 0 ? (
          <View testID={`discover-carousel-${key}`} style={styles.section}>
            <ImageSlider
              testID={`discover-slider-${key}`}
              data={slides}
              width={width}
              autoplayInterval={AUTO_ADVANCE_MS}
              loop
              showDots={slides.length >= 2}
              activeDotColor={colours.fabColor?.backgroundColor ?? Theme.grey_242424}
              inactiveDotColor={Theme.grey_E6E6E6}
              renderItem={(slide, i) => (
                <DiscoverPreview
                  testID={`discover-slide-${key}-${i}`}
                  item={slide}
                  imageKey="image"
                  width={width}
                  onPress={openSlide}
                />
              )}
            />
          </View>
        ) : null}
        {shows.length > 0 ? (
          <View testID={`discover-podcasts-${key}`} style={styles.section}>
            <View style={styles.headerRow}>
              <Image source={images.icon_navbar_station_dark} style={styles.headerIcon} />
              <Text style={styles.heading}>{I18n.t('PODCASTS')}</Text>
              <Pressable
                testID={`discover-podcast-view-all-${key}`}
                accessibilityRole="link"
                onPress={() => viewAll(index)}
                style={styles.viewAll}
              >
                <Text style={styles.viewAllText}>{I18n.t('PODCAST_VIEW_ALL')}</Text>
              </Pressable>
            </View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.showRow}
            >
              {shows.map((show, i) => (
                <PodcastShowBox key={`${show?.id}:${i}`} show={show} onPress={openShow} />
              ))}
            </ScrollView>
          </View>
        ) : null}
        {hasContent ? (
          <View testID={`discover-featured-${key}`} style={[styles.section, styles.padded]}>
            <Text style={[styles.heading, styles.featuredHeading]}>{I18n.t('LATEST_HAPPENINGS')}</Text>
            {featured.map((item, i) => (
              <View key={`${item.id}:${i}`} style={styles.card}>
                <NewsFeedContentCard
                  testID={`discover-content-${item.id}`}
                  contentImage={item.media_url}
                  title={item.title}
                  postOnPress={() => openContent(item)}
                />
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  };

  // The pages are rendered beneath the overlay while loading is true, and each fills in as its
  // lists reach the store. The contact group is given no tab, so it cannot follow the pager.
  return (
    <Layout.Screen testID="discover-screen" busy={loading}>
      <TopBar style={colours} currentStation={selectedFM} title={I18n.t('STATIONS')} forDiscoverTab />
      <View style={styles.tabBar}>
        {DISCOVER_TABS.map((key, i) => (
          <Pressable
            key={key}
            testID={`discover-tab-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === tab }}
            onPress={() => pressTab(i)}
            style={styles.tab}
          >
            <Text numberOfLines={1} style={[styles.tabLabel, { opacity: i === tab ? 1 : 0.74 }]}>
              {STATIONS[key].display.label}
            </Text>
            <View style={[styles.indicator, i === tab && styles.indicatorOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        <ScrollView {...pagerProps}>{DISCOVER_TABS.map(renderPage)}</ScrollView>
        <ContactButtonGroup colours={colours} page={PAGE} />
      </View>
    </Layout.Screen>
  );
}

/**
 * The indicator is 3 high on every tab and only its colour changes, so labels do not move on
 * selection. The heading's flex pushes "View All" to the far edge; that link is at least 44 high
 * but, with -9 above and below, takes only 26 of the row. Each show takes 122 across: 110 plus a
 * 12 gap.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: Theme.ebony_0E0E23 },
  tab: { ...fittedTab, paddingTop: 8 },
  tabLabel: {
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 14,
    color: Theme.white_FFFFFF,
    paddingBottom: 8,
  },
  indicator: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: Theme.white_FFFFFF },
  body: { flex: 1 },
  pageContent: { paddingBottom: 96 },
  section: { marginTop: 16 },
  padded: { paddingHorizontal: 24 },
  preview: { backgroundColor: Theme.grey_E6E6E6 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, marginBottom: 12 },
  headerIcon: { width: 20, height: 20, marginRight: 8, tintColor: Theme.grey_242424 },
  heading: { flex: 1, fontFamily: MerriweatherFontFamily.fontBold, fontSize: 16, color: Theme.grey_242424 },
  featuredHeading: { marginBottom: 12 },
  // 44 high around the text line, lent from the row around it.
  viewAll: { paddingHorizontal: 4, minHeight: 44, justifyContent: 'center', marginVertical: -9 },
  viewAllText: { fontFamily: MerriweatherFontFamily.fontBold, fontSize: 14, color: Theme.grey_242424 },
  showRow: { paddingHorizontal: 24 },
  showBox: { width: 110, marginRight: 12, backgroundColor: Theme.white_FFFFFF },
  showThumb: { width: 110, height: 110, borderWidth: 1, borderColor: Theme.grey_E6E6E6 },
  showTitle: {
    width: 110,
    textAlign: 'center',
    marginTop: 8,
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 13,
    color: Theme.grey_242424,
  },
  card: { marginBottom: 16 },
});
