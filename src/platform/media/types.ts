/**
 * The media player the app uses: a subset of react-native-video's `Video`.
 * With `audioOnly` it draws nothing (the radio and the episodes); without, it
 * shows the video in its own area. Events carry the same payload shapes as
 * that library's.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSource {
  uri: string;
}

export interface OnLoadData {
  currentTime: number;
  /** Seconds; Infinity or 0 for a live stream. */
  duration: number;
}

export interface OnBufferData {
  isBuffering: boolean;
}

export interface OnVideoErrorData {
  error: { errorString: string; code?: number | string };
}

export interface OnProgressData {
  currentTime: number;
  playableDuration: number;
  seekableDuration: number;
}

export interface OnPlaybackRateChangeData {
  /** 0 when stopped, else the playing rate. */
  playbackRate: number;
}

export interface TimedMetadataItem {
  value: string;
  identifier: string;
}

export interface OnTimedMetadataData {
  metadata: TimedMetadataItem[];
}

export interface VideoProps {
  source: VideoSource;
  paused?: boolean;
  /** Accepted for parity with the native player; the web plays on in the background anyway. */
  playInBackground?: boolean;
  audioOnly?: boolean;
  /** Starts again from the beginning at the end, without end. */
  repeat?: boolean;
  /** How the picture fills the area of a video. */
  resizeMode?: 'contain' | 'cover' | 'stretch' | 'none';
  /** 0 to 1. */
  volume?: number;
  muted?: boolean;
  /** The area of a video. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: () => void;
  onLoad?: (data: OnLoadData) => void;
  onBuffer?: (data: OnBufferData) => void;
  onError?: (data: OnVideoErrorData) => void;
  onEnd?: () => void;
  onProgress?: (data: OnProgressData) => void;
  onPlaybackRateChange?: (data: OnPlaybackRateChangeData) => void;
  onTimedMetadata?: (data: OnTimedMetadataData) => void;
}

export interface VideoRef {
  /** Moves playback to a time in seconds. */
  seek(seconds: number): void;
}
