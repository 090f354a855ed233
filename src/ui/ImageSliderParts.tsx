import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
export function useScreenInView(): boolean {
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
 * Moves to the next slide every `interval` while the screen is in view. The timer restarts after
 * every change of slide, so a slide swiped by hand gets its full time, and so does the slide in
 * view when its screen comes back.
 */
export function useAutoAdvance(
  active: number,
  count: number,
  interval: number | undefined,
  loop: boolean,
  moveTo: (index: number) => void,
): void {
  const inView = useScreenInView();
  useEffect(() => {
    if (!interval || count < 2 || !inView) return;
    const timer = setTimeout(() => {
      const next = nextSlide(active, count, loop);
      if (next !== active) moveTo(next);
    }, interval);
    return () => clearTimeout(timer);
  }, [active, interval, count, loop, moveTo, inView]);
}

/** The page dots under the slides, one a slide; none when the slider is asked for none. */
export function PageDots({
  count,
  active,
  dotSize = 6,
  activeDotColor = '#242424',
  inactiveDotColor = '#E6E6E6',
  showDots = true,
  testID,
}: Pick<
  ImageSliderProps<unknown>,
  'dotSize' | 'activeDotColor' | 'inactiveDotColor' | 'showDots' | 'testID'
> & {
  count: number;
  active: number;
}) {
  if (!showDots) return null;
  return (
    <View style={styles.dots} testID={testID ? `${testID}-dots` : undefined}>
      {Array.from({ length: count }, (_, index) => (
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
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
});
