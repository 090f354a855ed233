/**
 * The lock-screen controls of a native build. A native build links the common
 * music-control module here under the same names; this one carries none, so
 * the entry and the commands go nowhere. The browser build uses index.web.ts
 * (Media Session); the tests' recorder is in the jest set-up.
 */
import { STATE_BUFFERING, STATE_PAUSED, STATE_PLAYING, STATE_STOPPED, type MusicControlApi } from './types';

export * from './types';

export const MusicControl: MusicControlApi & {
  STATE_PLAYING: typeof STATE_PLAYING;
  STATE_PAUSED: typeof STATE_PAUSED;
  STATE_STOPPED: typeof STATE_STOPPED;
  STATE_BUFFERING: typeof STATE_BUFFERING;
} = {
  STATE_PLAYING,
  STATE_PAUSED,
  STATE_STOPPED,
  STATE_BUFFERING,
  enableBackgroundMode() {},
  enableControl() {},
  setNowPlaying() {},
  updatePlayback() {},
  on() {},
  off() {},
  stopControl() {},
};

export default MusicControl;
