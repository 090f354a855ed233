/** How much of an episode was heard, and where it resumes: pure rules of the show screen. */
import type { PodcastEpisode, RecentlyPlayedEpisode } from '@/config/records';
import { episodeLength } from '@/services/utils';

/** An episode heard to within this many seconds of its end starts again from the beginning. */
const END_MARGIN_S = 5;

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);

/** The time in the show's history of an episode; 0 when there is none or it lies within the end margin. */
export function historyTime(episode: PodcastEpisode, history: ReadonlyArray<RecentlyPlayedEpisode>): number {
  const entry = history.find((h) => sameId(h.episode_id, episode.id));
  const t = Number(entry?.time_play_in_second);
  return Number.isFinite(t) && t > 0 && t < episodeLength(episode) - END_MARGIN_S ? t : 0;
}

export interface ProgressInput {
  focused: boolean;
  signedIn: boolean;
  /** The episode the player holds, and its played position. */
  playingId: unknown;
  position: number;
  playingLength: number;
  history: ReadonlyArray<RecentlyPlayedEpisode>;
  /** The position this screen last saw for the episode (its `playedDuration` at first). */
  remembered: number;
}

/** The share (0 to 1) of the row's bar, and the position to remember for it. */
export function rowProgress(
  episode: PodcastEpisode,
  p: ProgressInput,
): { progress: number; remembered: number } {
  if (!p.focused) return { progress: 0, remembered: p.remembered };
  if (sameId(episode.id, p.playingId)) {
    if (p.position > 0)
      return { progress: p.playingLength > 0 ? p.position / p.playingLength : 0, remembered: p.position };
    return { progress: 0, remembered: 0 };
  }
  const length = episodeLength(episode);
  if (p.signedIn && length > 0) {
    const remembered = Math.max(p.remembered, historyTime(episode, p.history));
    return { progress: remembered / length, remembered };
  }
  return { progress: 0, remembered: 0 };
}

/**
 * Where a tap starts the episode: 0 for a guest; for a signed-in listener the
 * later of its history time and the remembered position, when the history
 * knows the episode; 0 within the last 5 s of it.
 */
export function resumePoint(
  episode: PodcastEpisode,
  signedIn: boolean,
  history: ReadonlyArray<RecentlyPlayedEpisode>,
  remembered: number,
): number {
  if (!signedIn) return 0;
  const entry = history.find((h) => sameId(h.episode_id, episode.id));
  if (!entry) return 0;
  const t = Math.max(Number(entry.time_play_in_second) || 0, remembered || 0);
  return t > episodeLength(episode) - END_MARGIN_S ? 0 : t;
}
