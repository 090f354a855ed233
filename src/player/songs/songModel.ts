/**
 * The rules behind the song screens: which play-out id a station's history is
 * asked under, how a song's names are shown, and which liked songs a list
 * holds. Pure functions of records; nothing here dispatches or draws.
 */
import { fallbackPlayoutIds } from '@/config/settings';
import type { LikedSong, Station } from '@/config/records';
import { isSameSong } from '@/services/utils';

/** A song as the rows show it: a play-out song (`track`, `artist`) or a liked one (also `author`, `title`). */
export interface ShownSong {
  track?: string | null;
  title?: string | null;
  author?: string | null;
  artist?: string | null;
  station_id?: string;
  isLiked?: boolean;
}

/** The shown title: `track` when present, else `title`. */
export function shownTitle(song: ShownSong | null | undefined): string {
  return song?.track || song?.title || '';
}

/** The shown artist: `author` when present, else `artist`. */
export function shownArtist(song: ShownSong | null | undefined): string {
  return song?.author || song?.artist || '';
}

/** A song that can be liked: it has both a title and an artist to file the like under. */
export function hasNames(song: ShownSong | null | undefined): boolean {
  return shownTitle(song) !== '' && shownArtist(song) !== '';
}

/**
 * The station's id at the play-out history service: the held record's own
 * `tags.station_id`, else the settings' fallback for the selected key (empty
 * for a key without a live stream).
 */
export function playoutIdOf(held: Station | undefined, selectedFM: string): string {
  const own = held?.tags?.station_id;
  if (typeof own === 'string' && own !== '') return own;
  return Object.hasOwn(fallbackPlayoutIds, selectedFM)
    ? (fallbackPlayoutIds as Record<string, string>)[selectedFM]
    : '';
}

/**
 * The favourites of the held station, as liked entries of the list. With no
 * record for the selected key there is no station to show the favourites of:
 * none, rather than every station's.
 */
export function favouritesOf(
  likedSongList: ReadonlyArray<LikedSong>,
  held: Station | undefined,
): LikedSong[] {
  if (!held || typeof held.station_id !== 'string' || held.station_id === '') return [];
  return likedSongList.filter((s) => s?.station_id === held.station_id).map((s) => ({ ...s }));
}

/**
 * The manager's accumulated list after the liked list changed: every entry
 * it held stays, marked liked only while the liked list has it; a liked song
 * it did not hold joins at the end. So an unliked song keeps its place, and
 * liking it again marks that entry rather than adding a second one. An entry
 * is the song on one station: the same song liked on two stations is two
 * entries, so that each station's filter shows it.
 */
export function accumulate(
  accumulated: ReadonlyArray<LikedSong>,
  likedSongList: ReadonlyArray<LikedSong>,
): LikedSong[] {
  const next = accumulated.map((s) => ({ ...s, isLiked: false }));
  for (const liked of likedSongList) {
    if (!liked) continue;
    const held = next.find((s) => s.station_id === liked.station_id && isSameSong(s, liked));
    if (held) held.isLiked = true;
    else next.push({ ...liked, isLiked: true });
  }
  return next;
}

/** The rows the manager shows: the whole list, or the selected station's part of it. */
export function shownFavourites(
  accumulated: ReadonlyArray<LikedSong>,
  filter: string,
  selected: Station | undefined,
): LikedSong[] {
  if (filter === '' || filter === 'all' || !selected) return [...accumulated];
  return accumulated.filter((s) => s.station_id === selected.station_id);
}
