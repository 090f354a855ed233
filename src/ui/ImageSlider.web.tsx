import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { PageDots, useAutoAdvance, type ImageSliderProps } from './ImageSliderParts';

export { nextSlide, type ImageSliderProps } from './ImageSliderParts';

/** How long a slide takes to move into place, by itself or after a swipe. */
export const SLIDE_MOVE_MS = 350;
/** A swipe this far along (a part of the slide's width) moves on to the neighbouring slide. */
const SWIPE_SHARE = 0.2;
/** Sideways travel that makes a touch a swipe instead of a tap or a scroll of the page. */
const SWIPE_START_PX = 8;

const point = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

/**
 * The slider in the browser. The slides lie side by side on a track that moves by a CSS transform
 * transition: the compositor draws the move, where a smooth scroll of a scroll view sends some
 * thirty scroll events through script and paints every frame, every five seconds for as long as
 * the radio plays. A swipe moves the track with the finger or the mouse and lets it settle on
 * the nearest slide; a tap still reaches the slide.
 */
export function ImageSlider<T>(props: ImageSliderProps<T>) {
  const { data, width, renderItem, keyOf, autoplayInterval, loop = false, onSnapToItem, testID } = props;
  const count = data.length;
  const [active, setActive] = useState(0);
  // Sideways offset of a swipe under way, in px; null while no swipe is.
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef({ x: 0, y: 0 });
  const swiped = useRef(false);
  const frame = useRef<View>(null);
  const shown = Math.max(0, Math.min(active, count - 1));

  const moveTo = useCallback(
    (next: number) => {
      setActive(next);
      onSnapToItem?.(next);
    },
    [onSnapToItem],
  );
  useAutoAdvance(shown, count, autoplayInterval, loop, moveTo);

  // A mouse let go after a swipe still clicks the slide under it; that click is the swipe's end, not a tap.
  useEffect(() => {
    const node = frame.current as unknown as Partial<HTMLElement> | null;
    if (typeof node?.addEventListener !== 'function' || typeof node.removeEventListener !== 'function') {
      return undefined;
    }
    const swallow = (e: Event) => {
      if (!swiped.current) return;
      swiped.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener?.('click', swallow, true);
  }, []);

  const slides = useMemo(
    () =>
      data.map((item, index) => (
        <View key={keyOf ? keyOf(item, index) : String(index)} style={{ width }}>
          {renderItem(item, index)}
        </View>
      )),
    [data, keyOf, renderItem, width],
  );

  const along = (e: GestureResponderEvent) => {
    const offset = point(e).x - start.current.x;
    // The track stops at the first and the last slide.
    return Math.max(-(count - 1 - shown) * width, Math.min(shown * width, offset));
  };
  const settle = (offset: number) => {
    setDrag(null);
    if (Math.abs(offset) < width * SWIPE_SHARE) return;
    const next = Math.max(0, Math.min(count - 1, shown + (offset < 0 ? 1 : -1)));
    if (next !== shown) moveTo(next);
  };

  const track: ViewStyle = {
    flexDirection: 'row',
    width: width * count,
    transform: [{ translateX: -shown * width + (drag ?? 0) }],
    ...({
      // Its own layer for good: the browser paints the slides once, not again at each move's start and end.
      willChange: 'transform',
      transitionProperty: 'transform',
      transitionDuration: drag === null ? `${SLIDE_MOVE_MS}ms` : '0ms',
      transitionTimingFunction: 'ease-out',
    } as ViewStyle),
  };

  return (
    <View testID={testID} style={{ width }}>
      <View
        ref={frame}
        testID={testID ? `${testID}-frame` : undefined}
        style={{ width, overflow: 'hidden', ...({ touchAction: 'pan-y' } as ViewStyle) }}
        onStartShouldSetResponderCapture={(e) => {
          start.current = point(e);
          swiped.current = false;
          return false;
        }}
        onMoveShouldSetResponderCapture={(e) => {
          if (count < 2) return false;
          const { x, y } = point(e);
          const dx = Math.abs(x - start.current.x);
          return dx > SWIPE_START_PX && dx > Math.abs(y - start.current.y);
        }}
        onResponderGrant={(e) => {
          swiped.current = true;
          setDrag(along(e));
        }}
        onResponderMove={(e) => setDrag(along(e))}
        onResponderRelease={(e) => settle(along(e))}
        onResponderTerminate={() => setDrag(null)}
      >
        <View testID={testID ? `${testID}-track` : undefined} style={track}>
          {slides}
        </View>
      </View>
      <PageDots {...props} count={count} active={shown} />
    </View>
  );
}
