import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/ms';
import 'dayjs/locale/zh-cn';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { LazyImage, NewsFeedContentStyles as styles, TintedIcon, type StationStyle } from '@/ui';

dayjs.extend(relativeTime);

/** The relative-time wording of each text language. */
const DAYJS_LOCALE = { en: 'en', ms: 'ms', zh: 'zh-cn' } as const;

export interface NewsFeedCardProps {
  fmIcon?: string | null;
  fmTitle?: string | null;
  contentImage?: string | null;
  /** The item's title. */
  description?: string | null;
  /** The publish time. */
  time?: string | null;
  /** The like count, shown as it comes. */
  likeAmount?: string | number | null;
  isLiked?: boolean;
  likeButtonColor?: string;
  likeOnPress?: () => void;
  shareOnPress?: () => void;
  postOnPress?: () => void;
  /** The station colour set; the cards take their colours from the other inputs. */
  style?: StationStyle;
  testID?: string;
}

/** How long ago a publish time was ("5 hours ago"), in the text language; empty for a text that is no time. */
export function publishedAgo(time: string | null | undefined, language = I18n.locale): string {
  if (!time) return '';
  const t = dayjs(time);
  return t.isValid() ? t.locale(DAYJS_LOCALE[language] ?? 'en').fromNow() : '';
}

/**
 * The article and video card. Kept light, as the feed mounts many of them while it scrolls: the
 * station name carries its own block's layout, the like and share controls sit in the bottom row
 * beside the time, and the video's dimming and play picture lie inside the image's box.
 */
function FeedCard({ video, ...p }: NewsFeedCardProps & { video: boolean }) {
  const id = p.testID ?? 'feed-card';
  return (
    <View testID={id}>
      <View style={[styles.topView, local.stationRow]}>
        <View style={video ? local.videoIcon : local.articleIcon}>
          <LazyImage uri={p.fmIcon} resizeMode="contain" />
        </View>
        <Text
          testID={`${id}-station`}
          style={[styles.titleFM, video ? local.videoStation : styles.titleView]}
          numberOfLines={video ? 1 : undefined}
        >
          {p.fmTitle ?? ''}
        </Text>
      </View>
      <Pressable testID={`${id}-body`} onPress={p.postOnPress} accessibilityRole="button">
        <View style={styles.image}>
          <LazyImage testID={`${id}-image`} uri={p.contentImage} />
          {video ? (
            <View style={[styles.imageOverlay, local.overlayCentre]} pointerEvents="none">
              <TintedIcon
                testID={`${id}-play`}
                source={images.ic_play_video}
                size={72}
                colour={Theme.white_FFFFFF}
              />
            </View>
          ) : null}
        </View>
        <Text style={[styles.titleFM, local.gap]}>{p.description ?? ''}</Text>
        <View style={local.bottomRow}>
          <Text style={[styles.time, local.grow]}>{publishedAgo(p.time)}</Text>
          <Pressable
            testID={`${id}-like`}
            accessibilityRole="button"
            accessibilityLabel={p.isLiked ? 'Unlike' : 'Like'}
            accessibilityState={{ selected: p.isLiked === true }}
            onPress={p.likeOnPress}
            style={local.like}
          >
            <TintedIcon
              testID={`${id}-like-icon${p.isLiked ? '-filled' : ''}`}
              source={p.isLiked ? images.ic_thumb_up : images.ic_thumb_up_outline}
              size={24}
              colour={(p.isLiked ? p.likeButtonColor : undefined) ?? Theme.black_000000}
              style={styles.imgLike}
            />
            <Text testID={`${id}-likes`} style={styles.likeAmount}>
              {p.likeAmount == null ? '' : String(p.likeAmount)}
            </Text>
          </Pressable>
          <Pressable
            testID={`${id}-share`}
            accessibilityRole="button"
            accessibilityLabel="Share"
            onPress={p.shareOnPress}
            style={local.share}
          >
            <TintedIcon source={images.ic_share} size={24} colour={Theme.black_000000} />
          </Pressable>
        </View>
      </Pressable>
    </View>
  );
}

/** The card of a text article in the home feed; drawn again only when an input changes. */
export const NewsFeedArticleCard = memo(function NewsFeedArticleCard(props: NewsFeedCardProps) {
  return <FeedCard {...props} video={false} />;
});

/** The card of a video in the home feed: the article card with a dimmed image and a play picture. */
export const NewsFeedVideoCard = memo(function NewsFeedVideoCard(props: NewsFeedCardProps) {
  return <FeedCard {...props} video />;
});

const local = StyleSheet.create({
  stationRow: { marginBottom: 8 },
  articleIcon: { width: 38, height: 38, marginRight: 4 },
  videoIcon: { width: 38, height: 38, marginRight: 8 },
  // The station name of a video card keeps to 48 % of the row.
  videoStation: { marginHorizontal: 8, width: '48%' },
  overlayCentre: { alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 8 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  // The time takes what the like and share controls leave, so they sit at the row's right end.
  grow: { flex: 1 },
  // The like and share touches are 44 high around 24 icons, lent from the space around them.
  like: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 44,
    minHeight: 44,
    marginVertical: -10,
    marginRight: 14,
  },
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', margin: -10 },
});
