/**
 * Song comparisons shared by the station slice and the utilities. A song
 * record has its title in `title` or `track` and its artist in `artist` or
 * `author`: backend records carry `track`/`author`, player metadata
 * `title`/`artist`, liked-song records both.
 */

export interface SongLike {
  title?: string | null;
  track?: string | null;
  artist?: string | null;
  author?: string | null;
  isLiked?: boolean;
}

/** Both texts present and non-empty, and equal once upper-cased. */
export function equalsIgnoringCase(a: string | null | undefined, b: string | null | undefined): boolean {
  if (typeof a !== 'string' || typeof b !== 'string' || a === '' || b === '') return false;
  return a.toUpperCase() === b.toUpperCase();
}

export function songTitleOf(song: SongLike | null | undefined): string | undefined {
  return song?.title || song?.track || undefined;
}

export function songArtistOf(song: SongLike | null | undefined): string | undefined {
  return song?.artist || song?.author || undefined;
}

/** Same title and same artist, ignoring case; never true for a missing song. */
export function isSameSong(songA: SongLike | null | undefined, songB: SongLike | null | undefined): boolean {
  if (!songA || !songB) return false;
  return (
    equalsIgnoringCase(songTitleOf(songA), songTitleOf(songB)) &&
    equalsIgnoringCase(songArtistOf(songA), songArtistOf(songB))
  );
}

/** A liked entry stands for the song when either of its name pairs matches the song's, ignoring case. */
export function likedEntryMatches(
  entry: SongLike | null | undefined,
  song: SongLike | null | undefined,
): boolean {
  if (!entry || !song) return false;
  const title = songTitleOf(song);
  const artist = songArtistOf(song);
  if (!title || !artist) return false;
  return (
    (equalsIgnoringCase(entry.track, title) || equalsIgnoringCase(entry.title, title)) &&
    (equalsIgnoringCase(entry.author, artist) || equalsIgnoringCase(entry.artist, artist))
  );
}

/** The `isLiked` of the first liked entry that stands for the song; false when there is none. */
export function isLikedSong(
  likedSongs: ReadonlyArray<SongLike> | null | undefined,
  song: SongLike | null | undefined,
): boolean {
  if (!likedSongs || likedSongs.length === 0 || !song) return false;
  if (!songTitleOf(song)) return false;
  const entry = likedSongs.find((e) => likedEntryMatches(e, song));
  return entry?.isLiked === true;
}
