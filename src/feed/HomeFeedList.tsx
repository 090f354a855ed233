import React, { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import type { Article, InAppContent, Station } from '@/config/records';
import { Theme } from '@/config/theme';
import { LoadFailed, OpenSansFontFamily, tabletStyles, type StationStyle } from '@/ui';
import { HomeFeedRow, type RowAction } from './HomeFeedRow';
import { layoutRows, rowKey, rowKind, type MeasuredRow } from './home/feedLayout';
import {
  carriesSlots,
  getEmptyImage,
  inlineSlots,
  isShownRow,
  rowStation,
  type AdSlotFlags,
  type AdUnitRef,
} from './home/feedRules';

const AnimatedFlatList = Animated.createAnimatedComponent(FlatList<Article>);

export interface FeedRowActions {
  likeArticle: (a: Article) => void;
  shareArticle: (a: Article) => void;
  openArticle: (a: Article) => void;
  openInAppContent: (item: InAppContent) => void;
}

export interface HomeFeedListProps {
  articles: ReadonlyArray<Article>;
  stations: ReadonlyArray<Station>;
  inAppContent: ReadonlyArray<InAppContent>;
  colours: StationStyle;
  stationKey: string;
  adFlags: AdSlotFlags;
  onAdFailed: (unit: AdUnitRef) => void;
  actions: FeedRowActions;
  header?: React.ReactElement | null;
  /** Free space above the first entry: the header laid over the list. */
  topSpace: number;
  refreshing: boolean;
  loadingMore: boolean;
  onLoadMore: () => void;
  onRefresh: () => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef?: React.Ref<FlatList<Article>>;
  /** The first page is loading: an empty list is no answer yet. */
  loading?: boolean;
  /** The first page failed to load; `stored` when the list is the page saved on the device. */
  failure?: { stored: boolean } | null;
  onRetry?: () => void;
  /** The next page failed to load: the footer says so and offers it again. */
  moreFailed?: boolean;
}

/**
 * How much of the list is mounted: a first batch that fills a phone's screen under the
 * carousel, further rows a few at a time, and five screens kept on either side of the one in
 * view (four ran dry in a fast fling on a busy machine). Enough to scroll without blank rows,
 * little enough for 60 frames a second.
 */
export const FEED_WINDOW = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 8,
  windowSize: 11,
} as const;

/**
 * The rows' places for the list's window (see feedLayout): measured as they are drawn,
 * estimated before, counted from the end of the header laid over the list and the list's own
 * header.
 */
function useFeedLayout(p: HomeFeedListProps) {
  const { articles, stations, adFlags, inAppContent, topSpace } = p;
  const [headerLength, setHeaderLength] = useState(0);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderLength(e.nativeEvent.layout.height),
    [],
  );

  const inAppCount = inAppContent.length;
  const rows = useMemo(() => {
    const last = articles.length - 1;
    return articles.map((item, index) => ({
      key: rowKey(item, index),
      kind: isShownRow(item, stations)
        ? rowKind(inlineSlots(index, adFlags, inAppCount), index === last)
        : null,
    }));
  }, [articles, stations, adFlags, inAppCount]);

  // The lengths measured so far, and how many times they changed what the layout assumed.
  const measured = useRef(new Map<string, MeasuredRow>());
  const [version, setVersion] = useState(0);
  const layout = useMemo(() => ({ ...layoutRows(rows, measured.current), version }), [rows, version]);
  const laidOut = useRef(layout);
  useLayoutEffect(() => {
    laidOut.current = layout;
  });
  const relayout = useRef(false);
  const onMeasured = useCallback((index: number, key: string, kind: string, length: number) => {
    const was = measured.current.get(key);
    if (was && was.kind === kind && Math.abs(was.length - length) < 0.5) return;
    measured.current.set(key, { kind, length });
    // A row drawn as long as it was assumed changes nothing; the others are laid out anew once a
    // frame, however many rows a batch has just drawn.
    const assumed = laidOut.current.lengths[index];
    if ((assumed !== undefined && Math.abs(assumed - length) < 0.5) || relayout.current) return;
    relayout.current = true;
    requestAnimationFrame(() => {
      relayout.current = false;
      setVersion((n) => n + 1);
    });
  }, []);

  const start = topSpace + headerLength;
  const getItemLayout = useCallback(
    (_data: ArrayLike<Article> | null | undefined, index: number) => ({
      index,
      length: layout.lengths[index] ?? 0,
      offset: start + (layout.offsets[index] ?? 0),
    }),
    [layout, start],
  );
  return { getItemLayout, onMeasured, onHeaderLayout };
}

/** The home feed: the carousel, the cards with the ads and in-app cards between them, the footer spinner. */
export const HomeFeedList = memo(function HomeFeedList(p: HomeFeedListProps) {
  const { articles, stations, inAppContent, colours, adFlags, onAdFailed, actions } = p;

  // The rows share two handlers that find their article or in-app item by id in what is shown
  // now, so that a row's inputs stay the same from one drawing of the list to the next.
  const shown = useRef({ articles, inAppContent, actions });
  useLayoutEffect(() => {
    shown.current = { articles, inAppContent, actions };
  });
  const onAction = useCallback((action: RowAction, id: Article['id']) => {
    const { articles: list, actions: act } = shown.current;
    const article = list.find((a) => a?.id === id);
    if (!article) return;
    if (action === 'like') act.likeArticle(article);
    else if (action === 'share') act.shareArticle(article);
    else act.openArticle(article);
  }, []);
  const onInAppContent = useCallback((id: InAppContent['id']) => {
    const content = shown.current.inAppContent.find((c) => c?.id === id);
    if (content) shown.current.actions.openInAppContent(content);
  }, []);

  const lastIndex = articles.length - 1;
  const { getItemLayout, onMeasured, onHeaderLayout } = useFeedLayout(p);
  const likeButtonColor = colours.likeButtonColor?.color;
  const renderItemsHome = useCallback(
    ({ item, index }: { item: Article; index: number }) => {
      if (!isShownRow(item, stations)) return null;
      const slotted = carriesSlots(index);
      return (
        <HomeFeedRow
          item={item}
          index={index}
          last={index === lastIndex}
          stationName={rowStation(item, stations)?.station_name}
          likeButtonColor={likeButtonColor}
          onAction={onAction}
          onInAppContent={onInAppContent}
          onAdFailed={onAdFailed}
          onMeasured={onMeasured}
          adFlags={slotted ? adFlags : undefined}
          inAppContent={slotted ? inAppContent : undefined}
        />
      );
    },
    [
      stations,
      lastIndex,
      likeButtonColor,
      onAction,
      onInAppContent,
      onAdFailed,
      onMeasured,
      adFlags,
      inAppContent,
    ],
  );

  // "No match" is for an answer that holds nothing: a failure says so, and a load under way says nothing yet.
  const renderEmptyHome = p.failure ? (
    <LoadFailed testID="home-failed" message={I18n.t('FEED_NOT_LOADED')} onRetry={p.onRetry} />
  ) : p.loading ? (
    <View testID="home-empty-loading" style={styles.empty} />
  ) : (
    <View testID="home-empty" style={styles.empty}>
      <Image source={images[getEmptyImage(p.stationKey)]} resizeMode="contain" style={styles.emptyImage} />
      <Text style={styles.emptyText}>{I18n.t('EMPTY_LIST')}</Text>
    </View>
  );
  // The header is measured, as the rows' places are counted from its end.
  const header = (
    <View onLayout={onHeaderLayout}>
      {p.header ?? null}
      {p.failure && p.articles.length > 0 ? (
        <LoadFailed
          testID="home-failed-banner"
          compact
          message={I18n.t('FEED_NOT_LOADED')}
          detail={p.failure.stored ? I18n.t('FEED_STORED_PAGE') : undefined}
          onRetry={p.onRetry}
        />
      ) : null}
    </View>
  );
  const renderFooterHome = (
    <View testID="home-feed-footer" style={styles.footer}>
      {p.loadingMore ? (
        <ActivityIndicator testID="home-loading-more" size="large" color={Theme.grey_242424} />
      ) : p.moreFailed && p.articles.length > 0 ? (
        <LoadFailed
          testID="home-more-failed"
          compact
          style={styles.footerFailure}
          message={I18n.t('FEED_MORE_NOT_LOADED')}
          onRetry={p.onLoadMore}
        />
      ) : null}
      <View style={styles.bottomSpace} />
    </View>
  );

  const contentStyle = useMemo(
    () => [tabletStyles().homeContentHorizontalPadding, { paddingTop: p.topSpace }],
    [p.topSpace],
  );

  return (
    <AnimatedFlatList
      ref={p.listRef as React.Ref<FlatList<Article>>}
      testID="home-article-list"
      style={styles.list}
      contentContainerStyle={contentStyle}
      data={p.articles as Article[]}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      renderItem={renderItemsHome}
      ListHeaderComponent={header}
      ListFooterComponent={renderFooterHome}
      ListEmptyComponent={renderEmptyHome}
      onEndReached={p.onLoadMore}
      // The next page is asked for two screens before the end; the same distance makes the list
      // draw the next rows at once, in the scroll itself, when its drawn rows reach less than a
      // screen ahead of the one in view.
      onEndReachedThreshold={2}
      refreshing={p.refreshing}
      onRefresh={p.onRefresh}
      progressViewOffset={p.topSpace}
      scrollEnabled={!p.refreshing}
      onScroll={p.onScroll}
      scrollEventThrottle={16}
      {...FEED_WINDOW}
      removeClippedSubviews={false}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { alignItems: 'center' },
  footerFailure: { alignSelf: 'stretch' },
  // Room below the last entry, so the contact button never covers it.
  bottomSpace: { height: 72 },
  empty: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 24 },
  emptyImage: { width: 240, height: 160 },
  emptyText: {
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 14,
    color: Theme.grey_242424,
    textAlign: 'center',
    marginTop: 16,
  },
});
