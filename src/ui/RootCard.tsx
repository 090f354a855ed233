import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';

/** Card opacity at opening progress p: linear through (0, 0), (0.5, 0.25), (0.9, 0.7), (1, 1). */
export function cardOpacity(p: number): number {
  const points: ReadonlyArray<[number, number]> = [
    [0, 0],
    [0.5, 0.25],
    [0.9, 0.7],
    [1, 1],
  ];
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  for (let i = 1; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x0, y0] = points[i - 1];
    if (p <= x1) return y0 + ((p - x0) / (x1 - x0)) * (y1 - y0);
  }
  return 1;
}

/** The card starts one screen below its place and moves up linearly. */
export function cardTranslateY(p: number, screenHeight: number): number {
  return (1 - p) * screenHeight;
}

/** The dimming overlay behind the card: 0 to 0.5, clamped. */
export function overlayOpacity(p: number): number {
  return Math.max(0, Math.min(0.5, p * 0.5));
}

const OPEN_MS = 300;

/**
 * The presentation of every root route: a transparent card that fades and
 * slides up over a dimming overlay, laid over whatever lies beneath.
 */
export function RootCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const progress = useRef(new Animated.Value(0)).current;
  const height = Dimensions.get('window').height;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  return (
    <View style={styles.fill} testID={testID}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.overlay,
          {
            opacity: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [0, 0.5],
              extrapolate: 'clamp',
            }),
          },
        ]}
      />
      <Animated.View
        style={[
          styles.fill,
          {
            opacity: progress.interpolate({ inputRange: [0, 0.5, 0.9, 1], outputRange: [0, 0.25, 0.7, 1] }),
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
});
