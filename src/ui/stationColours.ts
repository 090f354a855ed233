import {
  LIVE_STATION_KEYS,
  STATIONS,
  StationStyleKey,
  liveStation,
  podcastAuthorKey,
  stationKeyOfAuthor,
  type StationStyleKeyName,
} from '@/config/stations';
import { Theme } from '@/config/theme';
import { createLogger } from '@/config/logger';

const log = createLogger('StationColours');

/** One entry of a colour set: one to three colours. */
export interface StationColour {
  color?: string;
  backgroundColor?: string;
  tintColor?: string;
}

/** The entries of a colour set and the colour fields each one carries, in their stored order. */
export const STATION_STYLE_FIELDS = {
  ssoBottomButtonStyle: ['backgroundColor'],
  topBarView: ['color', 'backgroundColor'],
  defaultTopBarView: ['backgroundColor'],
  tabBarView: ['color', 'backgroundColor', 'tintColor'],
  miniPlayerViewText: ['color'],
  miniPlayerView: ['color', 'backgroundColor', 'tintColor'],
  iconFilterColor: ['color'],
  iconFavouriteColor: ['color', 'tintColor'],
  fabColor: ['color', 'backgroundColor'],
  albumDetail: ['backgroundColor', 'color'],
  nameColor: ['color'],
  buttonTextColor: ['color'],
  likeButtonColor: ['color'],
  seekbarColor: ['color', 'tintColor'],
  seekbarText: ['color'],
  chromeCastButton: ['color'],
  djColor: ['backgroundColor', 'color'],
} as const satisfies Record<string, ReadonlyArray<keyof StationColour>>;

export type StationStyleEntry = keyof typeof STATION_STYLE_FIELDS;
export type StationStyle = Record<StationStyleEntry, StationColour>;

export const STATION_STYLE_ENTRIES = Object.keys(STATION_STYLE_FIELDS) as StationStyleEntry[];

/** The entries a playing podcast's author colours instead of the station. */
export const PODCAST_ENTRIES: ReadonlyArray<StationStyleEntry> = [
  'albumDetail',
  'seekbarColor',
  'seekbarText',
  'miniPlayerViewText',
  'miniPlayerView',
  'tabBarView',
];

export { StationStyleKey, type StationStyleKeyName };

const A = Theme.easternblue_19A0C1;
const W = Theme.white_FFFFFF;
const B = Theme.black_000000;
const E = Theme.ebony_0E0E23;

/**
 * The colours of the sets, one row per entry field in stored order; columns:
 * built-in default, then the sets of the four colour-set keys in COLUMNS' order.
 */
const COLOUR_TABLE: ReadonlyArray<
  [`${StationStyleEntry}.${keyof StationColour}`, string, string, string, string, string]
> = [
  ['ssoBottomButtonStyle.backgroundColor', A, '#FFCC07', '#FF0808', '#EA0F88', '#467CBF'],
  ['topBarView.color', W, '#242424', W, '#242424', '#242424'],
  ['topBarView.backgroundColor', A, '#FFCD0A', '#EB2D2E', '#E12783', W],
  ['defaultTopBarView.backgroundColor', E, E, E, E, E],
  ['tabBarView.color', W, B, W, W, W],
  ['tabBarView.backgroundColor', A, '#FFCC07', '#FF0808', '#EA0F88', '#467CBF'],
  ['tabBarView.tintColor', W, B, W, W, W],
  ['miniPlayerViewText.color', W, B, W, W, W],
  ['miniPlayerView.color', W, B, W, W, W],
  ['miniPlayerView.backgroundColor', A, '#FFCC07', '#FF0808', '#EA0F88', '#467CBF'],
  ['miniPlayerView.tintColor', W, B, W, W, W],
  ['iconFilterColor.color', A, '#FFCC07', '#FF0808', '#EA0F88', '#467CBF'],
  ['iconFavouriteColor.color', A, '#FFCD0A', '#FF0808', '#EA0F88', '#467CBF'],
  ['iconFavouriteColor.tintColor', W, W, W, W, W],
  ['fabColor.color', W, '#242424', W, W, W],
  ['fabColor.backgroundColor', A, '#FFCC07', '#FF0808', '#EA0F88', '#467CBF'],
  ['albumDetail.backgroundColor', A, '#FFCC07', '#FF0808', '#EA0F88', '#467CBF'],
  ['albumDetail.color', W, '#242424', W, W, W],
  ['nameColor.color', A, '#FFCD0A', '#FF0808', '#EA0F88', '#467CBF'],
  ['buttonTextColor.color', W, '#242424', W, W, W],
  ['likeButtonColor.color', A, '#FFCC07', '#FF0808', '#EA0F88', '#467CBF'],
  ['seekbarColor.color', B, B, B, B, B],
  ['seekbarColor.tintColor', W, W, W, W, W],
  ['seekbarText.color', W, '#242424', W, W, W],
  ['chromeCastButton.color', W, '#242424', W, W, '#242424'],
  ['djColor.backgroundColor', A, '#FFCC07', '#FF0808', '#EA0F88', '#467CBF'],
  ['djColor.color', W, '#242424', W, W, W],
];

/** The colour-set keys of the table's columns 2 to 5: the live stations, in the station table's order. */
const COLUMNS: readonly StationStyleKeyName[] = LIVE_STATION_KEYS.map((k) => STATIONS[k].live.style.key);

function column(index: 1 | 2 | 3 | 4 | 5): StationStyle {
  const set = Object.fromEntries(STATION_STYLE_ENTRIES.map((e) => [e, {}])) as StationStyle;
  for (const row of COLOUR_TABLE) {
    const [entry, field] = row[0].split('.') as [StationStyleEntry, keyof StationColour];
    set[entry][field] = row[index];
  }
  return set;
}

/** Used for every key without a set of its own (no station, the podcast channel). */
export const builtInDefaultStyle: StationStyle = column(1);

/** The sets registered as Remote Config defaults, and the fallback when a fetched text is unusable. */
export const defaultStationStyles = Object.fromEntries(
  COLUMNS.map((key, i) => [key, column((i + 2) as 2 | 3 | 4 | 5)]),
) as Readonly<Record<StationStyleKeyName, StationStyle>>;

/** A set as compact JSON with entries and fields in stored order. */
export function stationStyleToJson(set: StationStyle): string {
  const ordered: Record<string, Record<string, string>> = {};
  for (const entry of STATION_STYLE_ENTRIES) {
    const fields: Record<string, string> = {};
    for (const field of STATION_STYLE_FIELDS[entry]) {
      const value = set[entry][field];
      if (value !== undefined) fields[field] = value;
    }
    ordered[entry] = fields;
  }
  return JSON.stringify(ordered);
}

/** The Remote Config defaults of the four colour-set keys. */
export const stationStyleDefaults = Object.fromEntries(
  COLUMNS.map((key) => [key, stationStyleToJson(defaultStationStyles[key])]),
) as Readonly<Record<StationStyleKeyName, string>>;

const isColourText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * A colour set from a Remote Config text. A text that is not a JSON object gives
 * the key's own default set, and so does an entry that is missing or not an
 * object; a field missing inside a present entry stays unset, so the widget's
 * own colour applies. Members beyond the listed ones are ignored.
 */
export function parseStationStyle(text: unknown, fallback: StationStyle): StationStyle {
  let raw: unknown;
  try {
    raw = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    raw = undefined;
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return fallback;
  const out = {} as StationStyle;
  for (const entry of STATION_STYLE_ENTRIES) {
    const value = (raw as Record<string, unknown>)[entry];
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      out[entry] = fallback[entry];
      continue;
    }
    const colours: StationColour = {};
    for (const field of STATION_STYLE_FIELDS[entry]) {
      const c = (value as Record<string, unknown>)[field];
      if (isColourText(c)) colours[field] = c;
    }
    out[entry] = colours;
  }
  return out;
}

/** Which Remote Config key serves a selected station key; null for the built-in default set. */
export function styleKeyOfStation(stationKey: string): StationStyleKeyName | null {
  return (liveStation(stationKey)?.style.key as StationStyleKeyName | undefined) ?? null;
}

/** Which Remote Config key serves a podcast author key; null for the built-in default set. */
export function styleKeyOfAuthor(authorKey: string): StationStyleKeyName | null {
  return styleKeyOfStation(stationKeyOfAuthor(authorKey) ?? '');
}

/** Reads a Remote Config text: the activated fetched value, else the registered default. */
export type ConfigTextReader = (key: StationStyleKeyName) => string;

// The parsed set of each key, kept for as long as its Remote Config text stays the same.
const parsed = new Map<StationStyleKeyName, { text: string; set: StationStyle }>();

function setOfKey(key: StationStyleKeyName | null, read: ConfigTextReader): StationStyle {
  if (!key) return builtInDefaultStyle;
  const text = read(key);
  const cached = parsed.get(key);
  if (cached && cached.text === text) return cached.set;
  const set = parseStationStyle(text, defaultStationStyles[key]);
  parsed.set(key, { text, set });
  return set;
}

export interface StationStyleInput {
  selectedFM?: string | null;
  isPodcast?: boolean | null;
  podcastSelectedShow?: { author?: unknown } | null;
}

/**
 * The colour set of the moment: the selected station's, with six entries taken
 * from the playing podcast's author. The shared sets are never altered.
 */
export function computeStationStyle(input: StationStyleInput, read: ConfigTextReader): StationStyle {
  // Every evaluation reads all four texts, so a newly activated value shows at the next drawing.
  for (const key of Object.values(StationStyleKey)) setOfKey(key, read);
  const stationKey = input.selectedFM || '';
  const isPodcast = input.isPodcast === true;
  const author = input.podcastSelectedShow?.author;
  const authorKey = typeof author === 'string' ? podcastAuthorKey(author) : '';
  const base = setOfKey(styleKeyOfStation(stationKey), read);
  log.debug('podcastAuthor ' + authorKey);
  if (!isPodcast || authorKey === '') return base;
  const authorSet = setOfKey(styleKeyOfAuthor(authorKey), read);
  const result: StationStyle = { ...base };
  for (const entry of PODCAST_ENTRIES) result[entry] = authorSet[entry];
  return result;
}
