import type { LikedSong } from '@/config/records';
import { LIVE_STATION_KEYS, STATIONS } from '@/config/stations';

export { equalsIgnoringCase, isLikedSong, isSameSong, type SongLike } from '@/state';

/** A liked-song record with both name pairs filled, so every comparison accepts either. */
export function makeLikedSongListItem(
  title: string,
  artist: string,
  stationId: string,
  isLiked: boolean,
): LikedSong & { title: string; artist: string; isLiked: boolean } {
  return { track: title, title, author: artist, artist, station_id: stationId, isLiked };
}

/** Stream metadata that is not a song: ad-break and play-out control texts, station idents, the slogan. */
export const NON_SONG_MARKERS: readonly string[] = [
  'ADBREAK_LENGTH',
  'ADBREAK_END',
  'RAStart',
  'RAStop',
  ...LIVE_STATION_KEYS.flatMap((key) => STATIONS[key].live.streamIdents),
  'Velamu . Sorimu',
];

const LOWERED_MARKERS = NON_SONG_MARKERS.map((m) => m.toLowerCase());

/** True for a song title, false for a title that contains any non-song marker (ignoring case). */
export function checkSongTitle(title: string): boolean {
  const lowered = typeof title === 'string' ? title.toLowerCase() : '';
  return !LOWERED_MARKERS.some((marker) => lowered.includes(marker));
}
