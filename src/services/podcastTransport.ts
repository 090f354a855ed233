/**
 * The podcast transport: the one place that changes the playing episode. The
 * podcast detail screen, the full player, its Up Next list and the lock screen
 * call it; like the playback controller it only writes the audio slice, which
 * the engine plays.
 *
 * One episode change runs at a time, app-wide: a second start, previous, next
 * or Up Next tap while one runs is ignored, so two changes never interleave.
 */
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { PlayerControlType } from '@/config/constants';
import { createLogger } from '@/config/logger';
import type { Empty, Podcast, PodcastEpisode } from '@/config/records';
import { podcastActions, type Dispatch, type RootState } from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import { playbackOf } from './playback';
import { clampSeek, episodeLength, playingLength } from './utils/episode';

export { clampSeek, episodeLength };

const log = createLogger('Podcast');

/** Steps of an episode change: the new episode is set after the first, it plays after the second. */
export const EPISODE_SWITCH_MS = 1000;
export const EPISODE_PLAY_MS = 2000;
/** The slider's release plays again, and the return to the radio switches, after this wait. */
export const RESUME_AFTER_MS = 1000;

export type Direction = (typeof PlayerControlType)[keyof typeof PlayerControlType];

type Store = { dispatch: Dispatch; getState: () => RootState };

const idOf = (e: { id?: unknown } | null | undefined) =>
  e && e.id !== undefined && e.id !== null && e.id !== '' ? String(e.id) : null;

/** The position of an episode in the queue, by id; -1 when it is not there. */
export function queueIndex(
  queue: ReadonlyArray<PodcastEpisode>,
  episode: PodcastEpisode | Empty | null | undefined,
): number {
  const id = idOf(episode as Partial<PodcastEpisode>);
  return id === null ? -1 : queue.findIndex((e) => idOf(e) === id);
}

/**
 * The queue is newest first: next is the newer episode (one up), previous the
 * older one (one down). Null at either end, or when the episode is not queued.
 */
export function neighbourOf(
  queue: ReadonlyArray<PodcastEpisode>,
  episode: PodcastEpisode | Empty | null | undefined,
  direction: Direction,
): PodcastEpisode | null {
  const p = queueIndex(queue, episode);
  if (p < 0) return null;
  const at = direction === PlayerControlType.NEXT ? p - 1 : p + 1;
  return at >= 0 && at < queue.length ? queue[at] : null;
}

export interface EpisodeStart {
  /** The show the episode belongs to, kept as the playing show. */
  show: Podcast | Empty;
  /** The episodes as listed at the tap: the queue for next and previous. */
  queue: PodcastEpisode[];
  episode: PodcastEpisode;
  /** Where to start, in seconds. */
  startAt: number;
  /** At the switch step: the episode is the one the player holds now. */
  onSwitched?: () => void;
  /** At the play step. */
  onPlaying?: () => void;
}

export function createPodcastTransport(store: Store) {
  const { dispatch, getState } = store;
  const audio = () => getState().audioStreamState;
  let changing = false;

  /** Runs the steps of a change; false, and nothing done, while another change runs. */
  function run(first: () => void, switchStep: () => void, playStep: () => void): boolean {
    if (changing) return false;
    changing = true;
    first();
    setTimeout(switchStep, EPISODE_SWITCH_MS);
    setTimeout(() => {
      changing = false;
      playStep();
    }, EPISODE_PLAY_MS);
    return true;
  }

  /** The episode and its file change together: the engine plays only the playing episode's own file. */
  function setEpisode(episode: PodcastEpisode, position: number): void {
    dispatch(audioStreamActions.setPodcastPlayingEpisode(episode));
    dispatch(audioStreamActions.setPodcastPlayedDuration(position));
    dispatch(audioStreamActions.setHLSStreamUrl(episode.source ?? ''));
  }

  const transport = {
    /** An episode change is running (from its tap to its play step). */
    isChanging: (): boolean => changing,

    /**
     * Changes to an episode of the queue, from its start: pause; a second
     * later the new episode at 0; two seconds after the tap it plays. The seek
     * to 0 is asked with the play, so it reaches the new file only.
     */
    changeEpisode(episode: PodcastEpisode): boolean {
      return run(
        () => dispatch(audioStreamActions.setPaused(true)),
        () => setEpisode(episode, 0),
        () => {
          dispatch(audioStreamActions.setPaused(false));
          dispatch(audioStreamActions.setIsSeek(true));
        },
      );
    },

    /** Previous or next of the playing episode; false when there is none or a change runs. */
    step(direction: Direction): boolean {
      const a = audio();
      const target = neighbourOf(a.podcastEpisodeList, a.podcastPlayingEpisode, direction);
      return target ? transport.changeEpisode(target) : false;
    },

    /**
     * Starts an episode of a show from a position (the show screen's start):
     * the radio stops at once, the episode and its queue are set a second
     * later, and it plays from the position after two.
     */
    startEpisode(start: EpisodeStart): boolean {
      return run(
        () => {
          dispatch(audioStreamActions.setStreamMetadata({}));
          dispatch(audioStreamActions.setPaused(true));
          dispatch(audioStreamActions.setIsPodcast(true));
        },
        () => {
          dispatch(audioStreamActions.setPodcastSelectedShow(start.show));
          dispatch(audioStreamActions.setPodcastEpisodeList(start.queue));
          dispatch(audioStreamActions.setIsSeeking(true));
          setEpisode(start.episode, clampSeek(start.startAt, episodeLength(start.episode)));
          start.onSwitched?.();
          dispatch(podcastActions.setPodcastBuffering(true));
        },
        () => {
          dispatch(audioStreamActions.setPaused(false));
          dispatch(audioStreamActions.setIsSeek(true));
          start.onPlaying?.();
        },
      );
    },

    /** The slider was grabbed: playback holds while it moves. */
    grabSlider(): void {
      dispatch(audioStreamActions.setPaused(true));
    },

    /** The slider was released at a share (0 to 1) of the episode: seek there, then play. */
    releaseSlider(share: number): void {
      const length = playingLength(audio());
      const v = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
      dispatch(audioStreamActions.setPodcastPlayedDuration(clampSeek(v * length, length)));
      dispatch(audioStreamActions.setIsDragSeek(true));
      setTimeout(() => dispatch(audioStreamActions.setPaused(false)), RESUME_AFTER_MS);
    },

    /**
     * Back to the radio: podcast mode ends at once (the queue, episode and
     * position stay), and the selected station starts again a second later.
     */
    listenToRadio(): void {
      dispatch(audioStreamActions.setIsPodcast(false));
      dispatch(podcastActions.setBackToRadio(true));
      setTimeout(() => {
        const key = getState().userState.selectedFM;
        if (!key) return;
        playbackOf(store)
          .switchStation(key, 'fullPlayer', { evenIfSelected: true })
          .catch((e: unknown) => log.warn('return to the radio failed', e instanceof Error ? e.message : e));
      }, RESUME_AFTER_MS);
    },
  };
  return transport;
}

export type PodcastTransport = ReturnType<typeof createPodcastTransport>;

// One transport per store, so that every caller shares its running change.
const transports = new WeakMap<object, PodcastTransport>();

export function podcastTransportOf(store: Store): PodcastTransport {
  let t = transports.get(store);
  if (!t) {
    t = createPodcastTransport(store);
    transports.set(store, t);
  }
  return t;
}

/** The podcast transport of the store the component is under. */
export function usePodcastTransport(): PodcastTransport {
  const store = useStore<RootState>() as unknown as Store;
  return useMemo(() => podcastTransportOf(store), [store]);
}
