/*
 * Pages through slides in a native scroll view. The active index changes in two ways, by the
 * autoplay timer, which also scrolls the view, and by the scroll position a swipe leaves; both
 * report to onSnapToItem, and the index drives the dots and the next timer.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { PageDots, useAutoAdvance, type ImageSliderProps } from './ImageSliderParts';

export { nextSlide, type ImageSliderProps } from './ImageSliderParts';

/**
 * A horizontal slider that pages by whole slides, with page dots and an
 * optional advance timer, which runs only while its screen is in view.
 */
export function ImageSlider<T>(props: ImageSliderProps<T>) {
  const { data, width, renderItem, keyOf, autoplayInterval, loop = false, onSnapToItem, testID } = props;
  const scroller = useRef<ScrollView>(null);
  const [active, setActive] = useState(0);
  const count = data.length;

  // Kept stable because the timer restarts whenever this function changes: an onSnapToItem made
  // anew on each render starts the wait over.
  const advance = useCallback(
    (next: number) => {
      scroller.current?.scrollTo({ x: next * width, animated: true });
      setActive(next);
      onSnapToItem?.(next);
    },
    [width, onSnapToItem],
  );
  useAutoAdvance(active, count, autoplayInterval, loop, advance);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A width of 0 would make the division below meaningless.
    if (width <= 0) return;
    // Rounds to the nearest slide: at width 300, offset 440 gives 1 and 460 gives 2. The clamp
    // covers a bounce past either end.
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
      <PageDots {...props} count={count} active={active} />
    </View>
  );
}
