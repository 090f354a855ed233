import React from 'react';
import { Image, StyleSheet, type ImageStyle } from 'react-native';
import { DISC_TURN_MS } from './useDiscRotation';
import type { SpinningDiscProps } from './SpinningDisc';

/**
 * Angles a second the disc moves by. A record turning at 36° a second still looks turning at 15
 * even steps of 2.4° a second, and the compositor draws a new frame only when the angle changes:
 * a quarter of the frames a constant turn costs at 60.
 */
export const DISC_STEPS_PER_SECOND = 15;

// react-native-web writes these as one @keyframes rule and one class into the page's style sheet, once.
// The browser's compositor turns the disc: no script runs per frame, and a busy page does not stutter it.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    animationDuration: `${DISC_TURN_MS}ms`,
    animationTimingFunction: `steps(${(DISC_TURN_MS / 1000) * DISC_STEPS_PER_SECOND}, end)`,
    animationIterationCount: 'infinite',
  } as ImageStyle,
});

/**
 * The player's disc in the browser: a CSS animation while turning. Stopping
 * removes the animation, which puts the disc back at 0°; starting it again
 * starts a turn from there.
 */
export function SpinningDisc({ source, turning, style, testID }: SpinningDiscProps) {
  return (
    <Image
      testID={testID}
      accessibilityState={{ busy: turning }}
      source={source}
      style={[style, turning && styles.turning]}
      resizeMode="contain"
    />
  );
}
