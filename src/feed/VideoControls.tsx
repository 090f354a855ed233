/*
 * Draws the controls over a video and turns touches into callbacks, while playback itself stays
 * with the parent. Play state, progress and duration come in as props and are not copied into
 * state, so a tap or drag becomes visible once the parent sends new values. The component keeps
 * two things of its own: the measured track width, and the time last dragged to, which lives from
 * grant to release.
 */
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { playerTime } from '@/services/utils';
import { OpenSansFontFamily } from '@/ui';

/** Where the video stands, as the overlay shows it. */
export type PlayerState = 'playing' | 'paused' | 'ended';

export interface VideoControlsProps {
  /**
   * In seconds. At 0 the slider takes no touches and the bar stays empty.
   */
  duration: number;
  isLoading: boolean;
  mainColor: string;
  playerState: PlayerState;
  /**
   * The position in seconds. The parent has to move it on onSeeking too, or the bar will not
   * follow the finger.
   */
  progress: number;
  /** Play or pause was tapped: the state the overlay turns to. */
  onPaused: (state: PlayerState) => void;
  onReplay: () => void;
  /**
   * Called at the end of a drag with the last time that went to onSeeking.
   */
  onSeek: (seconds: number) => void;
  /** The slider is being dragged to this time. */
  onSeeking: (seconds: number) => void;
}

/** The media-controls overlay of the video screen: play and pause, replay, a seek slider, a loading state. */
export function VideoControls(props: VideoControlsProps) {
  const { duration, isLoading, mainColor, playerState, progress } = props;
  const [width, setWidth] = useState(0);
  // A ref, because the release must read the latest time at once and a change to it needs no
  // redraw. Null means that no drag is under way.
  const dragged = useRef<number | null>(null);
  // Turns an x within the track into seconds, held to 0..duration. With width 200 and duration
  // 100, x 50 gives 25 and x 400 gives 100; before the first layout, or without a duration, it
  // gives 0 and so avoids a division by zero.
  const at = (x: number) => (width > 0 && duration > 0 ? Math.max(0, Math.min(1, x / width)) * duration : 0);
  // The filled part of the bar as 0..1; a progress of 130 in a video of 100 still gives 1, so the
  // bar cannot outgrow its track.
  const share = duration > 0 ? Math.max(0, Math.min(1, progress / duration)) : 0;

  // After the end the button asks for a replay and reports no pause change. Otherwise it reports
  // the state to turn to, not the present one.
  const toggle = () => {
    if (playerState === 'ended') {
      props.onReplay();
      return;
    }
    props.onPaused(playerState === 'playing' ? 'paused' : 'playing');
  };

  return (
    <View testID="video-controls" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.centre} pointerEvents="box-none">
        {isLoading ? (
          <ActivityIndicator testID="video-loading" size="large" color={Theme.white_FFFFFF} />
        ) : (
          <Pressable
            testID="video-toggle"
            accessibilityRole="button"
            accessibilityLabel={
              playerState === 'ended' ? 'Replay' : playerState === 'playing' ? 'Pause' : 'Play'
            }
            onPress={toggle}
            style={[styles.button, { backgroundColor: mainColor }]}
          >
            <View style={styles.iconBox}>
              {playerState === 'ended' ? (
                <Text style={styles.replay}>↻</Text>
              ) : (
                <Image
                  source={
                    playerState === 'playing'
                      ? images.icon_32_player_pause_light
                      : images.icon_32_player_play_light
                  }
                  style={styles.icon}
                />
              )}
            </View>
          </Pressable>
        )}
      </View>
      <View style={styles.bottom}>
        <Text testID="video-position" style={styles.time}>
          {playerTime(progress)}
        </Text>
        <View
          testID="video-slider"
          style={styles.track}
          onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
          onStartShouldSetResponder={() => duration > 0}
          onMoveShouldSetResponder={() => duration > 0}
          onResponderGrant={(e) => {
            dragged.current = at(e.nativeEvent.locationX);
            props.onSeeking(dragged.current);
          }}
          onResponderMove={(e) => {
            dragged.current = at(e.nativeEvent.locationX);
            props.onSeeking(dragged.current);
          }}
          onResponderRelease={() => {
            // Takes the stored time and not the release event's own x, so the seek lands on the
            // time the user last saw.
            if (dragged.current !== null) props.onSeek(dragged.current);
            dragged.current = null;
          }}
        >
          <View style={[styles.fillBar, { width: `${share * 100}%`, backgroundColor: Theme.white_FFFFFF }]} />
        </View>
        <Text testID="video-duration" style={styles.time}>
          {playerTime(duration)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.9,
  },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 32, height: 32 },
  replay: { color: Theme.white_FFFFFF, fontFamily: OpenSansFontFamily.fontRegular, fontSize: 30 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  time: {
    color: Theme.white_FFFFFF,
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 12,
    width: 48,
    textAlign: 'center',
  },
  track: { flex: 1, height: 24, justifyContent: 'center' },
  fillBar: { height: 3 },
});
