/*
 * Draws the banner area at the top of the feed and picks its form from the number of slides:
 * nothing, one plain picture, or an automatic slider of previews. Each form hands the pressed
 * slide to onOpen, so where a slide leads is decided by the caller. The side padding from the
 * tablet styles is taken off the window width to size both the slider and its previews.
 */
import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/config/theme';
import { ImageSlider, MerriweatherFontFamily, Styles, tabletStyles, type StationStyle } from '@/ui';
import type { CarouselSlide } from './home/feedRules';

const AUTO_ADVANCE_MS = 5000;

/**
 * A style's padding may be absent or a string such as a percentage. Both count as 0 here, so the
 * width sums that use it do not turn into NaN.
 */
const insetOf = (entry: { paddingHorizontal?: unknown } | undefined) =>
  typeof entry?.paddingHorizontal === 'number' ? entry.paddingHorizontal : 0;

// The preview's width is taken once, when the app loads, as the slides were laid out for it.
const PREVIEW_WIDTH = Dimensions.get('window').width - 2 * insetOf(tabletStyles().contentHorizontalPadding);

export interface HomePreviewProps {
  item: CarouselSlide;
  /** The slide field that holds the image address. */
  imageKey: keyof CarouselSlide;
  onPress: (slide: CarouselSlide) => void;
  testID?: string;
}

/** One carousel slide: its picture and, under it, its title on one line. */
export function HomePreview({ item, imageKey, onPress, testID }: HomePreviewProps) {
  // The field is chosen by the caller and need not hold a string, hence the conversion. A missing
  // value ends as no source at all, and the grey background of the style stands in for the
  // picture.
  const uri = String(item[imageKey] ?? '');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={{ width: PREVIEW_WIDTH }}
    >
      <Image source={uri ? { uri } : undefined} resizeMode="cover" style={styles.previewImage} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.previewTitle}>
        {item.title}
      </Text>
    </Pressable>
  );
}

/** The list header: nothing, one picture, or a slider of the station's carousel banners. */
export function HomeCarousel(props: {
  slides: ReadonlyArray<CarouselSlide>;
  colours: StationStyle;
  onOpen: (slide: CarouselSlide) => void;
}) {
  const { slides, colours, onOpen } = props;
  if (slides.length === 0) return null;
  // One slide skips the slider with its dots and timer. The title is not drawn in this form, so it
  // is given to screen readers as the label instead.
  if (slides.length === 1) {
    const only = slides[0];
    return (
      <View testID="home-carousel">
        <Pressable
          testID={`home-slide-${only.id}`}
          accessibilityRole="button"
          accessibilityLabel={only.title}
          onPress={() => onOpen(only)}
        >
          <Image
            source={only.image ? { uri: only.image } : undefined}
            resizeMode="cover"
            style={styles.single}
          />
        </Pressable>
        <View style={[Styles.separatorLine, { marginVertical: 12 }]} />
      </View>
    );
  }
  // Worked out on each render, unlike PREVIEW_WIDTH. For a window 390 wide and a padding of 24 the
  // slider gets 390 - 48 = 342.
  const width = Dimensions.get('window').width - 2 * insetOf(tabletStyles().homeContentHorizontalPadding);
  return (
    <View testID="home-carousel">
      <ImageSlider
        testID="home-slider"
        data={slides}
        width={width}
        keyOf={(s) => String(s.id)}
        autoplayInterval={AUTO_ADVANCE_MS}
        loop
        dotSize={6}
        activeDotColor={colours.fabColor?.backgroundColor ?? Theme.grey_242424}
        inactiveDotColor={Theme.grey_E6E6E6}
        renderItem={(slide) => (
          <HomePreview testID={`home-slide-${slide.id}`} item={slide} imageKey="image" onPress={onOpen} />
        )}
      />
      <View style={[Styles.separatorLine, { marginVertical: 8 }]} />
    </View>
  );
}

/**
 * The pictures take their height from the aspect ratio: a preview 342 wide is about 180 high at 40
 * to 21, and a single picture of that width is 171 high at 2 to 1.
 */
const styles = StyleSheet.create({
  single: { width: '100%', aspectRatio: 2, borderRadius: 16, backgroundColor: Theme.grey_E6E6E6 },
  previewImage: { width: '100%', aspectRatio: 40 / 21, borderRadius: 16, backgroundColor: Theme.grey_E6E6E6 },
  previewTitle: {
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 14,
    color: Theme.grey_242424,
    marginTop: 16,
    width: Dimensions.get('window').width * 0.85,
  },
});
