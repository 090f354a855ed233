import React, { useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

export interface SeekSliderProps {
  /** 0 to 1. */
  value: number;
  thumb: ImageSourcePropType;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  onSlidingStart?: () => void;
  /** The share (0 to 1) where the thumb was let go; a tap on the track counts as one. */
  onSlidingComplete?: (value: number) => void;
  testID?: string;
  /** What a screen reader calls the slider. */
  accessibilityLabel?: string;
}

const THUMB = 20;
/** The height that takes a touch; the slider draws 20 high and lends the rest from its neighbours. */
const TOUCH = 44;
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * A horizontal seek slider: the played part, the rest of the track and a
 * thumb image. Grabbing, dragging and letting go report as the common RN
 * slider does; while it is held the thumb follows the finger, not the value.
 */
export function SeekSlider({
  value,
  thumb,
  minimumTrackTintColor,
  maximumTrackTintColor,
  onSlidingStart,
  onSlidingComplete,
  testID,
  accessibilityLabel,
}: SeekSliderProps) {
  const width = useRef(0);
  const [held, setHeld] = useState<number | null>(null);
  const shareAt = (e: GestureResponderEvent) =>
    width.current > 0 ? clamp01(e.nativeEvent.locationX / width.current) : 0;
  const shown = held ?? clamp01(value);

  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        onSlidingStart?.();
        setHeld(shareAt(e));
      }}
      onResponderMove={(e) => setHeld(shareAt(e))}
      onResponderRelease={(e) => {
        const v = shareAt(e);
        setHeld(null);
        onSlidingComplete?.(v);
      }}
      onResponderTerminate={() => setHeld(null)}
    >
      {/* The track's children take no touches, so every position is measured on the track itself. */}
      <View pointerEvents="none" style={[styles.track, { backgroundColor: maximumTrackTintColor }]}>
        <View
          testID={testID ? `${testID}-fill` : undefined}
          style={[styles.fill, { width: `${shown * 100}%`, backgroundColor: minimumTrackTintColor }]}
        />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${shown * 100}%` }]}>
        <Image source={thumb} style={styles.thumbImage} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: TOUCH, marginVertical: -(TOUCH - THUMB) / 2, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    top: (TOUCH - THUMB) / 2,
  },
  thumbImage: { width: THUMB, height: THUMB },
});
