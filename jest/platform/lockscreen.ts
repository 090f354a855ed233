/**
 * In jest, `@/platform/lockscreen` is this module (jest.config.js maps it), so that no
 * build can pick it.
 *
 * Lock-screen controls outside a browser (jest, Node): a recorder that keeps
 * the current entry, playback state, switched-on controls and handlers, and
 * lets a test press a command.
 */
import {
  STATE_BUFFERING,
  STATE_PAUSED,
  STATE_PLAYING,
  STATE_STOPPED,
  type CommandHandler,
  type CommandName,
  type ControlName,
  type ControlOptions,
  type MusicControlApi,
  type NowPlayingInfo,
  type PlaybackInfo,
} from '@/platform/lockscreen/types';

export * from '@/platform/lockscreen/types';

/**
 * One entry per recorded `MusicControl` call. `kind` is the discriminant that lets `ofKind` return
 * entries narrowed to their own fields.
 */
export type LockscreenCall =
  | { kind: 'enableControl'; control: ControlName; enabled: boolean; options?: ControlOptions }
  | { kind: 'setNowPlaying'; info: NowPlayingInfo }
  | { kind: 'updatePlayback'; info: PlaybackInfo }
  | { kind: 'on'; command: CommandName }
  | { kind: 'off'; command: CommandName }
  | { kind: 'stopControl' };

const calls: LockscreenCall[] = [];
const handlers = new Map<CommandName, CommandHandler>();
const controls = new Map<ControlName, { enabled: boolean; options?: ControlOptions }>();
let nowPlaying: NowPlayingInfo | null = null;
let playback: PlaybackInfo | null = null;

export const lockscreenRecorder = {
  calls,
  // A getter, because `nowPlaying` is reassigned: a plain property would keep the null it had when
  // the module loaded.
  get nowPlaying(): NowPlayingInfo | null {
    return nowPlaying;
  },
  get playback(): PlaybackInfo | null {
    return playback;
  },
  isEnabled(control: ControlName): boolean {
    // A control that was not set since the last `reset` or `stopControl` counts as disabled.
    return controls.get(control)?.enabled ?? false;
  },
  hasHandler(command: CommandName): boolean {
    return handlers.has(command);
  },
  /** Presses a command as the system would; false when nothing handles it. */
  press(command: CommandName, value?: number): boolean {
    const h = handlers.get(command);
    if (!h) return false;
    // Runs synchronously, so an error thrown by the handler reaches the test. The press itself is
    // not added to `calls`.
    h(value);
    return true;
  },
  ofKind<K extends LockscreenCall['kind']>(kind: K): Extract<LockscreenCall, { kind: K }>[] {
    return calls.filter((c): c is Extract<LockscreenCall, { kind: K }> => c.kind === kind);
  },
  reset(): void {
    // Emptied in place, since `lockscreenRecorder.calls` is this same array.
    calls.length = 0;
    handlers.clear();
    controls.clear();
    nowPlaying = null;
    playback = null;
  },
};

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
  enableControl(control, enabled, options) {
    calls.push({ kind: 'enableControl', control, enabled, options });
    controls.set(control, { enabled, options });
  },
  setNowPlaying(info) {
    calls.push({ kind: 'setNowPlaying', info });
    // Replaces the whole entry with a shallow copy, while the log keeps the caller's own object.
    nowPlaying = { ...info };
  },
  updatePlayback(info) {
    calls.push({ kind: 'updatePlayback', info });
    // Merges instead of replacing: fields missing from this update keep their earlier values, so
    // `{ a: 1 }` followed by `{ b: 2 }` leaves both. Spreading the initial null adds nothing.
    playback = { ...playback, ...info };
  },
  on(command, handler) {
    calls.push({ kind: 'on', command });
    // One handler per command: a second `on` replaces the first, and `off` removes whichever is
    // current.
    handlers.set(command, handler);
  },
  off(command) {
    calls.push({ kind: 'off', command });
    handlers.delete(command);
  },
  // Clears the same state as `reset` but keeps `calls`, so a test can still read what came before
  // the stop.
  stopControl() {
    calls.push({ kind: 'stopControl' });
    handlers.clear();
    controls.clear();
    nowPlaying = null;
    playback = null;
  },
};

export default MusicControl;
