import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Article, InAppContent } from '@/config/records';
import { adUnitSettings } from '@/config/settings';
import { NewsFeedContentCard, Styles } from '@/ui';
import { NewsFeedArticleCard, NewsFeedVideoCard } from './cards/FeedCards';
import { InlineAdSlot } from './HomeAds';
import { inlineSlots, isTextArticle, type AdSlotFlags, type AdUnitRef } from './home/feedRules';
import { rowKey, rowKind } from './home/feedLayout';

/** What a card's controls ask for. */
export type RowAction = 'like' | 'share' | 'open';

export interface HomeFeedRowProps {
  item: Article;
  /** The row's place in the whole list: it decides the slots that follow the card. */
  index: number;
  /** The last row draws no separator under it. */
  last: boolean;
  stationName?: string;
  likeButtonColor?: string;
  /** One handler for every row: which control, of which article. */
  onAction: (action: RowAction, id: Article['id']) => void;
  onInAppContent: (id: InAppContent['id']) => void;
  onAdFailed: (unit: AdUnitRef) => void;
  /** Tells the list the row's drawn length, with the row's place, key and make. */
  onMeasured: (index: number, key: string, kind: string, length: number) => void;
  /** Given only to a row that carries slots, so that no other row is drawn again when they change. */
  adFlags?: AdSlotFlags;
  inAppContent?: ReadonlyArray<InAppContent>;
}

const unitPath = ({ size, unit }: AdUnitRef) =>
  size === '300x250' ? adUnitSettings.home300x250[unit] : adUnitSettings.home300x50[unit];

/**
 * One shown row of the home feed: its card, the ads and in-app card that follow it, and the
 * separator line before the next row. Its inputs are plain values and shared handlers, so a row
 * is drawn again only when its own article (or its slots) change.
 */
export const HomeFeedRow = memo(function HomeFeedRow(p: HomeFeedRowProps) {
  const { item, index, onAction, onInAppContent, onAdFailed, onMeasured } = p;
  const id = item.id;
  const Card = isTextArticle(item) ? NewsFeedArticleCard : NewsFeedVideoCard;
  const slots = p.adFlags ? inlineSlots(index, p.adFlags, p.inAppContent?.length ?? 0) : [];
  const key = rowKey(item, index);
  const kind = rowKind(slots, p.last);
  return (
    <View
      testID={`home-row-${index}`}
      onLayout={(e) => onMeasured(index, key, kind, e.nativeEvent.layout.height)}
    >
      <Card
        testID={`home-article-${id}`}
        fmIcon={item.station_icon_url}
        fmTitle={p.stationName}
        contentImage={item.image}
        description={item.title}
        time={item.publish_date}
        likeAmount={item.likes}
        isLiked={item.isLiked}
        likeButtonColor={p.likeButtonColor}
        likeOnPress={() => onAction('like', id)}
        shareOnPress={() => onAction('share', id)}
        postOnPress={() => onAction('open', id)}
      />
      {slots.map((slot) => {
        if (slot.kind === 'inapp') {
          const content = p.inAppContent?.[slot.index];
          if (!content) return null;
          return (
            <View key={`inapp-${slot.index}`}>
              <View style={styles.separator} />
              <NewsFeedContentCard
                testID={`home-inapp-${content.id}`}
                contentImage={content.media_url}
                title={content.title ?? ''}
                postOnPress={() => onInAppContent(content.id)}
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
      {p.last ? null : <View style={styles.separator} />}
    </View>
  );
});

const styles = StyleSheet.create({
  separator: { ...StyleSheet.flatten(Styles.separatorLine), marginVertical: 8 },
});
