import React from 'react';
import { ImageBackground, Pressable, Text, View } from 'react-native';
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

/** A 2:1 image card with a dark bottom fade and its title at the bottom left. */
export function NewsFeedContentCard({ contentImage, title, postOnPress, testID }: NewsFeedContentCardProps) {
  const uri = typeof contentImage === 'string' ? contentImage.trim() : '';
  return (
    <View style={{ width: '100%', aspectRatio: 2 }}>
      <Pressable testID={testID} accessibilityRole="button" onPress={postOnPress} style={{ flex: 1 }}>
        <ImageBackground
          testID={testID ? `${testID}-image` : undefined}
          source={uri ? { uri } : undefined}
          resizeMode="cover"
          style={styles.bgImage}
        >
          <LinearGradient colors={FADE} style={{ flex: 1, justifyContent: 'flex-end' }}>
            <Text style={styles.imageText}>{title ?? ''}</Text>
          </LinearGradient>
        </ImageBackground>
      </Pressable>
    </View>
  );
}
