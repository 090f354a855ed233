/*
 * Runs the hook under fake timers and reads the animated value at chosen moments. The native
 * driver is switched off so that the value advances in JavaScript, where the fake clock moves it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useDiscRotation } from './useDiscRotation';

const value = (v: { __getValue(): number }) => v.__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('turns at constant speed while turning, and stands at 0 when stopped, so it resumes from the top', () => {
  const { result, rerender } = renderHook(
    ({ turning }: { turning: boolean }) => useDiscRotation(turning, false),
    {
      initialProps: { turning: true },
    },
  );
  act(() => jest.advanceTimersByTime(5000));
  // 5000 ms of a 10,000 ms turn is about 0.5; the margin allows for frame steps.
  expect(value(result.current as never)).toBeGreaterThan(0.4);
  expect(value(result.current as never)).toBeLessThan(0.6);
  rerender({ turning: false });
  expect(value(result.current as never)).toBe(0);
  act(() => jest.advanceTimersByTime(3000));
  expect(value(result.current as never)).toBe(0);
  rerender({ turning: true });
  act(() => jest.advanceTimersByTime(2500));
  // 2500 ms from 0 gives about 0.25, whereas going on from the earlier half turn would give about
  // 0.75.
  expect(value(result.current as never)).toBeGreaterThan(0.15);
  expect(value(result.current as never)).toBeLessThan(0.35);
});
