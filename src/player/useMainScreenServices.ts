/*
 * Connects the lock screen to the player and fetches the radio's now-playing data while the
 * component using it is mounted. One effect registers a handler for each command and removes it on
 * cleanup; another repeats the store's paused flag on the lock screen. The last two fetch on mount
 * and again when the back-to-radio flag turns on. Commands go through the playback and transport
 * services, which change the store, and the effects react to that.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { PlayerControlType } from '@/config/constants';
import { Command, MusicControl, type CommandName } from '@/platform/lockscreen';
import { usePlayback } from '@/services/playback';
import { usePodcastTransport } from '@/services/podcastTransport';
import { useAppDispatch, useAppSelector, type RootState } from '@/state';
import { showPlaybackState } from './engine/mediaCenter';
import { getNowPlayingFromApi } from './engine/nowPlaying';

const LOCK_SCREEN_SKIP_S = 10;

/**
 * Lock-screen commands, the lock screen's paused state and the radio's
 * now-playing fetch, for as long as the main screen is mounted. Handlers read
 * the store when they run, never values from when they were registered.
 */
export function useMainScreenServices() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const playback = usePlayback();
  const transport = usePodcastTransport();
  const paused = useAppSelector((s) => s.audioStreamState.paused);
  const backToRadio = useAppSelector((s) => s.podcastState.backToRadio);
  const backToRadioBefore = useRef(backToRadio);

  useEffect(() => {
    // Negative seconds go back. The position that skipBy returns is shown at once in the paused
    // state, so presses at 60 read 70, 80 and 90 before playback resumes.
    const skip = (seconds: number) => {
      const a = store.getState().audioStreamState;
      // Each press moves on from the position the press before it stored.
      showPlaybackState(true, playback.skipBy(a.duration, seconds));
    };
    const handlers: [CommandName, () => void][] = [
      [Command.play, () => playback.play()],
      [Command.pause, () => playback.pause()],
      [Command.skipForward, () => skip(LOCK_SCREEN_SKIP_S)],
      [Command.skipBackward, () => skip(-LOCK_SCREEN_SKIP_S)],
      [Command.nextTrack, () => void transport.step(PlayerControlType.NEXT)],
      [Command.previousTrack, () => void transport.step(PlayerControlType.PREVIOUS)],
    ];
    MusicControl.enableBackgroundMode(true);
    for (const [command, handler] of handlers) MusicControl.on(command, handler);
    // Runs on unmount and also before the effect registers again, so a command does not keep a
    // handler bound to an older playback or transport.
    return () => {
      for (const [command] of handlers) MusicControl.off(command);
    };
  }, [playback, transport, store]);

  useEffect(() => {
    // For a podcast, `duration` holds the position reached, not the episode's length. It is passed
    // only for a paused podcast; otherwise the position is left undefined.
    const s = store.getState().audioStreamState;
    showPlaybackState(paused, paused && s.isPodcast ? s.duration : undefined);
  }, [paused, store]);

  useEffect(() => {
    void getNowPlayingFromApi(dispatch, store.getState);
    if (store.getState().podcastState.backToRadio) void getNowPlayingFromApi(dispatch, store.getState);
  }, [dispatch, store]);

  useEffect(() => {
    // Only a change from false to true fetches. The ref starts at the first rendered value, so a
    // flag already true on mount is no change here; the mount effect reads it itself. The
    // comparison must come before the ref is updated, or no change would ever be seen.
    const turnedTrue = backToRadio && !backToRadioBefore.current;
    backToRadioBefore.current = backToRadio;
    if (turnedTrue) void getNowPlayingFromApi(dispatch, store.getState);
  }, [backToRadio, dispatch, store]);
}
