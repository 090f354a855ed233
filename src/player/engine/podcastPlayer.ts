/**
 * The podcast side of the engine: the episode player's events, the played
 * position, seek requests, the move to the newer episode at the end, the
 * recently-played bookkeeping and the play-time save every 10 s. It lives
 * exactly as long as the engine (and so as the main screen's tab bar).
 */
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import type {
  Empty,
  Podcast,
  PodcastEpisode,
  RecentlyPlayedEpisode,
  RecentlyPlayedShow,
} from '@/config/records';
import { toUtcTimestamp } from '@/config/timestamp';
import { showToast } from '@/platform/device';
import type {
  OnBufferData,
  OnLoadData,
  OnPlaybackRateChangeData,
  OnProgressData,
  VideoRef,
} from '@/platform/media';
import { createPlayTimeOutbox, type PlayTime } from '@/services/playTimeOutbox';
import { queueIndex } from '@/services/podcastTransport';
import { episodeLength } from '@/services/utils';
import {
  podcastActions,
  selectIsSignedIn,
  selectSignedInUser,
  selectUid,
  useAppDispatch,
  useAppSelector,
  type Dispatch,
  type RootState,
} from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import { setPodcastMediaControl, showPlaybackState } from './mediaCenter';

const log = createLogger('Podcast');

/** The played position goes to the backend this often while the save flag is on. */
export const PLAY_TIME_SAVE_MS = 10_000;
/** After an episode ends, the newer one plays this long after it is set. */
export const AUTO_ADVANCE_PLAY_MS = 1000;
/** Progress reports move the position in steps of at least this many seconds. */
const POSITION_STEP_S = 1;
/** The history is kept every this many seconds of playback. */
const HISTORY_STEP_S = 5;

const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id).trim());

/**
 * The listening history after a step at `position` of `episode`. Copies only:
 * the records held in the store are never written into. The shows' list
 * keeps one entry per show (its latest episode and time), the show's own list
 * one entry per episode.
 */
export function historyStep(
  podcast: Pick<RootState['podcastState'], 'recentPlayedList' | 'showRecentPlayedEpisodeList'>,
  episode: Partial<PodcastEpisode>,
  show: Podcast | Empty,
  position: number,
  playedAt: string,
): { shows?: { mode: 'set' | 'prepend'; list: RecentlyPlayedShow[] }; episodes?: RecentlyPlayedEpisode[] } {
  const out: ReturnType<typeof historyStep> = {};
  const episodeId = episode.id as number;
  if (position > 0.1 * episodeLength(episode as PodcastEpisode)) {
    const entry: RecentlyPlayedShow = {
      show_id: episode.show?.id as number,
      episode_id: episodeId,
      time_play_in_second: position,
      showDetails: show as RecentlyPlayedShow['showDetails'],
    };
    const list = podcast.recentPlayedList;
    const at = list.findIndex((r) => idText(r.show_id) !== '' && idText(r.show_id) === idText(entry.show_id));
    if (list.length === 0) out.shows = { mode: 'set', list: [entry] };
    else if (at < 0) out.shows = { mode: 'prepend', list: [entry] };
    else out.shows = { mode: 'set', list: list.map((r, i) => (i === at ? { ...r, ...entry } : r)) };
  }
  if (position !== 0) {
    const entry: RecentlyPlayedEpisode = {
      episode_id: episodeId,
      time_play_in_second: position,
      played_at: playedAt,
    };
    const list = podcast.showRecentPlayedEpisodeList;
    const at = list.findIndex(
      (r) => idText(r.episode_id) !== '' && idText(r.episode_id) === idText(episodeId),
    );
    out.episodes = at < 0 ? [...list, entry] : list.map((r, i) => (i === at ? entry : r));
  }
  return out;
}

/**
 * The play-time saves: every tick posts the position while the flag is on,
 * without waiting. A position the backend has not taken stays on the device
 * and is posted again with the next ticks and at the next start (the outbox),
 * so no position is lost to an outage, nor to quitting during one; the
 * listener is told once that the saves fail.
 */
function usePlayTimeSaves(getState: () => RootState, saveFlag: { current: boolean }) {
  useEffect(() => {
    const outbox = createPlayTimeOutbox(() => showToast(I18n.t('PLAY_TIME_NOT_SAVED'), 'long'));
    outbox.start(selectUid(getState()) || null).catch((e: unknown) => {
      log.warn('kept play times not sent', e instanceof Error ? e.message : e);
    });
    const tick = () => {
      const user = selectSignedInUser(getState());
      if (!user) return;
      const a = getState().audioStreamState;
      const episode = a.podcastPlayingEpisode as Partial<PodcastEpisode>;
      const current: PlayTime | null =
        saveFlag.current && idText(episode.id) !== '' && idText(episode.show?.id) !== ''
          ? {
              uid: user.uid,
              showId: idText(episode.show?.id),
              episodeId: idText(episode.id),
              seconds: a.duration,
            }
          : null;
      outbox.tick(user.uid, current);
    };
    const timer = setInterval(tick, PLAY_TIME_SAVE_MS);
    return () => {
      clearInterval(timer);
      outbox.stop();
    };
  }, [getState, saveFlag]);
}

/** The podcast player's handlers and ref, for the engine's episode `Video` on `uri` (empty: none). */
export function usePodcastPlayer(uri: string) {
  const store = useStore<RootState>();
  const dispatch: Dispatch = useAppDispatch();
  const getState = store.getState;
  const player = useRef<VideoRef | null>(null);
  // The address whose file has loaded: seeks wait for it.
  const loadedUri = useRef<string | null>(null);
  const saveFlag = useRef(false);
  const advancing = useRef(false);
  const lastStep = useRef(0);
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isSeek = useAppSelector((s) => s.audioStreamState.isSeek);
  const isDragSeek = useAppSelector((s) => s.audioStreamState.isDragSeek);

  usePlayTimeSaves(getState, saveFlag);
  useEffect(
    () => () => {
      if (advanceTimer.current) clearTimeout(advanceTimer.current);
    },
    [],
  );

  // A new file (or none) has not loaded yet.
  useEffect(() => {
    loadedUri.current = null;
  }, [uri]);

  /** Seeks to the stored position and plays: the answer to `isSeek`. */
  const serveSeek = useCallback(() => {
    const a = getState().audioStreamState;
    player.current?.seek(a.duration);
    dispatch(audioStreamActions.setIsSeek(false));
    dispatch(audioStreamActions.setIsSeeking(false));
    dispatch(audioStreamActions.setPaused(false));
  }, [dispatch, getState]);

  useEffect(() => {
    if (!isSeek) return;
    const a = getState().audioStreamState;
    if (!a.isPodcast) {
      // No episode to seek in: the request lapses, and nothing starts playing.
      dispatch(audioStreamActions.setIsSeek(false));
      dispatch(audioStreamActions.setIsSeeking(false));
      return;
    }
    // A file still loading is served when it has loaded.
    if (player.current && loadedUri.current === a.hlsStreamUrl) serveSeek();
  }, [isSeek, dispatch, getState, serveSeek]);

  useEffect(() => {
    if (!isDragSeek) return;
    const a = getState().audioStreamState;
    dispatch(audioStreamActions.setIsDragSeek(false));
    if (a.isPodcast) player.current?.seek(a.duration);
    showPlaybackState(true, a.duration);
  }, [isDragSeek, dispatch, getState]);

  const signedIn = () => selectIsSignedIn(getState());

  const autoPlayNextPodcast = () => {
    const a = getState().audioStreamState;
    const p = queueIndex(a.podcastEpisodeList, a.podcastPlayingEpisode);
    if (p < 0) return;
    dispatch(audioStreamActions.setPaused(true));
    if (p === 0) return;
    const next = a.podcastEpisodeList[p - 1];
    dispatch(audioStreamActions.setPodcastPlayedDuration(0));
    lastStep.current = 0;
    dispatch(audioStreamActions.setPodcastPlayingEpisode(next));
    dispatch(audioStreamActions.setHLSStreamUrl(next.source ?? ''));
    if (advanceTimer.current) clearTimeout(advanceTimer.current);
    advanceTimer.current = setTimeout(() => {
      advanceTimer.current = null;
      dispatch(audioStreamActions.setPaused(false));
    }, AUTO_ADVANCE_PLAY_MS);
  };

  const onLoad = (data?: OnLoadData) => {
    loadedUri.current = getState().audioStreamState.hlsStreamUrl;
    // The file's own length: the players show and bound the position by it.
    const seconds = Number(data?.duration);
    if (Number.isFinite(seconds) && seconds > 0)
      dispatch(audioStreamActions.setPodcastFileLength({ uri: loadedUri.current, seconds }));
    if (advancing.current) {
      advancing.current = false;
      dispatch(audioStreamActions.setPaused(false));
    }
    const now = getState().audioStreamState;
    setPodcastMediaControl(now.podcastPlayingEpisode as Partial<PodcastEpisode>, now.podcastEpisodeList, {
      paused: now.paused,
      position: now.duration,
    });
    dispatch(audioStreamActions.setSwitchingStation(false));
    dispatch(podcastActions.setPodcastBuffering(false));
    if (now.isSeek) serveSeek();
    else if (now.duration !== 0) player.current?.seek(now.duration);
  };

  const onBuffer = ({ isBuffering }: OnBufferData) => {
    dispatch(podcastActions.setPodcastBuffering(isBuffering));
  };

  const onError = () => {
    dispatch(podcastActions.setPodcastBuffering(false));
  };

  const onEnd = () => {
    if (advancing.current) return;
    advancing.current = true;
    autoPlayNextPodcast();
  };

  const onPlaybackRateChange = ({ playbackRate }: OnPlaybackRateChangeData) => {
    if (playbackRate === 0) {
      showPlaybackState(true);
      if (signedIn()) saveFlag.current = false;
    } else showPlaybackState(false);
  };

  const onProgress = ({ currentTime: c }: OnProgressData) => {
    const s = getState();
    const a = s.audioStreamState;
    if (s.podcastState.podcastBuffering) dispatch(podcastActions.setPodcastBuffering(false));
    if (a.isSeeking) return;
    if (a.duration === 0) lastStep.current = 0;
    const before = a.duration;
    if (c - before >= POSITION_STEP_S && !a.paused) dispatch(audioStreamActions.setPodcastPlayedDuration(c));
    if (c - lastStep.current < HISTORY_STEP_S || !signedIn()) return;
    lastStep.current = c;
    const step = historyStep(
      s.podcastState,
      a.podcastPlayingEpisode as Partial<PodcastEpisode>,
      a.podcastSelectedShow,
      before,
      toUtcTimestamp(new Date()),
    );
    if (step.shows)
      dispatch(
        step.shows.mode === 'set'
          ? podcastActions.setRecentlyPlayedList(step.shows.list)
          : podcastActions.appendRecentlyPlayedList(step.shows.list),
      );
    if (step.episodes) dispatch(podcastActions.setRecentPlayedPodcastList(step.episodes));
    saveFlag.current = true;
  };

  return {
    ref: player,
    handlers: { onLoad, onBuffer, onError, onEnd, onPlaybackRateChange, onProgress },
  };
}
