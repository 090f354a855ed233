/*
 * Draws one song row and keeps no state: the names come from the song model helpers, the art from
 * the search service over a station placeholder, and the heart from the song's like flag. A press
 * is handed straight to the caller, who must pass a changed item back for the heart to change.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StationImageRounded } from '@/config/constants';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { getAlbumURL } from '@/services/search';
import { ImageWithPlaceholder, Styles } from '@/ui';
import { shownArtist, shownTitle, type ShownSong } from './songModel';

export interface SongItemProps {
  /** The song to show; its `isLiked` decides the heart. */
  item: ShownSong;
  /**
   * Receives no arguments, so the caller binds the song and its like state into the closure.
   */
  likeOnPress: () => void;
  /** Heart colour when liked, and when not. */
  likeColor?: string;
  notLikeColor?: string;
  /** The station whose placeholder art lies under the album art. */
  currentFM: string;
  /** Dark texts, for light backgrounds. */
  blackText?: boolean;
  /**
   * Prefix for the ids of the art, title, artist and heart. The heart icon's id also ends in
   * filled or outline, which lets a test read the like state.
   */
  testID?: string;
}

/** One song: album art, title over artist, and the heart that likes or unlikes it. */
export function SongItem({
  item,
  likeOnPress,
  likeColor,
  notLikeColor,
  currentFM,
  blackText,
  testID,
}: SongItemProps) {
  // Strictly true is required, so a song without the flag gets the outline heart.
  const liked = item?.isLiked === true;
  const colour = blackText === true ? Theme.grey_242424 : Theme.white_FFFFFF;
  const id = testID ?? 'song-item';
  return (
    <View testID={id} style={styles.row}>
      <ImageWithPlaceholder
        testID={`${id}-art`}
        style={styles.art}
        border={8}
        source={getAlbumURL(item)}
        placeholder={StationImageRounded(currentFM)}
      />
      <View style={styles.texts}>
        <Text
          testID={`${id}-title`}
          numberOfLines={2}
          style={[Styles.merriweatherBoldText, { color: colour }]}
        >
          {shownTitle(item)}
        </Text>
        <Text
          testID={`${id}-artist`}
          numberOfLines={2}
          style={[Styles.ssoDescriptionRegular, { color: colour }]}
        >
          {shownArtist(item)}
        </Text>
      </View>
      <Pressable
        testID={`${id}-heart`}
        accessibilityRole="button"
        accessibilityLabel={liked ? 'Unlike' : 'Like'}
        accessibilityState={{ selected: liked }}
        onPress={likeOnPress}
        style={styles.heart}
      >
        <Image
          testID={`${id}-heart-${liked ? 'filled' : 'outline'}`}
          source={liked ? images.ic_liked : images.ic_like}
          style={[styles.heartIcon, { tintColor: liked ? likeColor : notLikeColor }]}
        />
      </Pressable>
    </View>
  );
}

/**
 * The art is a 42 by 42 square whose radius of 8 matches the border passed to the image. The texts
 * grow and shrink around their 60% width, leaving room for the heart, and the heart's press area
 * stretches over the row's height although its icon is 24 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  art: {
    width: 42,
    height: 42,
    aspectRatio: 1,
    borderRadius: 8,
    backgroundColor: Theme.grey_727272,
    marginRight: 16,
  },
  texts: { width: '60%', flexGrow: 1, flexShrink: 1, marginRight: 16 },
  heart: { alignSelf: 'stretch', justifyContent: 'center' },
  heartIcon: { width: 24, height: 24 },
});
