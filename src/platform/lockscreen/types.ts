/** Lock-screen media controls, shaped on the common React Native music-control API. */

export const Command = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  togglePlayPause: 'togglePlayPause',
  nextTrack: 'nextTrack',
  previousTrack: 'previousTrack',
  seekForward: 'seekForward',
  seekBackward: 'seekBackward',
  seek: 'seek',
  skipForward: 'skipForward',
  skipBackward: 'skipBackward',
  closeNotification: 'closeNotification',
} as const;
export type CommandName = (typeof Command)[keyof typeof Command];

/** Controls that can be switched on and off. */
export type ControlName = Exclude<CommandName, 'togglePlayPause'> | 'changePlaybackPosition';

export const STATE_PLAYING = 'STATE_PLAYING';
export const STATE_PAUSED = 'STATE_PAUSED';
export const STATE_STOPPED = 'STATE_STOPPED';
export const STATE_BUFFERING = 'STATE_BUFFERING';
export type PlaybackStateName =
  typeof STATE_PLAYING | typeof STATE_PAUSED | typeof STATE_STOPPED | typeof STATE_BUFFERING;

/** An artwork: a URL text, or a bundled image (`{uri}` on the web, a module id natively). */
export type Artwork = string | { uri?: string } | number | null | undefined;

export interface NowPlayingInfo {
  title?: string;
  artist?: string;
  album?: string;
  artwork?: Artwork;
  /** Seconds. */
  duration?: number;
  elapsedTime?: number;
  color?: number;
  colorized?: boolean;
  isLiveStream?: boolean;
}

export interface PlaybackInfo {
  state?: PlaybackStateName;
  /** Seconds. */
  elapsedTime?: number;
  speed?: number;
}

export interface ControlOptions {
  /** Seconds, for skipForward and skipBackward. */
  interval?: number;
}

/** The payload of a command: the seek target in seconds for `seek`, nothing for the others. */
export type CommandHandler = (value?: number) => void;

export interface MusicControlApi {
  enableBackgroundMode(enabled: boolean): void;
  enableControl(control: ControlName, enabled: boolean, options?: ControlOptions): void;
  setNowPlaying(info: NowPlayingInfo): void;
  updatePlayback(info: PlaybackInfo): void;
  on(command: CommandName, handler: CommandHandler): void;
  off(command: CommandName): void;
  /** Removes the entry and every handler. */
  stopControl(): void;
}

/** The address of an artwork, or the empty text. */
export function artworkUrl(artwork: Artwork): string {
  if (typeof artwork === 'string') return artwork;
  if (artwork && typeof artwork === 'object' && typeof artwork.uri === 'string') return artwork.uri;
  return '';
}
