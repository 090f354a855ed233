/*
 * Drives the phone and the browser slider on fake timers, then checks the gradient's colour
 * helpers. The first block runs the same autoplay tests on both builds, since they share the
 * advance hook; a later one sends responder events to the browser build, which handles swipes
 * itself. Results are read from the dot test IDs, the onSnapToItem calls and, in the browser, the
 * style of the track. Each step in time or focus is wrapped in act, so that React has rendered
 * before the next check.
 */
import React from 'react';
import { Text, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageSlider, nextSlide } from './ImageSlider';
import { ImageSlider as WebSlider, SLIDE_MOVE_MS } from './ImageSlider.web';
import { colourAt, parseColour } from './LinearGradient';

// Inside this block the parameter ImageSlider hides the import of the same name, so each test runs
// once per build.
describe.each([
  ['on phones', ImageSlider],
  ['in the browser', WebSlider],
])('the slider %s', (_, ImageSlider) => {
  // The fake clock must be in place before a render, because the slider sets its first timeout
  // when it mounts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const slider = (count: number, onSnap = jest.fn(), loop = true) =>
    render(
      <ImageSlider
        testID="s"
        data={Array.from({ length: count }, (_, i) => `slide ${i}`)}
        width={300}
        autoplayInterval={5000}
        loop={loop}
        onSnapToItem={onSnap}
        renderItem={(t) => <Text>{t}</Text>}
      />,
    );

  it('advances every interval and from the last slide back to the first', () => {
    const onSnap = jest.fn();
    slider(3, onSnap);
    expect(screen.getByTestId('s-dot-0-active')).toBeOnTheScreen();
    // 4999 ms and then 1 more pin the advance to exactly 5000.
    act(() => jest.advanceTimersByTime(4999));
    expect(onSnap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('s-dot-1-active')).toBeOnTheScreen();
    // Two steps instead of one jump of 10000: the timer for the following slide is set only after
    // React has rendered the new one, which happens as an act ends.
    act(() => jest.advanceTimersByTime(5000));
    act(() => jest.advanceTimersByTime(5000));
    expect(onSnap.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
    expect(screen.getByTestId('s-dot-0-active')).toBeOnTheScreen();
  });

  it('holds while its screen is out of view, and gives the slide its full time when it is back', () => {
    // Listeners are kept by event type so that the test can fire focus and blur itself. The
    // navigation object below has just the two methods the in-view hook calls, and its addListener
    // returns the unsubscribe function the hook runs on cleanup.
    const listeners = new Map<string, Set<() => void>>([
      ['focus', new Set()],
      ['blur', new Set()],
    ]);
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        listeners.get(type)?.add(listener);
        return () => listeners.get(type)?.delete(listener);
      },
    };
    const show = (inView: boolean) => {
      // Set before the listeners run, so isFocused and the event agree.
      focused = inView;
      act(() => listeners.get(inView ? 'focus' : 'blur')?.forEach((l) => l()));
    };
    const onSnap = jest.fn();
    render(
      <NavigationContext.Provider value={navigation as never}>
        <ImageSlider
          data={['a', 'b', 'c']}
          width={300}
          autoplayInterval={5000}
          onSnapToItem={onSnap}
          renderItem={(t) => <Text>{t}</Text>}
        />
      </NavigationContext.Provider>,
    );
    // 3000 of the 5000 ms have passed when the screen is covered.
    act(() => jest.advanceTimersByTime(3000));
    // The full player opens over the screen.
    show(false);
    act(() => jest.advanceTimersByTime(60_000));
    expect(onSnap).not.toHaveBeenCalled();
    // No pending timer shows that the timeout was cleared, not merely ignored when it fired.
    expect(jest.getTimerCount()).toBe(0);
    show(true);
    // The wait starts over at 5000 instead of resuming with the 2000 ms that were left.
    act(() => jest.advanceTimersByTime(4999));
    expect(onSnap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSnap.mock.calls).toEqual([[1]]);
  });

  it('does not advance a single slide', () => {
    const onSnap = jest.fn();
    slider(1, onSnap);
    // Time for four advances, but with fewer than two slides no timer is set.
    act(() => jest.advanceTimersByTime(20000));
    expect(onSnap).not.toHaveBeenCalled();
  });
});

describe('the next slide', () => {
  // Each row is index, count, loop and the expected index. Without looping the last slide stays
  // put, and an empty slider gives 0, not -1.
  it.each([
    [0, 3, true, 1],
    [2, 3, true, 0],
    [2, 3, false, 2],
    [9, 10, true, 0],
    [0, 0, true, 0],
  ])('after slide %i of %i (loop %p) comes %i', (index, count, loop, next) => {
    expect(nextSlide(index, count, loop)).toBe(next);
  });
});

describe('the slider in the browser moves', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The slider reads only pageX and pageY from a touch.
  const at = (pageX: number, pageY = 0) => ({ nativeEvent: { pageX, pageY } });
  const show = (onSnap = jest.fn(), count = 3) => {
    render(
      <WebSlider
        testID="s"
        data={Array.from({ length: count }, (_, i) => `slide ${i}`)}
        width={300}
        autoplayInterval={5000}
        loop
        onSnapToItem={onSnap}
        renderItem={(t) => <Text>{t}</Text>}
      />,
    );
    return onSnap;
  };
  const track = () => screen.getByTestId('s-track');
  /** The track moved to an offset, over a transition of so long. */
  const placed = (translateX: number, transitionDuration: string) =>
    ({ transform: [{ translateX }], transitionDuration }) as ViewStyle;
  const frame = () => screen.getByTestId('s-frame');
  /** A swipe from one point to another, let go there. */
  const swipe = (from: number, to: number) => {
    // The capture event goes first because it records the point that every later offset is
    // measured from; skipping it would measure from an earlier touch or from 0.
    fireEvent(frame(), 'startShouldSetResponderCapture', at(from));
    fireEvent(frame(), 'responderGrant', at(from + Math.sign(to - from) * 10));
    fireEvent(frame(), 'responderMove', at(to));
    fireEvent(frame(), 'responderRelease', at(to));
  };

  it('by a transform of its track that the compositor animates, and from the last slide back to the first', () => {
    show();
    expect(track()).toHaveStyle(placed(0, `${SLIDE_MOVE_MS}ms`));
    act(() => jest.advanceTimersByTime(5000));
    expect(track()).toHaveStyle({ transform: [{ translateX: -300 }] });
    act(() => jest.advanceTimersByTime(5000));
    expect(track()).toHaveStyle({ transform: [{ translateX: -600 }] });
    act(() => jest.advanceTimersByTime(5000));
    expect(track()).toHaveStyle({ transform: [{ translateX: 0 }] });
    expect(screen.getByTestId('s-dot-0-active')).toBeOnTheScreen();
  });

  // From 200 to 120 the track follows by -80 with no transition. That is past 60, a fifth of the
  // 300 width, so letting go moves on one slide, to -300.
  it('with the finger during a swipe and settles on the next slide when let go', () => {
    const onSnap = show();
    fireEvent(frame(), 'startShouldSetResponderCapture', at(200));
    fireEvent(frame(), 'responderGrant', at(190));
    fireEvent(frame(), 'responderMove', at(120));
    expect(track()).toHaveStyle(placed(-80, '0ms'));
    expect(onSnap).not.toHaveBeenCalled();
    fireEvent(frame(), 'responderRelease', at(120));
    expect(track()).toHaveStyle(placed(-300, `${SLIDE_MOVE_MS}ms`));
    expect(screen.getByTestId('s-dot-1-active')).toBeOnTheScreen();
    expect(onSnap.mock.calls).toEqual([[1]]);
    // The swiped slide gets its full time.
    act(() => jest.advanceTimersByTime(4999));
    expect(onSnap.mock.calls).toEqual([[1]]);
    act(() => jest.advanceTimersByTime(1));
    expect(onSnap.mock.calls).toEqual([[1], [2]]);
  });

  // The offsets are -50, short of the 60 needed; +150, held to 0 because nothing lies before the
  // first slide; and -290, which still counts as one step.
  it.each([
    ['a short swipe stays', 200, 150, 0],
    ['a swipe back before the first slide stays', 100, 250, 0],
    ['a long swipe moves one slide only', 290, 0, 1],
  ])('%s', (_, from, to, slide) => {
    show();
    swipe(from, to);
    expect(screen.getByTestId(`s-dot-${slide}-active`)).toBeOnTheScreen();
    // Written as a subtraction because -300 * 0 is -0, which Jest's equality tells apart from 0.
    expect(track()).toHaveStyle({ transform: [{ translateX: 0 - 300 * slide }] });
  });

  it('back to the previous slide, and stops at the last', () => {
    const onSnap = show(jest.fn(), 2);
    // The first swipe reaches slide 1, the last of two. The second is held to an offset of 0
    // there, so it reports nothing and the calls stay [1], then [0] for the swipe back.
    swipe(250, 100);
    swipe(250, 100);
    expect(screen.getByTestId('s-dot-1-active')).toBeOnTheScreen();
    swipe(100, 250);
    expect(onSnap.mock.calls).toEqual([[1], [0]]);
  });

  // The tap travels 0 px, under the 8 px threshold. The scroll passes it with 10 px sideways, but
  // its 40 px downwards are more.
  it.each([
    ['a tap', 100, 0, 100, 0],
    ['a scroll of the page', 100, 0, 110, 40],
  ])('not for %s, which stays with the slide or the page', (_, x0, y0, x, y) => {
    show();
    fireEvent(frame(), 'startShouldSetResponderCapture', at(x0, y0));
    expect(fireEvent(frame(), 'moveShouldSetResponderCapture', at(x, y))).toBe(false);
    // A refusal does not end the touch: 30 px sideways from the same start is still taken as a
    // swipe.
    expect(fireEvent(frame(), 'moveShouldSetResponderCapture', at(x0 - 30, y0))).toBe(true);
  });

  // The swipe stands at -100, far enough to change slide on release; a termination drops it and
  // keeps slide 0.
  it('back into place when the swipe is taken from it', () => {
    show();
    fireEvent(frame(), 'startShouldSetResponderCapture', at(200));
    fireEvent(frame(), 'responderGrant', at(190));
    fireEvent(frame(), 'responderMove', at(100));
    fireEvent(frame(), 'responderTerminate', at(100));
    expect(track()).toHaveStyle(placed(0, `${SLIDE_MOVE_MS}ms`));
    expect(screen.getByTestId('s-dot-0-active')).toBeOnTheScreen();
  });
});

describe('the gradient', () => {
  // Channels run 0 to 255 and alpha 0 to 1, with alpha 1 when the text gives none. In hex, 1E, 88
  // and E5 are 30, 136 and 229.
  it.each([
    ['rgba(0, 0, 0, 0.7)', [0, 0, 0, 0.7]],
    ['rgb(255,255,255)', [255, 255, 255, 1]],
    ['#1E88E5', [30, 136, 229, 1]],
    ['transparent', [0, 0, 0, 0]],
  ])('reads %s', (text, rgba) => expect(parseColour(text)).toEqual(rgba));

  // At 0.5 the alpha is the middle stop's 0.1, where a straight run from 0 to 0.7 would give 0.35.
  // At 0.75, halfway between the last two stops, it is (0.1 + 0.7) / 2 = 0.4.
  it('passes through the middle stop', () => {
    const stops = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.7)'].map(parseColour);
    expect(colourAt(stops, [0, 0.5, 1], 0.5)).toBe('rgba(0, 0, 0, 0.100)');
    expect(colourAt(stops, [0, 0.5, 1], 1)).toBe('rgba(0, 0, 0, 0.700)');
    expect(colourAt(stops, [0, 0.5, 1], 0.75)).toBe('rgba(0, 0, 0, 0.400)');
  });
});
