/*
 * Stacks up to two images in one clipped box: the placeholder lies in normal flow and the main
 * image is positioned absolutely over it, so the main image never affects the box's size. The
 * source is first narrowed to something that can be loaded; when nothing is left, the main image
 * is not mounted at all.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ImageWithPlaceholderProps {
  style?: StyleProp<ViewStyle>;
  placeholder?: ImageSourcePropType | null;
  source?: ImageSourcePropType | string | null;
  border?: number;
  testID?: string;
}

/**
 * Blank input becomes null: `'  '` and `{ uri: '' }` both give no image, while `'a.png'` becomes
 * `{ uri: 'a.png' }`. Trimming only tests for blankness; the address is passed on as given.
 */
function usableSource(source: ImageWithPlaceholderProps['source']): ImageSourcePropType | null {
  if (!source) return null;
  if (typeof source === 'string') return source.trim() ? { uri: source } : null;
  // Module numbers and arrays skip this check and are returned unchanged.
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' && source.uri.trim() ? source : null;
  }
  return source;
}

/**
 * A remote image over a local placeholder: the placeholder shows through while
 * the image loads, when it fails and when there is none.
 */
export function ImageWithPlaceholder({
  style,
  placeholder,
  source,
  border,
  testID,
}: ImageWithPlaceholderProps) {
  const radius = border ?? 0;
  const image = usableSource(source);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {placeholder ? (
        <Image
          testID={testID ? `${testID}-placeholder` : undefined}
          source={placeholder}
          style={[styles.fill, { borderRadius: radius }]}
          resizeMode="cover"
        />
      ) : null}
      {image ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={image}
          style={[styles.over, { borderRadius: radius }]}
          resizeMode="cover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
