// The home feed's list alone, fed page by page from generated articles, for bench/feed.bench.ts;
// with `?list=plain`, its reference instead: a plain FlatList of the same items, with plain rows.
import React, { memo, useCallback } from 'react';
import { AppRegistry, FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { builtInStationList } from '@/config/builtInStations';
import type { Article } from '@/config/records';
import { HomeFeedList } from '@/feed/HomeFeedList';
import { allAdSlotsOn } from '@/feed/home/feedRules';
import { createAppStore, homeActions, useAppSelector } from '@/state';
import { useStationStyles } from '@/ui';

const stations = builtInStationList().filter((s) => s.remote_code !== 'oru_pelamu');
const PAGE = 20;
const store = createAppStore();
store.dispatch({ type: 'SET_STATION_LIST', payload: stations });

const image = (n: number) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="hsl(${(n * 37) % 360},60%,45%)"/></svg>`,
  )}`;

function article(n: number): Article {
  const station = stations[n % stations.length];
  return {
    id: String(10000 + n),
    post_id: String(20000 + n),
    title: `Generated story number ${n} with a headline long enough to wrap onto a second line`,
    author: '',
    image: image(n),
    link: `http://127.0.0.1/web/${n}`,
    original_link: `http://127.0.0.1/web/${n}`,
    url: `http://127.0.0.1/web/${n}`,
    likes: String(n % 50),
    type: n % 3 === 2 ? 'youtube' : 'article',
    publish_date: new Date(Date.UTC(2024, 4, 20) - n * 3600e3).toISOString(),
    station_id: station.station_id,
    station_icon_url: image(n + 7),
    category: [],
    tags: [],
    isLiked: false,
    newsfeedType: 'NORMAL',
  };
}

const noop = () => undefined;
const actions = { likeArticle: noop, shareArticle: noop, openArticle: noop, openInAppContent: noop };
const flags = allAdSlotsOn();

function Feed() {
  const colours = useStationStyles();
  const articles = useAppSelector((s) => s.homeState.articleList);
  return (
    <View style={{ flex: 1 }}>
      <HomeFeedList
        articles={articles}
        stations={stations}
        inAppContent={[]}
        colours={colours}
        stationKey="bez_fm"
        adFlags={flags}
        onAdFailed={noop}
        actions={actions}
        topSpace={0}
        refreshing={false}
        loadingMore={false}
        onLoadMore={noop}
        onRefresh={noop}
      />
    </View>
  );
}

const plain = new URLSearchParams(window.location.search).get('list') === 'plain';

const PlainRow = memo(function PlainRow({ item, index }: { item: Article; index: number }) {
  return (
    <View testID={`home-row-${index}`} style={rowStyles.row}>
      <Image source={{ uri: item.image }} style={rowStyles.image} />
      <Text numberOfLines={2} style={rowStyles.title}>
        {item.title}
      </Text>
      <View style={rowStyles.meta}>
        <Image source={{ uri: item.station_icon_url }} style={rowStyles.icon} />
        <Text style={rowStyles.small}>{item.publish_date.slice(0, 10)}</Text>
        <Text style={rowStyles.small}>{item.likes}</Text>
      </View>
    </View>
  );
});

const rowStyles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 8 },
  title: { fontSize: 16, marginTop: 8 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 8 },
  icon: { width: 24, height: 24, borderRadius: 12 },
  small: { fontSize: 12, color: '#666' },
});

function PlainFeed() {
  const articles = useAppSelector((s) => s.homeState.articleList);
  const renderItem = useCallback(
    ({ item, index }: { item: Article; index: number }) => <PlainRow item={item} index={index} />,
    [],
  );
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        testID="home-article-list"
        data={articles}
        keyExtractor={(a) => a.id}
        renderItem={renderItem}
      />
    </View>
  );
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
const scroller = () => document.querySelector('[data-testid="home-article-list"]') as HTMLElement;
const rowsInDom = () => document.querySelectorAll('[data-testid^="home-row-"]').length;

/** Rows drawn over the list's visible height: the largest stretch of it that no row covers. */
function largestGap(): number {
  const view = scroller().getBoundingClientRect();
  // The feed's footer (its spinner and the room under the last row) is no blank cell either.
  const spans = [...document.querySelectorAll('[data-testid^="home-row-"], [data-testid="home-feed-footer"]')]
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.bottom > view.top && r.top < view.bottom)
    .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)] as const)
    .sort((a, b) => a[0] - b[0]);
  let gap = 0;
  let reached = view.top;
  for (const [top, bottom] of spans) {
    gap = Math.max(gap, top - reached);
    reached = Math.max(reached, bottom);
  }
  return Math.max(gap, view.bottom - reached);
}

// A separator and the gaps around it stay under this; anything taller is a blank cell.
const BLANK = 40;

const bench = {
  /**
   * Appends one page of generated items while the list is scrolled to its end,
   * as paging does; resolves the milliseconds until the page's first row is
   * drawn. A windowed list draws only the rows near the screen: it is scrolled
   * until its last row is drawn before the page comes, and the page's later
   * rows are drawn only as the list is scrolled to them.
   */
  async appendPage(): Promise<number> {
    const start = store.getState().homeState.articleList.length;
    const page = Array.from({ length: PAGE }, (_, i) => article(start + i));
    if (start > 0) {
      const el = scroller();
      const end = `[data-testid="home-row-${start - 1}"]`;
      for (let frames = 0; frames < 600 && !document.querySelector(end); frames++) {
        el.scrollTop = el.scrollHeight;
        await nextFrame();
      }
      el.scrollTop = el.scrollHeight;
      await nextFrame();
    }
    const t0 = performance.now();
    store.dispatch(start === 0 ? homeActions.setArticleList(page) : homeActions.appendArticleList(page));
    const first = `[data-testid="home-row-${start}"]`;
    for (let frames = 0; frames < 600 && !document.querySelector(first); frames++) await nextFrame();
    return performance.now() - t0;
  },
  /** Scrolls to the end by `step` pixels a frame; counts the frames with a blank stretch. */
  async scrollThrough(step: number) {
    const el = scroller();
    el.scrollTop = 0;
    await nextFrame();
    const frameTimes: number[] = [];
    let blank = 0;
    let last = await nextFrame();
    let frames = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && frames < 20000) {
      el.scrollTop += step;
      const t = await nextFrame();
      frameTimes.push(t - last);
      last = t;
      frames++;
      if (largestGap() > BLANK) blank++;
    }
    return {
      frames,
      blank,
      frameTimes,
      rows: rowsInDom(),
      items: store.getState().homeState.articleList.length,
    };
  },
};

(globalThis as { __feedBench?: typeof bench }).__feedBench = bench;

function App() {
  return <Provider store={store}>{plain ? <PlainFeed /> : <Feed />}</Provider>;
}

AppRegistry.registerComponent('FeedBench', () => App);
AppRegistry.runApplication('FeedBench', { rootTag: document.getElementById('root') });
