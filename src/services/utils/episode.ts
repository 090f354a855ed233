/** Positions inside a podcast episode. */
import type { Empty, PodcastEpisode } from '@/config/records';

/** The length of an episode in seconds; 0 when it is unknown. */
export function episodeLength(episode: PodcastEpisode | Empty | null | undefined): number {
  const n = Number((episode as Partial<PodcastEpisode> | null | undefined)?.duration);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * A seek target kept inside the episode: nothing below 0, and a target past
 * the end lands 5 s before it, so a skip never ends the episode by itself.
 * With no known length only the start bounds it.
 */
export function clampSeek(target: number, length: number): number {
  if (!Number.isFinite(target) || target < 0) return 0;
  if (length > 0 && target > length) return Math.max(0, length - 5);
  return target;
}
