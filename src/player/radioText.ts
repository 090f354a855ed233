import { I18n } from '@/config/i18n';
import type { Empty, StreamMetadata } from '@/config/records';
import { SWITCHER_ORDER, liveStation, stationDef } from '@/config/stations';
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

export function hasTitleAndArtist(meta: Metadata): meta is StreamMetadata {
  const m = (meta ?? {}) as Partial<StreamMetadata>;
  return typeof m.title === 'string' && m.title !== '' && typeof m.artist === 'string' && m.artist !== '';
}

export const previousTitle = (meta: Metadata): string => {
  const title = (meta as Partial<StreamMetadata> | undefined | null)?.title;
  return typeof title === 'string' ? title : '';
};

/**
 * The mini player's title line: "Buffering..." while a switch loads; the
 * artist and title while a song plays that is not left over from the station
 * just left; the station's slogan otherwise (empty for a key without one).
 */
export function miniPlayerTitle(input: {
  stationKey: string;
  switching: boolean;
  metadata: Metadata;
  previous: Metadata;
}): string {
  if (input.switching) return I18n.t('BUFFERING');
  const slogan = sloganOf(input.stationKey) ?? '';
  if (!hasTitleAndArtist(input.metadata)) return slogan;
  const prev = previousTitle(input.previous);
  if (prev !== '' && prev === input.metadata.title) return slogan;
  return `${input.metadata.artist} - ${input.metadata.title}`;
}

/** True when the text carries one of the four slogans (the likes of jingles are never liked). */
export function containsSlogan(text: string, ignoreCase = false): boolean {
  const hay = ignoreCase ? text.toLowerCase() : text;
  return allSlogans().some((s) => hay.includes(ignoreCase ? s.toLowerCase() : s));
}
