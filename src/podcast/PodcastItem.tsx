/*
 * Draws a show in two pressable forms: a bare picture for the recently played strip and a full row
 * for the vertical list. Both are stateless: the caller hands in the record and the press handler,
 * and both take the picture from showPicture and its size from SIDE.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '@/config/i18n';
import type { Podcast, RecentlyPlayedShow } from '@/config/records';
import { Theme } from '@/config/theme';
import { showPicture } from './showArt';
import { Styles } from '@/ui';

/**
 * One number for both edges keeps the picture square in tile and row; "cover" then crops a picture
 * of other proportions instead of stretching it.
 */
const SIDE = 110;

/** A tile of the recently played strip: the show's square picture. */
export function RecentPlayedPodcastItem({
  item,
  postOnPress,
}: {
  item: RecentlyPlayedShow;
  postOnPress: () => void;
}) {
  // The tile draws no text, so the title goes into the accessibility label; showDetails may lack a
  // title, and the label is then undefined.
  return (
    <Pressable
      testID={`recent-show-${item.show_id}`}
      accessibilityRole="button"
      accessibilityLabel={(item.showDetails as Partial<Podcast>)?.title}
      onPress={postOnPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Image source={showPicture(item.showDetails)} style={styles.thumb} resizeMode="cover" />
    </Pressable>
  );
}

/** A show row: its picture, "NEW EPISODE" on the first row of a list, its title and description. */
export function PodcastItem({
  item,
  index,
  postOnPress,
}: {
  item: Podcast;
  /**
   * The position in the list, not an id: the "NEW EPISODE" line belongs to whichever show stands
   * at 0.
   */
  index: number;
  postOnPress: () => void;
}) {
  return (
    <Pressable testID={`show-${item.id}`} accessibilityRole="button" onPress={postOnPress} style={styles.row}>
      <Image source={showPicture(item)} style={styles.thumb} resizeMode="cover" />
      <View style={styles.column}>
        {index === 0 ? <Text style={styles.fresh}>{I18n.t('PODCAST_NEW_EPISODE')}</Text> : null}
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
          {item.description}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: Theme.white_FFFFFF },
  pressed: { opacity: 0.6 },
  thumb: { width: SIDE, height: SIDE, borderWidth: 1, borderColor: Theme.grey_E6E6E6 },
  row: { flexDirection: 'row', backgroundColor: Theme.white_FFFFFF, paddingHorizontal: 16 },
  column: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  fresh: { ...Styles.podcastItemNewEpisodeTitle, marginBottom: 4 },
  title: { ...Styles.podcastItemDisplayTitle, marginBottom: 4 },
  description: Styles.podcastItemDisplaySubtitle,
});
