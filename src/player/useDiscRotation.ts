import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** One full turn of the disc. */
export const DISC_TURN_MS = 10_000;

const nativeDriver = Platform.OS === 'ios' || Platform.OS === 'android';

/**
 * The disc's turn, 0 to 1 (one full turn): it turns at constant speed while
 * `turning`, and stands at 0 otherwise, so a resumed disc starts again from
 * the top. The loop runs on the display side where there is one.
 */
export function useDiscRotation(turning: boolean, useNativeDriver = nativeDriver): Animated.Value {
  const angle = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!turning) {
      angle.stopAnimation();
      angle.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(angle, { toValue: 1, duration: DISC_TURN_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => {
      loop.stop();
      angle.setValue(0);
    };
  }, [turning, angle, useNativeDriver]);
  return angle;
}
