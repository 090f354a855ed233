import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { LazyImage } from './LazyImage';
import { LinearGradient } from './LinearGradient';
import { NewsFeedContentStyles as styles } from './newsFeedContentStyles';

export interface NewsFeedContentCardProps {
  /** Image address; an empty one leaves the grey placeholder. */
  contentImage?: string | null;
  title?: string | null;
  postOnPress?: () => void;
  testID?: string;
}

const FADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.7)'];

/**
 * A 2:1 image card with a dark bottom fade and its title at the bottom left. The touchable is
 * the card's grey box itself, with the picture and the fade laid in it, so that a card is four
 * elements where the feed mounts many.
 */
export const NewsFeedContentCard = memo(function NewsFeedContentCard({
  contentImage,
  title,
  postOnPress,
  testID,
}: NewsFeedContentCardProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={postOnPress} style={styles.bgImage}>
      <LazyImage testID={testID ? `${testID}-image` : undefined} uri={contentImage} />
      <LinearGradient colors={FADE} style={[StyleSheet.absoluteFill, local.fade]}>
        <Text style={styles.imageText}>{title ?? ''}</Text>
      </LinearGradient>
    </Pressable>
  );
});

const local = StyleSheet.create({
  fade: { justifyContent: 'flex-end' },
});
