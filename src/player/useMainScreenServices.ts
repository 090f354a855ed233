import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { Command, MusicControl } from '@/platform/lockscreen';
import { usePlayback } from '@/services/playback';
import { useAppDispatch, useAppSelector, type RootState } from '@/state';
import { showPlaybackState } from './engine/mediaCenter';
import { getNowPlayingFromApi } from './engine/nowPlaying';

/**
 * Lock-screen commands, the lock screen's paused state and the radio's
 * now-playing fetch, for as long as the main screen is mounted. Handlers read
 * the store when they run, never values from when they were registered.
 */
export function useMainScreenServices() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const playback = usePlayback();
  const paused = useAppSelector((s) => s.audioStreamState.paused);
  const backToRadio = useAppSelector((s) => s.podcastState.backToRadio);
  const backToRadioBefore = useRef(backToRadio);

  useEffect(() => {
    MusicControl.enableBackgroundMode(true);
    MusicControl.on(Command.play, () => playback.play());
    MusicControl.on(Command.pause, () => playback.pause());
    return () => {
      MusicControl.off(Command.play);
      MusicControl.off(Command.pause);
    };
  }, [playback]);

  useEffect(() => {
    const s = store.getState().audioStreamState;
    showPlaybackState(paused, paused && s.isPodcast ? s.duration : undefined);
  }, [paused, store]);

  useEffect(() => {
    void getNowPlayingFromApi(dispatch, store.getState);
    if (store.getState().podcastState.backToRadio) void getNowPlayingFromApi(dispatch, store.getState);
  }, [dispatch, store]);

  useEffect(() => {
    const turnedTrue = backToRadio && !backToRadioBefore.current;
    backToRadioBefore.current = backToRadio;
    if (turnedTrue) void getNowPlayingFromApi(dispatch, store.getState);
  }, [backToRadio, dispatch, store]);
}
