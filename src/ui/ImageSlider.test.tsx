import React from 'react';
import { Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { ImageSlider, nextSlide } from './ImageSlider';
import { colourAt, parseColour } from './LinearGradient';

describe('the slider', () => {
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
    act(() => jest.advanceTimersByTime(4999));
    expect(onSnap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('s-dot-1-active')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    act(() => jest.advanceTimersByTime(5000));
    expect(onSnap.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
    expect(screen.getByTestId('s-dot-0-active')).toBeOnTheScreen();
  });

  it('holds while its screen is out of view, and gives the slide its full time when it is back', () => {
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
    act(() => jest.advanceTimersByTime(3000));
    // The full player opens over the screen.
    show(false);
    act(() => jest.advanceTimersByTime(60_000));
    expect(onSnap).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    show(true);
    act(() => jest.advanceTimersByTime(4999));
    expect(onSnap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSnap.mock.calls).toEqual([[1]]);
  });

  it('does not advance a single slide', () => {
    const onSnap = jest.fn();
    slider(1, onSnap);
    act(() => jest.advanceTimersByTime(20000));
    expect(onSnap).not.toHaveBeenCalled();
  });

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

describe('the gradient', () => {
  it.each([
    ['rgba(0, 0, 0, 0.7)', [0, 0, 0, 0.7]],
    ['rgb(255,255,255)', [255, 255, 255, 1]],
    ['#1E88E5', [30, 136, 229, 1]],
    ['transparent', [0, 0, 0, 0]],
  ])('reads %s', (text, rgba) => expect(parseColour(text)).toEqual(rgba));

  it('passes through the middle stop', () => {
    const stops = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.7)'].map(parseColour);
    expect(colourAt(stops, [0, 0.5, 1], 0.5)).toBe('rgba(0, 0, 0, 0.100)');
    expect(colourAt(stops, [0, 0.5, 1], 1)).toBe('rgba(0, 0, 0, 0.700)');
    expect(colourAt(stops, [0, 0.5, 1], 0.75)).toBe('rgba(0, 0, 0, 0.400)');
  });
});
