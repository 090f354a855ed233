import { I18n } from '@/config/i18n';
import type { Empty, Station, StreamMetadata } from '@/config/records';
import { SWITCHER_ORDER, liveStation, stationDef } from '@/config/stations';
import { playableStation, type PlaybackStatus } from '@/services/playback';
import { findStation } from '@/state';
import { replacementPair } from './engine/metadata';

type Metadata = Partial<StreamMetadata> | Empty | undefined | null;

/** The live stations in the order the switchers show them: second, fourth, first, third. */
export { SWITCHER_ORDER };

/** The station's slogan in the current language; null for a key that is not a live station. */
export function sloganOf(stationKey: string): string | null {
  return replacementPair(stationKey)?.title ?? null;
}

/** The four slogans in the current language. */
export function allSlogans(): string[] {
  return SWITCHER_ORDER.map((key) => replacementPair(key)!.title);
}

/** The name the players show for a live station; null for any other key. */
export function stationDisplayName(stationKey: string): string | null {
  return liveStation(stationKey) ? (stationDef(stationKey)?.display.label ?? null) : null;
}

/** What the players show of a channel without a live stream: its name and its slogan. */
export interface ChannelLines {
  name: string;
  slogan: string;
}

/**
 * The name and slogan of the selected key when it has no live stream to play
 * (the podcast channel): the players then offer no radio controls. Null for
 * a station whose stream the list holds.
 */
export function channelOf(stations: ReadonlyArray<Station>, stationKey: string): ChannelLines | null {
  if (playableStation(stations, stationKey)) return null;
  const station = findStation(stations, { key: stationKey });
  return {
    name: station?.station_name || stationDisplayName(stationKey) || '',
    slogan: station?.description || sloganOf(stationKey) || '',
  };
}

/** The podcast browser's tab of a key: a station's own, in the switchers' order, then the channel's. */
export function podcastTabOf(stationKey: string): number {
  const i = (SWITCHER_ORDER as readonly string[]).indexOf(stationKey);
  return i >= 0 ? i : SWITCHER_ORDER.length;
}

export function hasTitleAndArtist(meta: Metadata): meta is StreamMetadata {
  const m = (meta ?? {}) as Partial<StreamMetadata>;
  return typeof m.title === 'string' && m.title !== '' && typeof m.artist === 'string' && m.artist !== '';
}

export const previousTitle = (meta: Metadata): string => {
  const title = (meta as Partial<StreamMetadata> | undefined | null)?.title;
  return typeof title === 'string' ? title : '';
};

/**
 * The song line of the moment: the artist and title of a song, unless it is
 * the title left over from the station just left (its title equals the one
 * shown before the switch); the station's slogan otherwise; null for a key
 * without one.
 */
export function songLine(stationKey: string, metadata: Metadata, previous: Metadata): string | null {
  const slogan = sloganOf(stationKey);
  if (!hasTitleAndArtist(metadata)) return slogan;
  const prev = previousTitle(previous);
  if (prev !== '' && prev === metadata.title) return slogan;
  return `${metadata.artist} - ${metadata.title}`;
}

/**
 * What the players show as now playing: that the stream is lost, "Buffering..."
 * while a switch loads or a lost stream is retried, else the song line (the
 * fallback for a key without a slogan).
 */
export function nowPlayingLine(input: {
  stationKey: string;
  status: PlaybackStatus;
  switching: boolean;
  metadata: Metadata;
  previous: Metadata;
  fallback?: string;
}): string {
  if (input.status === 'failed') return I18n.t('STREAM_LOST');
  if (input.switching || input.status === 'connecting') return I18n.t('BUFFERING');
  return songLine(input.stationKey, input.metadata, input.previous) ?? input.fallback ?? '';
}

/** True when the text carries one of the four slogans (the likes of jingles are never liked). */
export function containsSlogan(text: string, ignoreCase = false): boolean {
  const hay = ignoreCase ? text.toLowerCase() : text;
  return allSlogans().some((s) => hay.includes(ignoreCase ? s.toLowerCase() : s));
}
