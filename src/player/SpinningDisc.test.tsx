/*
 * Checks that the browser's disc turns by its style alone. The count of pending fake timers is the
 * measure: a turn driven by script leaves some waiting, the CSS animation none.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { SpinningDisc as WebDisc } from './SpinningDisc.web';
import { useDiscRotation } from './useDiscRotation';

// Has to come before any render, as getTimerCount sees only timers set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const drawn = () => StyleSheet.flatten(screen.getByTestId('disc').props.style);
const ui = (turning: boolean) => (
  <WebDisc testID="disc" source={{ uri: 'disc.png' }} turning={turning} style={{ width: 120 }} />
);

describe('the disc in the browser', () => {
  it('turns by a CSS animation, once in 10 s in 150 even steps (15 a second) without end, and runs nothing per frame', () => {
    // The probe sees a turn driven by script: frames are scheduled.
    const scripted = renderHook(() => useDiscRotation(true, false));
    // Without this proof that the count notices script-driven frames, the zero further down would
    // mean nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    scripted.unmount();
    jest.clearAllTimers();

    render(ui(true));
    const style = drawn();
    // 150 steps in 10000 ms make one step of 2.4° about every 67 ms.
    expect(style).toMatchObject({
      width: 120,
      animationKeyframes: { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
      animationDuration: '10000ms',
      animationTimingFunction: 'steps(150, end)',
      animationIterationCount: 'infinite',
    });
    expect(screen.getByTestId('disc')).toHaveProp('accessibilityState', { busy: true });
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(drawn()).toEqual(style);
  });

  it('stands at 0° without an animation while stopped, and starts a new turn when it turns again', () => {
    const { rerender } = render(ui(true));
    rerender(ui(false));
    // The exact match fails if any animation value is left over from the turning state.
    expect(drawn()).toEqual({ width: 120 });
    expect(screen.getByTestId('disc')).toHaveProp('accessibilityState', { busy: false });
    rerender(ui(true));
    expect(drawn()).toHaveProperty('animationKeyframes');
    expect(jest.getTimerCount()).toBe(0);
  });
});
