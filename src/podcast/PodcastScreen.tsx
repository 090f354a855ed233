/*
 * Loads the shows of five tabs and lets the listener page through them and open one. On mount,
 * load fetches a token and then the first page of each requested channel; the lists and the token
 * live in the store, while next links, failures and progress are local state kept by tab index.
 * Reaching the end of a list runs loadMore, which appends to the store's list and moves the link
 * on. Asynchronous steps read the store afresh, since values from the render may be old by then.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import type { Podcast, PodcastPage, RecentlyPlayedShow } from '@/config/records';
import {
  PODCAST_CHANNEL,
  STATIONS,
  STATION_KEYS,
  SWITCHER_ORDER,
  type StationDef,
  type StationKey,
} from '@/config/stations';
import { Theme } from '@/config/theme';
import { AnalyticsKey, trackButtonTapEvent, trackTapPodcastEvent } from '@/services/analytics';
import {
  getPodcastWhooshkaaAccessToken,
  getRecentPlayedPodcast,
  getSpecificAuthorAllShowsFromWhooskaa,
  getSpecificAuthorAllShowsFromWhooskaaPagination,
} from '@/services/podcast';
import {
  findStation,
  podcastActions,
  selectIsSignedIn,
  showListCreatorOf,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '@/state';
import { MiniPlayer } from '@/player';
import {
  Layout,
  LoadFailed,
  showNotice,
  TopBar,
  useMountEffect,
  useStationStyles,
  type AppScreenProps,
  ContactButtonGroup,
  fittedTab,
  useTabPager,
  MerriweatherFontFamily,
  OpenSansFontFamily,
} from '@/ui';
import { nextPagePath, nextShowsLink } from './paging';
import { PodcastItem, RecentPlayedPodcastItem } from './PodcastItem';

const log = createLogger('Podcast');

interface Tab {
  key: StationKey;
  title: string;
  /**
   * The name sent to the platform. It also picks the list's action through showListCreatorOf,
   * whereas reading a list goes by key.
   */
  author: string;
  /** The station whose presence in the station list has the tab's shows requested. */
  requestedWith: string;
}

/** The five tabs, in display order: the second, fourth, first and third station, then the channel. */
export const PODCAST_TABS: readonly Tab[] = [...SWITCHER_ORDER, PODCAST_CHANNEL].map((key) => {
  const row: StationDef = STATIONS[key];
  // A row without showsRequestedWith depends on its own presence in the station list; one that has
  // it is requested along with the station it names.
  return {
    key,
    title: row.display.label,
    author: row.platformAuthor.name,
    requestedWith: row.showsRequestedWith ?? key,
  };
});
/** The channels are asked for in the stations' own order. */
const REQUEST_ORDER: readonly StationKey[] = STATION_KEYS;

/**
 * Takes the state as an argument so that loadMore can pass the newest one. A station without an
 * entry counts as an empty list.
 */
const listOf = (state: RootState, key: StationKey): Podcast[] =>
  state.podcastState.showListByStation[key] ?? [];

/** The tab a route param opens: a valid index other than 0, else the first. */
export function initialTab(param: unknown): number {
  // A missing param becomes NaN and gives 0, the string "3" gives 3, and 5 is refused because the
  // five tabs end at 4.
  const n = Number(param);
  return Number.isInteger(n) && n > 0 && n < PODCAST_TABS.length ? n : 0;
}

/**
 * Only the presence of a data array is checked, not the shows in it. An empty array is therefore a
 * valid page and not a failure.
 */
const isPage = (r: unknown): r is PodcastPage<Podcast> =>
  !!r && typeof r === 'object' && Array.isArray((r as PodcastPage<Podcast>).data);
/**
 * The first-page service wraps its page in a response with a status; the paging service returns
 * the page bare and is checked with isPage alone. Anything else, such as an object with only a
 * message, gives null.
 */
const responsePage = (r: unknown): PodcastPage<Podcast> | null =>
  r && typeof r === 'object' && 'status' in r && isPage((r as { data?: unknown }).data)
    ? (r as unknown as { data: PodcastPage<Podcast> }).data
    : null;
const noticeOf = (r: unknown) =>
  r && typeof r === 'object' && 'notice' in r
    ? (r as { notice?: Parameters<typeof showNotice>[0] }).notice
    : undefined;

type Props = AppScreenProps<'PodcastScreen'>;

/**
 * The podcast browser: the shows of the four stations and of the channel in
 * five tabs, the signed-in listener's recently played shows above each list,
 * further pages as the list is scrolled.
 */
export function PodcastScreen({ navigation, route }: Props) {
  // The store itself is needed besides the selectors: after an await, getState gives the current
  // token and lists, while selector values belong to the render that started the work.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(selectIsSignedIn);
  const colours = useStationStyles();
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const showLists = useAppSelector((s) => s.podcastState.showListByStation);
  const lists = PODCAST_TABS.map((t) => showLists[t.key] ?? []);
  const recent = useAppSelector((s) => s.podcastState.recentPlayedList);
  const { width, tab, goTo, pagerProps } = useTabPager(PODCAST_TABS.length, () =>
    initialTab(route.params?.discoverTabIndex),
  );
  // One entry per tab. It is undefined until a first page arrives and null when that page has no
  // successor; loadMore does nothing in either case.
  const [links, setLinks] = useState<(string | null | undefined)[]>(() => PODCAST_TABS.map(() => undefined));
  const [loading, setLoading] = useState(false);
  // Shadows the loading state because a state change shows only after the next render. Two end
  // events before that would both see false and request the same page twice.
  const loadingRef = useRef(false);
  // Refreshed on each render, so loadMore finds the newest links even when it is called through an
  // older closure.
  const linksRef = useRef(links);
  linksRef.current = links;

  // Builds on the previous array, not on links from the render: the channels answer separately,
  // and one answer could otherwise wipe out another's link.
  const setLink = (index: number, link: string | null) =>
    setLinks((old) => old.map((l, i) => (i === index ? link : l)));

  // The tabs whose first page was asked for and did not come, and whether the token did not.
  const [failed, setFailed] = useState<readonly boolean[]>(() => PODCAST_TABS.map(() => false));
  // True while load runs. It marks the retry buttons as busy and keeps a second load from
  // starting.
  const [opening, setOpening] = useState(false);
  // Cleared on unmount, so that answers arriving later change no local state and raise no notice.
  const live = useRef(true);
  // Returns the same array when nothing changes, which lets React skip a needless redraw of all
  // five lists.
  const setFailedTab = (index: number, value: boolean) =>
    setFailed((old) => (old[index] === value ? old : old.map((f, i) => (i === index ? value : f))));

  /** The token, then the first page of every channel the station list holds; run at opening and on "Try again". */
  const load = async () => {
    setOpening(true);
    // A rejected token request is only logged. The catch lets load go on to the shows, which may
    // still work with a token already in the store.
    await getPodcastWhooshkaaAccessToken(dispatch).catch((e: unknown) =>
      log.warn('podcast token failed:', e instanceof Error ? e.message : String(e)),
    );
    if (!live.current) return;
    // Neither awaited nor reported: the history is an extra, and a failure of it must not hold up
    // or fail the shows.
    if (selectIsSignedIn(store.getState())) getRecentPlayedPodcast(dispatch).catch(() => undefined);
    // The shows go out with whatever token the state holds, also when the backend gave none.
    const token = store.getState().podcastState.accessToken;
    const stations = store.getState().stationState.stationList;
    // The channels usually fail together: the listener is told once per opening. Without any
    // token the platform refuses them all: the tabs say so, not the platform's "Unauthenticated".
    let told = !token;
    const requests: Promise<void>[] = [];
    for (const key of REQUEST_ORDER) {
      // Requests run in station order, but links and failures are stored by tab position. VOK FM,
      // for example, is asked for first and belongs to tab 2.
      const index = PODCAST_TABS.findIndex((t) => t.key === key);
      const t = PODCAST_TABS[index];
      // A tab that is skipped is not marked as failed, so without stored shows it reads as having
      // no podcasts.
      if (!findStation(stations, { key: t.requestedWith })) continue;
      requests.push(
        getSpecificAuthorAllShowsFromWhooskaa(dispatch, t.author, token).then(
          (r) => {
            if (!live.current) return;
            const page = responsePage(r);
            // Written on success too, so that a retry removes the failure an earlier run left on
            // the tab.
            setFailedTab(index, !page);
            if (page) setLink(index, nextShowsLink(page));
            else if (!told && noticeOf(r)) {
              told = true;
              showNotice(noticeOf(r));
            }
          },
          (e: unknown) => {
            // Handled here and not passed on, so one rejected channel neither rejects Promise.all
            // nor leaves opening stuck at true while others are still running.
            log.warn('shows failed:', e instanceof Error ? e.message : String(e));
            if (live.current) setFailedTab(index, true);
          },
        ),
      );
    }
    await Promise.all(requests);
    if (live.current) setOpening(false);
  };

  useMountEffect(() => {
    // Set again on mount, since a cleanup may have cleared it before the effects run anew, as
    // happens in React's strict mode.
    live.current = true;
    load().catch((e: unknown) =>
      log.warn('podcasts not loaded:', e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live.current = false;
    };
  });

  const retry = () => {
    // The button reloads every requested channel, not just its own tab, so a second press during a
    // run would double all the requests.
    if (opening) return;
    load().catch((e: unknown) =>
      log.warn('podcasts not loaded:', e instanceof Error ? e.message : String(e)),
    );
  };

  const loadMore = async (index: number) => {
    // One guard for all tabs: while a page is loading for one of them, reaching the end of another
    // is ignored.
    if (loadingRef.current) return;
    const path = nextPagePath(linksRef.current[index]);
    if (!path) return;
    const t = PODCAST_TABS[index];
    loadingRef.current = true;
    setLoading(true);
    try {
      const token = store.getState().podcastState.accessToken;
      const page = await getSpecificAuthorAllShowsFromWhooskaaPagination(dispatch, path, t.author, token);
      // A failure can come back as a value instead of a rejection, so the shape is tested before
      // the link and the list are touched.
      if (isPage(page)) {
        setLink(index, nextShowsLink(page));
        // Onto the list as it stands now: another writer may have changed it meanwhile.
        dispatch(showListCreatorOf(t.author)([...listOf(store.getState(), t.key), ...page.data]));
      } else {
        // The link stays: reaching the end again asks for the page again.
        showNotice(noticeOf(page));
      }
    } catch (e) {
      log.warn('next page failed:', e instanceof Error ? e.message : String(e));
    } finally {
      // Runs after success, a returned failure and a rejection alike. If the ref stayed true, no
      // tab could load a further page.
      loadingRef.current = false;
      setLoading(false);
    }
  };

  // The show travels through the store and not as a route param, so it is selected before the
  // navigation. Tracking is awaited first, but its failure is swallowed and never keeps the show
  // from opening.
  const open = async (show: Podcast | Partial<Podcast>, page: string) => {
    await trackTapPodcastEvent(show as Podcast, page).catch(() => undefined);
    dispatch(podcastActions.setSelectedShow(show as Podcast));
    navigation.navigate('PodcastDetailScreen');
  };

  const pressTab = (index: number) => {
    // Logged without waiting, so the tab changes at once, whatever becomes of the tracking call.
    trackButtonTapEvent(PODCAST_TABS[index].title, AnalyticsKey.PODCAST).catch(() => undefined);
    goTo(index);
  };

  // An element, not a component: redrawing the screen keeps the strip (and where it was scrolled).
  const header = (
    <View>
      {signedIn ? (
        <View testID="recently-played">
          <Text style={styles.heading}>{I18n.t('RECENTLY_PLAYED')}</Text>
          {recent.length > 0 ? (
            <FlatList
              horizontal
              data={recent}
              keyExtractor={(r, i) => `${r.show_id}:${r.episode_id}:${i}`}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
              ItemSeparatorComponent={Gap}
              renderItem={({ item }) => (
                <RecentPlayedPodcastItem
                  item={item as RecentlyPlayedShow}
                  postOnPress={() => void open(item.showDetails, AnalyticsKey.PODCAST_RECENT)}
                />
              )}
            />
          ) : (
            <Text style={styles.empty}>{I18n.t('RECENTLY_PLAYED_EMPTY')}</Text>
          )}
          <View style={styles.rule} />
        </View>
      ) : null}
      <Text style={styles.heading}>{I18n.t('LIST_OF_SHOWS')}</Text>
    </View>
  );

  // All pages lie side by side in the pager, each as wide as the pager hook reports. A page with
  // shows keeps its list even after a failure and puts the message above the header; without shows
  // it displays either the failure or the empty text. The loading flag is shared, so the spinner
  // appears in the footer of each list.
  return (
    <Layout.Screen testID="podcast-screen">
      <TopBar style={colours} currentStation={selectedFM} title={I18n.t('PODCAST')} forPodcast />
      <View testID="podcast-tabs" style={styles.tabBarBox}>
        {PODCAST_TABS.map((t, i) => (
          <Pressable
            key={t.key}
            testID={`podcast-tab-${t.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === tab }}
            onPress={() => pressTab(i)}
            style={styles.tab}
          >
            <Text numberOfLines={1} style={[styles.tabLabel, { opacity: i === tab ? 1 : 0.5 }]}>
              {t.title}
            </Text>
            <View style={[styles.indicator, i === tab && styles.indicatorOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        <ScrollView {...pagerProps} testID="podcast-pager" style={styles.pager}>
          {PODCAST_TABS.map((t, i) => (
            <View key={t.key} testID={`podcast-page-${t.key}`} style={{ width }}>
              {lists[i].length > 0 ? (
                <FlatList
                  testID={`podcast-list-${t.key}`}
                  data={lists[i]}
                  keyExtractor={(s, n) => `${s.id}:${n}`}
                  ItemSeparatorComponent={Gap16}
                  ListHeaderComponent={
                    failed[i] ? (
                      <View>
                        <LoadFailed
                          testID={`podcast-failed-${t.key}`}
                          compact
                          style={styles.strip16}
                          message={I18n.t('PODCASTS_NOT_LOADED')}
                          onRetry={retry}
                          busy={opening}
                        />
                        {header}
                      </View>
                    ) : (
                      header
                    )
                  }
                  ListFooterComponent={
                    loading ? (
                      <ActivityIndicator size="large" style={styles.footer} />
                    ) : (
                      <View style={styles.footer} />
                    )
                  }
                  onEndReachedThreshold={0.6}
                  onEndReached={() => void loadMore(i)}
                  renderItem={({ item, index }) => (
                    <PodcastItem
                      item={item}
                      index={index}
                      postOnPress={() => void open(item, AnalyticsKey.PODCAST)}
                    />
                  )}
                />
              ) : failed[i] ? (
                // A list the platform did not give is no list without podcasts.
                <View style={styles.none}>
                  <LoadFailed
                    testID={`podcast-failed-${t.key}`}
                    message={I18n.t('PODCASTS_NOT_LOADED')}
                    onRetry={retry}
                    busy={opening}
                  />
                </View>
              ) : (
                <View style={styles.none}>
                  <Text testID={`podcast-none-${t.key}`} style={styles.noneText}>
                    {I18n.t('NO_PODCAST')}
                  </Text>
                </View>
              )}
            </View>
          ))}
        </ScrollView>
        <ContactButtonGroup page={AnalyticsKey.PODCAST} />
      </View>
      <MiniPlayer navigation={navigation} />
    </Layout.Screen>
  );
}

/**
 * Declared outside the screen so that its identity is stable; a component created during render
 * would be a new type each time, and the separators would be mounted anew.
 */
function Gap() {
  return <View style={{ width: 16 }} />;
}
/**
 * The counterpart for the vertical list, where the space has to be a height.
 */
function Gap16() {
  return <View style={{ height: 16 }} />;
}

/**
 * The footer is 100 high with or without the spinner, so the list's length does not jump when
 * loading starts or ends. For the same reason an unselected tab keeps a transparent indicator of
 * full height.
 */
const styles = StyleSheet.create({
  tabBarBox: { flexDirection: 'row', backgroundColor: Theme.ebony_0E0E23 },
  tab: { ...fittedTab, justifyContent: 'flex-end', paddingTop: 12 },
  tabLabel: {
    color: Theme.white_FFFFFF,
    fontFamily: OpenSansFontFamily.fontBold,
    fontSize: 14,
    textAlign: 'center',
    paddingBottom: 10,
  },
  indicator: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: Theme.white_FFFFFF },
  body: { flex: 1 },
  pager: { flex: 1 },
  heading: {
    color: Theme.grey_242424,
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 16,
    margin: 16,
  },
  strip: { paddingHorizontal: 16, paddingBottom: 16 },
  empty: { color: Theme.grey_727272, marginHorizontal: 16, marginBottom: 16 },
  rule: { height: 1, backgroundColor: Theme.grey_E6E6E6 },
  footer: { height: 100 },
  strip16: { marginHorizontal: 16 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { color: Theme.grey_727272, fontFamily: OpenSansFontFamily.fontRegular, fontSize: 14 },
});
