import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/ms';
import 'dayjs/locale/zh-cn';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { NewsFeedContentStyles as styles, type StationStyle } from '@/ui';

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

const uriOf = (address: string | null | undefined) =>
  typeof address === 'string' && address.trim() ? { uri: address } : undefined;

function FeedCard({ video, ...p }: NewsFeedCardProps & { video: boolean }) {
  const id = p.testID ?? 'feed-card';
  return (
    <View testID={id}>
      <View style={[styles.topView, { marginBottom: 8 }]}>
        <Image
          source={uriOf(p.fmIcon)}
          resizeMode="contain"
          style={{ width: 38, height: 38, marginRight: video ? 8 : 4 }}
        />
        <View style={video ? [styles.titleView, { flex: 0, width: '48%' }] : styles.titleView}>
          <Text testID={`${id}-station`} style={styles.titleFM} numberOfLines={video ? 1 : undefined}>
            {p.fmTitle ?? ''}
          </Text>
        </View>
      </View>
      <Pressable testID={`${id}-body`} onPress={p.postOnPress} accessibilityRole="button">
        <View style={styles.image}>
          <Image
            testID={`${id}-image`}
            source={uriOf(p.contentImage)}
            resizeMode="cover"
            style={{ width: '100%', height: '100%' }}
          />
        </View>
        {video ? (
          <>
            <View style={styles.imageOverlay} />
            <View style={styles.iconCover} pointerEvents="none">
              <Image
                testID={`${id}-play`}
                source={images.ic_play_video}
                style={{ width: 72, height: 72, tintColor: Theme.white_FFFFFF }}
              />
            </View>
          </>
        ) : null}
        <Text style={[styles.titleFM, { marginTop: 8 }]}>{p.description ?? ''}</Text>
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            alignItems: 'center',
            marginTop: 8,
          }}
        >
          <Text style={styles.time}>{publishedAgo(p.time)}</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Pressable
              testID={`${id}-like`}
              accessibilityRole="button"
              accessibilityLabel={p.isLiked ? 'Unlike' : 'Like'}
              accessibilityState={{ selected: p.isLiked === true }}
              onPress={p.likeOnPress}
              style={touch.like}
            >
              <Image
                testID={`${id}-like-icon${p.isLiked ? '-filled' : ''}`}
                source={p.isLiked ? images.ic_thumb_up : images.ic_thumb_up_outline}
                style={[
                  { width: 24, height: 24 },
                  styles.imgLike,
                  { tintColor: p.isLiked ? p.likeButtonColor : Theme.black_000000 },
                ]}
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
              style={touch.share}
            >
              <Image
                source={images.ic_share}
                style={{ width: 24, height: 24, tintColor: Theme.black_000000 }}
              />
            </Pressable>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/** The card of a text article in the home feed. */
export function NewsFeedArticleCard(props: NewsFeedCardProps) {
  return <FeedCard {...props} video={false} />;
}

/** The card of a video in the home feed: the article card with a dimmed image and a play picture. */
export function NewsFeedVideoCard(props: NewsFeedCardProps) {
  return <FeedCard {...props} video />;
}

// The like and share touches are 44 high around 24 icons, lent from the space around them.
const touch = StyleSheet.create({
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
