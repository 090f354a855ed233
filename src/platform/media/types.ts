/**
 * The media player the app uses: a subset of react-native-video's `Video`,
 * audio only. Events carry the same payload shapes as that library's.
 */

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
  testID?: string;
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
