/**
 * Lock-screen controls in the browser: the Media Session API (the system's
 * media notification, hardware media keys). A command shows only while its
 * control is switched on and a handler is registered for it.
 */
import {
  artworkUrl,
  STATE_BUFFERING,
  STATE_PAUSED,
  STATE_PLAYING,
  STATE_STOPPED,
  type CommandHandler,
  type CommandName,
  type ControlName,
  type MusicControlApi,
} from './types';

export * from './types';

type Action = MediaSessionAction;

/** The Media Session action(s) behind each command. */
const ACTIONS: Partial<Record<CommandName, Action>> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  nextTrack: 'nexttrack',
  previousTrack: 'previoustrack',
  seekForward: 'seekforward',
  seekBackward: 'seekbackward',
  skipForward: 'seekforward',
  skipBackward: 'seekbackward',
  seek: 'seekto',
};

const session = (): MediaSession | null =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;

const handlers = new Map<CommandName, CommandHandler>();
/** The entry this module last gave the session, and what it showed. */
let published: { metadata: MediaMetadata; key: string } | null = null;
const enabled = new Set<ControlName>();

function setAction(action: Action, handler: MediaSessionActionHandler | null): void {
  try {
    session()?.setActionHandler(action, handler);
  } catch {
    // This browser does not know the action: nothing to show for it.
  }
}

/** Re-installs the action handlers from the switched-on controls and the registered commands. */
function syncActions(): void {
  const installed = new Map<Action, MediaSessionActionHandler>();
  for (const [command, action] of Object.entries(ACTIONS) as [CommandName, Action][]) {
    const handler = handlers.get(command);
    if (!handler || !enabled.has(command as ControlName)) continue;
    if (installed.has(action)) continue;
    installed.set(action, (details) => handler(action === 'seekto' ? details.seekTime : undefined));
  }
  for (const action of new Set(Object.values(ACTIONS))) setAction(action, installed.get(action) ?? null);
}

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
  enableControl(control, on) {
    if (on) enabled.add(control);
    else enabled.delete(control);
    syncActions();
  },
  setNowPlaying(info) {
    const s = session();
    if (!s || typeof MediaMetadata === 'undefined') return;
    const src = artworkUrl(info.artwork);
    const next = { title: info.title ?? '', artist: info.artist ?? '', album: info.album ?? '' };
    // Each new entry makes the browser fetch its artwork again: an entry still shown as it is stays.
    const key = JSON.stringify([next.title, next.artist, next.album, src]);
    if (published && s.metadata === published.metadata && published.key === key) return;
    const metadata = new MediaMetadata({ ...next, artwork: src ? [{ src }] : [] });
    s.metadata = metadata;
    published = { metadata, key };
  },
  updatePlayback(info) {
    const s = session();
    if (!s) return;
    if (info.state === STATE_PLAYING || info.state === STATE_BUFFERING) s.playbackState = 'playing';
    else if (info.state === STATE_PAUSED) s.playbackState = 'paused';
    else if (info.state === STATE_STOPPED) s.playbackState = 'none';
  },
  on(command, handler) {
    handlers.set(command, handler);
    syncActions();
  },
  off(command) {
    handlers.delete(command);
    syncActions();
  },
  stopControl() {
    handlers.clear();
    enabled.clear();
    syncActions();
    const s = session();
    if (s) {
      s.metadata = null;
      s.playbackState = 'none';
    }
  },
};

export default MusicControl;
