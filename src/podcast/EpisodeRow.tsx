/*
 * Draws one pressable episode row from its props alone, with no state or store access. The play
 * state selects the spinner, pause icon or play icon and the spoken label, while the progress
 * share decides whether a bar appears and how wide it is. What a press does is left to the caller.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '@/config/images';
import type { PodcastEpisode } from '@/config/records';
import { Theme } from '@/config/theme';
import { episodeDurationText, episodeInfoLine } from '@/services/utils';
import { OpenSansFontFamily } from '@/ui';

/**
 * Exactly one of these holds for a row, so the spinner and the play or pause icon cannot appear
 * together.
 */
export type EpisodeState = 'loading' | 'playing' | 'idle';

export interface EpisodeRowProps {
  item: PodcastEpisode;
  /**
   * Loading does not block presses by itself; only `disabled` does.
   */
  state: EpisodeState;
  /** 0 to 1; the bar shows when above 0 or when `alwaysShowProgress`. */
  progress: number;
  /**
   * Keeps the bar's track visible at 0, so an episode not yet started shows an empty track instead
   * of none.
   */
  alwaysShowProgress: boolean;
  /**
   * Stops presses, dims the row to half opacity and is announced to screen readers.
   */
  disabled: boolean;
  /**
   * Without a colour the bar or its track still takes up its space but has no fill.
   */
  barColour?: string;
  trackColour?: string;
  /**
   * The same callback serves play and pause, so the caller must decide which is meant from the
   * state it passed in.
   */
  onPress: () => void;
}

/** One episode of a show: title, date, number and length, its play state and how much of it was heard. */
export function EpisodeRow({
  item,
  state,
  progress,
  alwaysShowProgress,
  disabled,
  barColour,
  trackColour,
  onPress,
}: EpisodeRowProps) {
  // Limits the share to what a width can show: 1.2 becomes 1, -0.1 becomes 0 and 0.25 draws a bar
  // 25% wide. The finite check comes first because Math.min and Math.max pass NaN through, as from
  // 0 / 0 when a length is still 0; an infinite value also gives 0, not a full bar.
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <Pressable
      testID={`episode-${item.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: state === 'loading' }}
      accessibilityLabel={`${state === 'playing' ? 'Pause' : 'Play'} ${String(item.title ?? '').trim()}`}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.dim]}
    >
      <View style={styles.line}>
        <View style={styles.text}>
          <Text style={styles.title}>{String(item.title ?? '').trim()}</Text>
          <Text style={styles.info}>{episodeInfoLine(item, episodeDurationText(item.duration))}</Text>
        </View>
        {state === 'loading' ? (
          <ActivityIndicator
            testID={`episode-${item.id}-loading`}
            color={Theme.grey_242424}
            style={styles.icon}
          />
        ) : (
          <Image
            testID={`episode-${item.id}-${state === 'playing' ? 'pause' : 'play'}`}
            source={state === 'playing' ? images.icon_32_player_pause_dark : images.icon_32_player_play_dark}
            style={styles.icon}
          />
        )}
      </View>
      {share > 0 || alwaysShowProgress ? (
        <View testID={`episode-${item.id}-progress`} style={[styles.track, { backgroundColor: trackColour }]}>
          <View style={[styles.bar, { width: `${share * 100}%`, backgroundColor: barColour }]} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The track hides overflow so that its rounded corners also clip the square-ended bar inside it;
 * both are 3 high and should change together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 24, paddingVertical: 14, backgroundColor: Theme.white_FFFFFF },
  dim: { opacity: 0.5 },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginRight: 16 },
  title: { color: Theme.grey_242424, fontFamily: OpenSansFontFamily.fontBold, fontSize: 14 },
  info: { color: Theme.grey_727272, fontFamily: OpenSansFontFamily.fontRegular, fontSize: 12, marginTop: 4 },
  icon: { width: 32, height: 32 },
  track: { height: 3, marginTop: 10, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 3 },
});
