import { I18n, type TextKey } from '@/config/i18n';
import type { Empty, StreamMetadata } from '@/config/records';
import { liveStation } from '@/config/stations';
import { checkSongTitle } from '@/services/utils';

/** What the radio plays now as the state holds it: the empty record means nothing is known. */
export type NowPlaying = StreamMetadata | Empty;

/** A stream text split into its parts; without a separator the title is missing. */
export interface ParsedStreamText {
  artist: string;
  title?: string;
}

const SEPARATOR = ' - ';

/** "Artist - Title": the first piece is the artist, the second the title, any further pieces are dropped. */
export function parseStreamText(value: string): ParsedStreamText {
  const pieces = value.split(SEPARATOR);
  return pieces.length < 2 ? { artist: pieces[0] } : { artist: pieces[0], title: pieces[1] };
}

/** The slogan and name that stand for anything that is not a song; none for keys other than the four stations. */
export function replacementPair(stationKey: string | null | undefined): StreamMetadata | null {
  const texts = liveStation(stationKey)?.texts;
  return texts ? { title: I18n.t(texts.slogan), artist: I18n.t(texts.name) } : null;
}

/** The station's name text key, for the lock screen's album line; none for other keys. */
export function stationNameKey(stationKey: string | null | undefined): TextKey | null {
  return liveStation(stationKey)?.texts.name ?? null;
}

/**
 * Turns one timed-metadata report into the next now-playing record, or null
 * when the report changes nothing (empty, or the same title as now).
 */
export function nextStreamMetadata(
  items: readonly { value?: unknown }[] | null | undefined,
  current: NowPlaying,
  stationKey: string | null | undefined,
): NowPlaying | null {
  const value = items?.[0]?.value;
  if (typeof value !== 'string' || value === '') return null;
  const parsed = parseStreamText(value);
  // Compared before any replacement: a repeated jingle is replaced again, a repeated song is not.
  if (parsed.title === (current as Partial<StreamMetadata>).title) return null;
  const notASong = !parsed.title || !checkSongTitle(parsed.title) || parsed.artist === 'AD';
  if (notASong) {
    const pair = replacementPair(stationKey);
    if (pair) return pair;
  }
  // Outside the four stations a record may lack its title; the state's record type has no such case.
  return parsed as StreamMetadata;
}
