/** Positions inside a podcast episode. */
import { I18n } from '@/config/i18n';
import type { Empty, PodcastEpisode } from '@/config/records';
import { publishedDate } from './time';

/** The length of an episode in seconds; 0 when it is unknown. */
export function episodeLength(episode: PodcastEpisode | Empty | null | undefined): number {
  const n = Number((episode as Partial<PodcastEpisode> | null | undefined)?.duration);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The length of the playing episode: the loaded file's own once it is known
 * (a file may run longer or shorter than its record says), else its record's.
 */
export function playingLength(audio: {
  podcastPlayingEpisode: PodcastEpisode | Empty;
  hlsStreamUrl: string;
  podcastFileLength?: { uri: string; seconds: number };
}): number {
  const file = audio.podcastFileLength;
  if (
    file &&
    file.uri !== '' &&
    file.uri === audio.hlsStreamUrl &&
    Number.isFinite(file.seconds) &&
    file.seconds > 0
  )
    return file.seconds;
  return episodeLength(audio.podcastPlayingEpisode);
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

/**
 * The line under an episode's title: its date, its number when it has one
 * (0 counts as none) and its length, each followed by " • " but the last.
 */
export function episodeInfoLine(
  episode: Partial<Pick<PodcastEpisode, 'published_at' | 'episode_no'>>,
  length: string,
): string {
  const parts: string[] = [];
  const date = publishedDate(episode.published_at);
  if (date) parts.push(date);
  const n = Number(episode.episode_no);
  if (episode.episode_no !== undefined && episode.episode_no !== null && Number.isFinite(n) && n !== 0)
    parts.push(I18n.t('EPISODE', { ep: episode.episode_no }));
  parts.push(length);
  return parts.join(' • ');
}
