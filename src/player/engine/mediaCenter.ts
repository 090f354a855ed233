import { StationImageRounded } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import type { PodcastEpisode, StreamMetadata } from '@/config/records';
import { MusicControl } from '@/platform/lockscreen';
import { queueIndex } from '@/services/podcastTransport';
import { getAlbumURL } from '@/services/search';
import { podcastPlaceholder } from '../podcastArt';
import type { NowPlaying } from './metadata';
import { stationNameKey } from './metadata';

/** The lock screen's album line of a station: its name and the product name in brackets; empty for other keys. */
export function stationAlbum(stationKey: string | null | undefined): string {
  const key = stationNameKey(stationKey);
  return key ? `${I18n.t(key)} (${I18n.t('ZAFO')})` : '';
}

/** Album art of the record, else the station's placeholder; nothing for other keys. */
export function radioArtwork(meta: NowPlaying, stationKey: string | null | undefined) {
  const url = getAlbumURL(meta as Partial<StreamMetadata>);
  if (url) return url;
  return (stationKey ? StationImageRounded(stationKey) : null) ?? undefined;
}

const log = createLogger('LockScreen');

const DISABLED = [
  'seekForward',
  'seekBackward',
  'seek',
  'skipForward',
  'skipBackward',
  'nextTrack',
  'previousTrack',
] as const;

/** Publishes the radio's lock-screen entry for a record (the empty record clears title and artist). */
export function setMediaCenterControl(
  meta: NowPlaying,
  stationKey: string | null | undefined,
  playback: { paused: boolean; duration: number },
): void {
  try {
    MusicControl.enableControl('play', true);
    MusicControl.enableControl('pause', true);
    for (const control of DISABLED) MusicControl.enableControl(control, false);
    const record = meta as Partial<StreamMetadata>;
    MusicControl.setNowPlaying({
      title: record.title ?? '',
      artist: record.artist ?? '',
      album: stationAlbum(stationKey),
      artwork: radioArtwork(meta, stationKey) as string | { uri?: string } | number | undefined,
      colorized: true,
      isLiveStream: true,
    });
    showPlaybackState(playback.paused, playback.duration);
  } catch (e) {
    log.warn('lock-screen entry not published', e instanceof Error ? e.message : e);
  }
}

/** Tells the lock screen whether playback is paused; the elapsed time goes along when given. */
export function showPlaybackState(paused: boolean, elapsedTime?: number): void {
  try {
    MusicControl.updatePlayback({
      state: paused ? MusicControl.STATE_PAUSED : MusicControl.STATE_PLAYING,
      ...(elapsedTime === undefined ? {} : { elapsedTime }),
    });
  } catch (e) {
    log.warn('lock-screen state not updated', e instanceof Error ? e.message : e);
  }
}

/** The podcast lock-screen entry of an episode: its skips, its neighbours in the queue, its show. */
export function setPodcastMediaControl(
  episode: Partial<PodcastEpisode>,
  queue: ReadonlyArray<PodcastEpisode>,
  playback: { paused: boolean; position: number },
): void {
  try {
    const p = queueIndex(queue, episode as PodcastEpisode);
    const show: Partial<PodcastEpisode['show']> = episode.show ?? {};
    MusicControl.enableControl('play', true);
    MusicControl.enableControl('pause', true);
    MusicControl.enableControl('skipForward', true, { interval: 10 });
    MusicControl.enableControl('skipBackward', true, { interval: 10 });
    // Newest first: the first has no newer episode, the last no older one (and one not queued, neither).
    MusicControl.enableControl('nextTrack', p > 0);
    MusicControl.enableControl('previousTrack', p >= 0 && p < queue.length - 1);
    for (const control of ['seekForward', 'seekBackward', 'seek'] as const)
      MusicControl.enableControl(control, false);
    MusicControl.setNowPlaying({
      title: episode.title ?? '',
      artist: show.title ?? '',
      album: show.author ? `${show.author} (${I18n.t('ZAFO')})` : '',
      artwork: episode.image ? episode.image : (podcastPlaceholder(show.author) as number | { uri?: string }),
      duration: Number(episode.duration) || 0,
      colorized: true,
    });
    showPlaybackState(playback.paused, playback.position);
  } catch (e) {
    log.warn('podcast lock-screen entry not published', e instanceof Error ? e.message : e);
  }
}
