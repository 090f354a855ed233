import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';

export interface ImageSliderProps<T> {
  data: ReadonlyArray<T>;
  /** Width of one slide, which is also the width of the slider. */
  width: number;
  renderItem: (item: T, index: number) => React.ReactNode;
  keyOf?: (item: T, index: number) => string;
  /** Advances by itself every so many milliseconds (none when absent). */
  autoplayInterval?: number;
  /** After the last slide the advance goes back to the first. */
  loop?: boolean;
  dotSize?: number;
  activeDotColor?: string;
  inactiveDotColor?: string;
  /** The slide that came into view. */
  onSnapToItem?: (index: number) => void;
  /** Page dots under the slides (the default); false leaves them out. */
  showDots?: boolean;
  testID?: string;
}

/** The index of the next slide: the first again after the last when looping, else it stays at the last. */
export function nextSlide(index: number, count: number, loop: boolean): number {
  if (count <= 0) return 0;
  if (index + 1 < count) return index + 1;
  return loop ? 0 : count - 1;
}

/**
 * Whether the screen that holds it is the one in view: false while another
 * screen lies over it (the full player, a dialog) or another tab is shown.
 * Outside a navigator it always is.
 */
function useScreenInView(): boolean {
  const navigation = useContext(NavigationContext);
  const [inView, setInView] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setInView(navigation.isFocused());
    const stops = [
      navigation.addListener('focus', () => setInView(true)),
      navigation.addListener('blur', () => setInView(false)),
    ];
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
  return inView;
}

/**
 * A horizontal slider that pages by whole slides, with page dots and an
 * optional advance timer, which runs only while its screen is in view.
 */
export function ImageSlider<T>({
  data,
  width,
  renderItem,
  keyOf,
  autoplayInterval,
  loop = false,
  dotSize = 6,
  activeDotColor = '#242424',
  inactiveDotColor = '#E6E6E6',
  onSnapToItem,
  showDots = true,
  testID,
}: ImageSliderProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const [active, setActive] = useState(0);
  const count = data.length;
  const inView = useScreenInView();

  // The timer restarts after every change of slide, so a slide swiped by hand gets its full time,
  // and so does the slide in view when its screen comes back.
  useEffect(() => {
    if (!autoplayInterval || count < 2 || !inView) return;
    const timer = setTimeout(() => {
      const next = nextSlide(active, count, loop);
      if (next === active) return;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      setActive(next);
      onSnapToItem?.(next);
    }, autoplayInterval);
    return () => clearTimeout(timer);
  }, [active, autoplayInterval, count, loop, width, onSnapToItem, inView]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (index !== active) {
      setActive(index);
      onSnapToItem?.(index);
    }
  };

  return (
    <View testID={testID} style={{ width }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {data.map((item, index) => (
          <View key={keyOf ? keyOf(item, index) : String(index)} style={{ width }}>
            {renderItem(item, index)}
          </View>
        ))}
      </ScrollView>
      {showDots ? (
        <View style={styles.dots} testID={testID ? `${testID}-dots` : undefined}>
          {data.map((_, index) => (
            <View
              key={index}
              testID={testID ? `${testID}-dot-${index}${index === active ? '-active' : ''}` : undefined}
              style={{
                width: dotSize,
                height: dotSize,
                borderRadius: dotSize / 2,
                marginHorizontal: dotSize / 2,
                backgroundColor: index === active ? activeDotColor : inactiveDotColor,
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
});
