import React, { useCallback } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import type { Article, InAppContent, Station } from '@/config/records';
import { adUnitSettings } from '@/config/settings';
import { Theme } from '@/config/theme';
import {
  LoadFailed,
  NewsFeedContentCard,
  OpenSansFontFamily,
  Styles,
  tabletStyles,
  type StationStyle,
} from '@/ui';
import { NewsFeedArticleCard, NewsFeedVideoCard } from './cards/FeedCards';
import { InlineAdSlot } from './HomeAds';
import {
  getEmptyImage,
  inlineSlots,
  isShownRow,
  isTextArticle,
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

const unitPath = ({ size, unit }: AdUnitRef) =>
  size === '300x250' ? adUnitSettings.home300x250[unit] : adUnitSettings.home300x50[unit];

/** The home feed: the carousel, the cards with the ads and in-app cards between them, the footer spinner. */
export function HomeFeedList(p: HomeFeedListProps) {
  const { stations, inAppContent, colours, adFlags, onAdFailed, actions } = p;
  const renderItemsHome = useCallback(
    ({ item, index }: { item: Article; index: number }) => {
      if (!isShownRow(item, stations)) return null;
      const station = rowStation(item, stations);
      const Card = isTextArticle(item) ? NewsFeedArticleCard : NewsFeedVideoCard;
      return (
        <View testID={`home-row-${index}`}>
          <Card
            testID={`home-article-${item.id}`}
            fmIcon={item.station_icon_url}
            fmTitle={station?.station_name}
            contentImage={item.image}
            description={item.title}
            time={item.publish_date}
            likeAmount={item.likes}
            isLiked={item.isLiked}
            likeButtonColor={colours.likeButtonColor?.color}
            style={colours}
            likeOnPress={() => actions.likeArticle(item)}
            shareOnPress={() => actions.shareArticle(item)}
            postOnPress={() => actions.openArticle(item)}
          />
          {inlineSlots(index, adFlags, inAppContent.length).map((slot) => {
            if (slot.kind === 'inapp') {
              const content = inAppContent[slot.index];
              return (
                <View key={`inapp-${slot.index}`}>
                  <View style={[Styles.separatorLine, styles.gap8]} />
                  <NewsFeedContentCard
                    testID={`home-inapp-${content.id}`}
                    contentImage={content.media_url}
                    title={content.title ?? ''}
                    postOnPress={() => actions.openInAppContent(content)}
                  />
                </View>
              );
            }
            return (
              <InlineAdSlot
                key={`ad-${slot.size}-${index}`}
                testID={`home-ad-${slot.size}-${slot.unit}-${index}`}
                unitId={unitPath(slot)}
                size={slot.size}
                onFailed={() => onAdFailed(slot)}
              />
            );
          })}
        </View>
      );
    },
    [stations, inAppContent, colours, adFlags, onAdFailed, actions],
  );

  const separator = useCallback(
    ({ leadingItem }: { leadingItem?: Article }) =>
      isShownRow(leadingItem, stations) ? <View style={[Styles.separatorLine, styles.gap8]} /> : null,
    [stations],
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
  const header =
    p.failure && p.articles.length > 0 ? (
      <View>
        {p.header ?? null}
        <LoadFailed
          testID="home-failed-banner"
          compact
          message={I18n.t('FEED_NOT_LOADED')}
          detail={p.failure.stored ? I18n.t('FEED_STORED_PAGE') : undefined}
          onRetry={p.onRetry}
        />
      </View>
    ) : (
      (p.header ?? null)
    );
  const renderFooterHome = (
    <View style={styles.footer}>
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

  return (
    <AnimatedFlatList
      ref={p.listRef as React.Ref<FlatList<Article>>}
      testID="home-article-list"
      style={styles.list}
      contentContainerStyle={[tabletStyles().homeContentHorizontalPadding, { paddingTop: p.topSpace }]}
      data={p.articles as Article[]}
      extraData={adFlags}
      keyExtractor={(item, index) => `${String(item?.id ?? '')}-${index}`}
      renderItem={renderItemsHome}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={header}
      ListFooterComponent={renderFooterHome}
      ListEmptyComponent={renderEmptyHome}
      onEndReached={p.onLoadMore}
      onEndReachedThreshold={0.6}
      refreshing={p.refreshing}
      onRefresh={p.onRefresh}
      progressViewOffset={p.topSpace}
      scrollEnabled={!p.refreshing}
      onScroll={p.onScroll}
      scrollEventThrottle={16}
      initialNumToRender={50}
      maxToRenderPerBatch={50}
      updateCellsBatchingPeriod={100}
      windowSize={50}
      removeClippedSubviews={false}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  gap8: { marginVertical: 8 },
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
