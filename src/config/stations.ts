/**
 * The station table: everything the app knows per station, one row each. The
 * vocabularies of the constants module (`FMType`, `PodcastAuthor`, ...), the
 * lookups, the names of the store's per-station creators and action types (its
 * per-station lists are records by key) and the built-in first-run list are all
 * derived from these rows; nothing else names a station.
 *
 * Rows keep the spellings the outside world uses: the third and fourth
 * stations carry the legacy words Dru and Jepo in their entry names, store
 * names, text keys, chat rooms, colour-set keys and search accounts, and Nox
 * and Tesmari in their keys and display names.
 *
 * This module is plain data (image names, not images) so that the stand-ins
 * can read it in Node; `constants.ts` turns the names into images.
 */
import type { TextKey } from './i18n';
import type { ImageName } from './images';

/** A build setting: its `VORLYN_` name and the stand-ins' value used when the build gives none. */
export type SettingDefault = readonly [name: string, standinValue: string];

/** The images of a station, by image name (`images.ts`). */
export interface StationImages {
  /** Square logo (`StationImageSquare`), also the profile's station preference. */
  readonly square: ImageName;
  /** Album-art placeholder (`StationImageRounded`); none for the podcast channel. */
  readonly rounded: ImageName | null;
  /** The placeholder of a podcast show of this author. */
  readonly podcastPlaceholder: ImageName;
  /** The full player's turning disc. */
  readonly disc: ImageName;
  /** The thumb of the full player's slider while a show of this author plays. */
  readonly seekbar: ImageName;
  /** The mini player's switcher logo and the full player's arc icons; the square logo when absent. */
  readonly switcher: ImageName | null;
  readonly small: ImageName | null;
  readonly big: ImageName | null;
  /** The home tab's top-bar background; the first station's when absent. */
  readonly topBar: ImageName | null;
  /** The home feed's picture when it has no item to show; the first station's when absent. */
  readonly emptyFeed: ImageName | null;
}

/** What a live station has that the podcast channel lacks. */
export interface LiveStationDef {
  /** Slogan and name in the text tables: the replacement pair of anything that is not a song. */
  readonly texts: { readonly slogan: TextKey; readonly name: TextKey };
  /** Position in the switchers and station tabs (1 leftmost). */
  readonly switcherOrder: number;
  /** Firestore collection of the live chat (`getStationName`). */
  readonly chatRoom: string;
  /** Remote Config key of the colour set, and its entry name in `StationStyleKey`. */
  readonly style: { readonly key: string; readonly entry: string };
  /** Recommendation search: entry name of `FMEndpoint`/`FMAuthUsername`, index, user and password. */
  readonly search: {
    readonly entry: string;
    readonly index: string;
    readonly username: string;
    readonly password: SettingDefault;
  };
  /** Play-out history id used when a station record carries none. */
  readonly playoutId: SettingDefault;
  /** Web domain, a bare host name (`getStationWeb`). */
  readonly webDomain: SettingDefault;
  /** The names of the creators and action types of its discover-tab lists: creator infix, type infix. */
  readonly homeStore: { readonly creator: string; readonly type: string };
  /** Ident texts in the stream that mark a station jingle, not a song. */
  readonly streamIdents: readonly string[];
  /** The news languages that suit the station during onboarding. */
  readonly newsLanguages: readonly ('en' | 'ms' | 'zh')[];
  /** Its record in the built-in first-run station list. */
  readonly builtIn: {
    readonly order: number;
    readonly stationId: string;
    /** The stream host's mount name, also the play-out id of the record's `tags`. */
    readonly mount: string;
    readonly description: string;
    readonly telno: string;
    readonly whatsappNo: string;
  };
  /** The full player draws its dark buttons for this station's light colour set. */
  readonly darkPlayerButtons: boolean;
  /** The header bar's progress line takes the tab bar's tint, not its colour. */
  readonly headerProgressTint: boolean;
}

export interface StationDef {
  /** Entry name in `FMType`. */
  readonly entry: string;
  /** `FMPodcastDisplay`: entry name and label; the players show the label of a live station. */
  readonly display: { readonly entry: string; readonly label: string };
  /** The podcast platform's spelling of the author (`WhooshkaPodcastAuthor`: entry and value). */
  readonly platformAuthor: { readonly entry: string; readonly name: string };
  /** Author keys of its shows (`PodcastAuthor`: entry -> value), legacy names included. */
  readonly authorKeys: Readonly<Record<string, string>>;
  /** The names of the creator and action type of its show list (`podcastState`): creator infix, type infix. */
  readonly showStore: { readonly creator: string; readonly type: string };
  /** The show language asked for when the author's first page is empty. */
  readonly showFallbackLanguage: string;
  /**
   * The key whose record in the station list has the podcast browser ask for these shows; the
   * station's own when absent.
   */
  readonly showsRequestedWith?: string;
  readonly images: StationImages;
  readonly live: LiveStationDef | null;
}

/** The rows, in the stations' order (first to fourth, then the podcast channel). */
export const STATIONS = {
  vok_fm: {
    entry: 'VOKFM',
    display: { entry: 'VOKFM', label: 'Vok FM' },
    platformAuthor: { entry: 'VOKFM', name: 'VOK FM' },
    authorKeys: { VOKFM: 'vok_fm' },
    showStore: { creator: 'VokFM', type: 'VOK_FM' },
    showFallbackLanguage: 'en-us|en|en-gb',
    images: {
      square: 'vokfm_square',
      rounded: 'img_vokfm_album_placeholder',
      podcastPlaceholder: 'img_vokfm_album_placeholder',
      disc: 'img_circle_vokfm',
      seekbar: 'img_seekbar_vokfm',
      switcher: 'station_vokfm_32',
      small: 'station_vokfm_small',
      big: 'station_vokfm_big',
      topBar: 'img_topbar_vokfm',
      emptyFeed: 'img_empty_feed_vokfm',
    },
    live: {
      texts: { slogan: 'VOK_SLOGAN', name: 'VOK_FM' },
      switcherOrder: 3,
      chatRoom: 'vok_fm_chatroom',
      style: { key: 'vok_fm_style', entry: 'VOK' },
      search: {
        entry: 'VOKFM',
        index: 'vokfm_rec',
        username: 'kestro_vokfm',
        password: ['SEARCH_PASSWORD_VOK', 'vok_standinA'],
      },
      playoutId: ['PLAYOUT_ID_VOK', 'halvexa-vokfm'],
      webDomain: ['WEB_DOMAIN_VOK', 'vokfm.kestro.test'],
      homeStore: { creator: 'VokFM', type: 'VOKFM' },
      streamIdents: ['VOK-FM', 'VOK FM'],
      newsLanguages: ['en', 'ms'],
      builtIn: {
        order: 3,
        stationId: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b01',
        mount: 'halvexa-vokfm',
        description: 'Always Vok, Always On',
        telno: '60312345601',
        whatsappNo: '0123456701',
      },
      darkPlayerButtons: true,
      headerProgressTint: false,
    },
  },
  bez_fm: {
    entry: 'BEZFM',
    display: { entry: 'BEZFM', label: 'Bez FM' },
    platformAuthor: { entry: 'BEZFM', name: 'BEZ FM' },
    authorKeys: { BEZFM: 'bez_fm' },
    showStore: { creator: 'BezFM', type: 'BEZ_FM' },
    showFallbackLanguage: 'ms',
    images: {
      square: 'bezfm_square',
      rounded: 'img_bezfm_album_placeholder',
      podcastPlaceholder: 'img_bezfm_album_placeholder',
      disc: 'img_circle_bezfm',
      seekbar: 'img_seekbar_bezfm',
      switcher: 'station_bezfm_32',
      small: 'station_bezfm_small',
      big: 'station_bezfm_big',
      topBar: 'img_topbar_bezfm',
      emptyFeed: 'img_empty_feed_bezfm',
    },
    live: {
      texts: { slogan: 'BEZ_SLOGAN', name: 'BEZ_FM' },
      switcherOrder: 1,
      chatRoom: 'bez_fm_chatroom',
      style: { key: 'bez_fm_style', entry: 'BEZ' },
      search: {
        entry: 'BEZFM',
        index: 'bezfm_rec',
        username: 'kestro_bezfm',
        password: ['SEARCH_PASSWORD_BEZ', 'bez_standinB'],
      },
      playoutId: ['PLAYOUT_ID_BEZ', 'halvexa-bezfm'],
      webDomain: ['WEB_DOMAIN_BEZ', 'bezfm.kestro.test'],
      homeStore: { creator: 'BezFM', type: 'BEZFM' },
      streamIdents: ['BEZ-FM', 'BEZ FM'],
      newsLanguages: ['ms'],
      builtIn: {
        order: 1,
        stationId: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b02',
        mount: 'halvexa-bezfm',
        description: 'Hits Bez Sekali',
        telno: '60312345602',
        whatsappNo: '0123456702',
      },
      darkPlayerButtons: false,
      headerProgressTint: true,
    },
  },
  nox_fm: {
    entry: 'DRUFM',
    display: { entry: 'NOXFM', label: 'NoxFM' },
    platformAuthor: { entry: 'NOXFM', name: 'NOXFM' },
    authorKeys: { DRUFM: 'dru_fm', NOXFM: 'noxfm' },
    showStore: { creator: 'DruFM', type: 'DRU_FM' },
    showFallbackLanguage: 'zh',
    images: {
      square: 'noxfm_square',
      rounded: 'img_drufm_album_placeholder',
      podcastPlaceholder: 'img_drufm_album_placeholder',
      disc: 'img_circle_drufm',
      seekbar: 'img_seekbar_noxfm',
      switcher: 'station_noxfm_32',
      small: 'station_noxfm_small',
      big: 'station_noxfm_big',
      topBar: 'img_topbar_drufm',
      emptyFeed: 'img_empty_feed_noxfm',
    },
    live: {
      texts: { slogan: 'DRU_SLOGAN', name: 'DRU_FM' },
      switcherOrder: 4,
      chatRoom: 'dru_fm_chatroom',
      style: { key: 'dru_fm_style', entry: 'DRU' },
      search: {
        entry: 'DRUFM',
        index: 'drufm_rec',
        username: 'kestro_drufm',
        password: ['SEARCH_PASSWORD_DRU', 'dru_standinC'],
      },
      playoutId: ['PLAYOUT_ID_NOX', 'halvexa-drufm'],
      webDomain: ['WEB_DOMAIN_NOX', 'noxfm.kestro.test'],
      homeStore: { creator: 'DruFM', type: 'DRUFM' },
      streamIdents: ['DRU-FM', 'NOX-FM', 'DRU FM', 'NOXFM'],
      newsLanguages: ['zh'],
      builtIn: {
        order: 4,
        stationId: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b03',
        mount: 'halvexa-drufm',
        description: 'Night and Day with Nox',
        telno: '60312345603',
        whatsappNo: '0123456703',
      },
      darkPlayerButtons: false,
      headerProgressTint: false,
    },
  },
  tesmari_fm: {
    entry: 'JEPOFM',
    display: { entry: 'TESMARIFM', label: 'Tesmari FM' },
    platformAuthor: { entry: 'TESMARIFM', name: 'TESMARI FM' },
    authorKeys: { JEPOFM: 'jepo_fm', TESMARIFM: 'tesmari_fm' },
    showStore: { creator: 'JepoFM', type: 'JEPO_FM' },
    showFallbackLanguage: 'ms',
    images: {
      square: 'tesmarifm_square',
      rounded: 'img_jepofm_album_placeholder',
      podcastPlaceholder: 'img_jepofm_album_placeholder',
      disc: 'img_circle_tesmarifm',
      seekbar: 'img_seekbar_tesmarifm',
      switcher: 'station_tesmarifm_32',
      small: 'station_tesmarifm_small',
      big: 'station_tesmarifm_big',
      topBar: 'img_topbar_jepofm',
      emptyFeed: 'img_empty_feed_tesmarifm',
    },
    live: {
      texts: { slogan: 'JEPO_SLOGAN', name: 'JEPO_FM' },
      switcherOrder: 2,
      chatRoom: 'jepo_fm_chatroom',
      style: { key: 'jepo_fm_style', entry: 'JEPO' },
      search: {
        entry: 'JEPOFM',
        index: 'jepofm_rec',
        username: 'kestro_jepofm',
        password: ['SEARCH_PASSWORD_JEPO', 'jepo_standinD'],
      },
      playoutId: ['PLAYOUT_ID_TESMARI', 'halvexa-jepofm'],
      webDomain: ['WEB_DOMAIN_TESMARI', 'tesmarifm.kestro.test'],
      homeStore: { creator: 'JepoFM', type: 'JEPOFM' },
      streamIdents: ['JEPO-FM', 'TESMARI-FM', 'JEPO FM', 'TESMARI FM'],
      newsLanguages: ['ms'],
      builtIn: {
        order: 2,
        stationId: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b04',
        mount: 'halvexa-jepofm',
        description: 'Lagu Kita, Tesmari',
        telno: '60312345604',
        whatsappNo: '0123456704',
      },
      darkPlayerButtons: false,
      headerProgressTint: false,
    },
  },
  oru_pelamu: {
    entry: 'ORUPELAMU',
    display: { entry: 'OTHER', label: 'Others' },
    platformAuthor: { entry: 'ORUPELAMU', name: 'ORU PELAMU' },
    authorKeys: { ORUPELAMU: 'oru_pelamu' },
    showStore: { creator: 'OruPelamu', type: 'ORU_PELAMU' },
    showFallbackLanguage: 'ms',
    // The channel's tab goes with the fourth station's.
    showsRequestedWith: 'tesmari_fm',
    images: {
      square: 'vorlyn_square',
      rounded: null,
      podcastPlaceholder: 'img_vorlyn_album_placeholder',
      disc: 'img_circle_orupelamu',
      seekbar: 'img_seekbar_orupelamu',
      switcher: null,
      small: null,
      big: null,
      topBar: null,
      emptyFeed: null,
    },
    live: null,
  },
} as const satisfies Record<string, StationDef>;

type Table = typeof STATIONS;

/** A station key: the `remote_code` of a station record and `selectedFM` of the user slice. */
export type StationKey = keyof Table;
/** The four live stations' keys. */
export type LiveStationKey = { [K in StationKey]: Table[K]['live'] extends null ? never : K }[StationKey];

/** Every key, in the table's order. */
export const STATION_KEYS = Object.keys(STATIONS) as StationKey[];
/** The live stations, in the table's order (first to fourth). */
export const LIVE_STATION_KEYS = STATION_KEYS.filter((k) => STATIONS[k].live !== null) as LiveStationKey[];

/** The first station: the fallback of the lookups that name no other. */
export const FIRST_STATION: LiveStationKey = 'vok_fm';
/** The station of a new profile, and of a guest who has chosen none. */
export const DEFAULT_STATION: LiveStationKey = 'bez_fm';
/** The podcast channel's key: it has shows, no stream. */
export const PODCAST_CHANNEL: StationKey = 'oru_pelamu';
/** The author of shows that the listening history leaves out. */
export const HIDDEN_SHOW_AUTHOR = 'Oru Pelamu X';

export function isStationKey(key: unknown): key is StationKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(STATIONS, key);
}

/** The row of a key; undefined for a key outside the table (the empty text included). */
export function stationDef(key: string | null | undefined): StationDef | undefined {
  return isStationKey(key) ? STATIONS[key] : undefined;
}

/** The live part of a key's row; undefined for the podcast channel and unknown keys. */
export function liveStation(key: string | null | undefined): LiveStationDef | undefined {
  return stationDef(key)?.live ?? undefined;
}

export function isLiveStationKey(key: unknown): key is LiveStationKey {
  return isStationKey(key) && STATIONS[key].live !== null;
}

/** The key itself when it names a live station, else the first station: the fallback of most lookups. */
export function liveOrFirst(key: string | null | undefined): LiveStationKey {
  return isLiveStationKey(key) ? key : FIRST_STATION;
}

/** The live stations in the switchers' order: second, fourth, first, third. */
export const SWITCHER_ORDER: readonly LiveStationKey[] = [...LIVE_STATION_KEYS].sort(
  (a, b) => STATIONS[a].live.switcherOrder - STATIONS[b].live.switcherOrder,
);

// ---------------------------------------------------------------- vocabularies by entry name

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;
type Live<K extends LiveStationKey> = NonNullable<Table[K]['live']>;

export type FMTypeTable = { readonly [K in StationKey as Table[K]['entry']]: K };
export type PodcastAuthorTable = UnionToIntersection<
  { [K in StationKey]: Table[K]['authorKeys'] }[StationKey]
>;
export type PlatformAuthorTable = {
  readonly [K in StationKey as Table[K]['platformAuthor']['entry']]: Table[K]['platformAuthor']['name'];
};
export type DisplayTable = {
  readonly [K in StationKey as Table[K]['display']['entry']]: Table[K]['display']['label'];
};
export type SearchIndexTable = {
  readonly [K in LiveStationKey as Live<K>['search']['entry']]: Live<K>['search']['index'];
};
export type SearchUserTable = {
  readonly [K in LiveStationKey as Live<K>['search']['entry']]: Live<K>['search']['username'];
};
export type SearchEntry = Live<LiveStationKey>['search']['entry'];
export type StyleKeyTable = {
  readonly [K in LiveStationKey as Live<K>['style']['entry']]: Live<K>['style']['key'];
};

/**
 * A frozen table of entries named from the rows. The names are built at run time, so the table's
 * type is the caller's, spelled out from the row types (as the vocabularies below do).
 */
export const fromRows = <T>(pairs: ReadonlyArray<readonly [string, unknown]>) =>
  Object.freeze(Object.fromEntries(pairs)) as T;

/** One value per key, in the keys' order: the per-station records of the store and the screens. */
export function byStation<K extends StationKey, V>(keys: readonly K[], value: (key: K) => V): Record<K, V> {
  return Object.fromEntries(keys.map((key) => [key, value(key)])) as Record<K, V>;
}

export const FMType = fromRows<FMTypeTable>(STATION_KEYS.map((k) => [STATIONS[k].entry, k]));
export const PodcastAuthor = fromRows<PodcastAuthorTable>(
  STATION_KEYS.flatMap((k) => Object.entries(STATIONS[k].authorKeys)),
);
export const WhooshkaPodcastAuthor = fromRows<PlatformAuthorTable>(
  STATION_KEYS.map((k) => [STATIONS[k].platformAuthor.entry, STATIONS[k].platformAuthor.name]),
);
export const FMPodcastDisplay = fromRows<DisplayTable>(
  STATION_KEYS.map((k) => [STATIONS[k].display.entry, STATIONS[k].display.label]),
);
export const FMEndpoint = fromRows<SearchIndexTable>(
  LIVE_STATION_KEYS.map((k) => [STATIONS[k].live.search.entry, STATIONS[k].live.search.index]),
);
export const FMAuthUsername = fromRows<SearchUserTable>(
  LIVE_STATION_KEYS.map((k) => [STATIONS[k].live.search.entry, STATIONS[k].live.search.username]),
);
/** Remote Config keys of the station colour sets. */
export const StationStyleKey = fromRows<StyleKeyTable>(
  LIVE_STATION_KEYS.map((k) => [STATIONS[k].live.style.entry, STATIONS[k].live.style.key]),
);
export type StationStyleKeyName = StyleKeyTable[keyof StyleKeyTable];

// ---------------------------------------------------------------- podcast authors

/** A show's author key: lower case with its first blank turned into "_". */
export function podcastAuthorKey(author: string | null | undefined): string {
  if (!author) return '';
  return author.toLowerCase().replace(' ', '_');
}

/** The station a podcast author key stands for (legacy names included), or null. */
export function stationKeyOfAuthor(authorKey: string): StationKey | null {
  if (!authorKey) return null;
  return (
    STATION_KEYS.find((k) => (Object.values(STATIONS[k].authorKeys) as string[]).includes(authorKey)) ?? null
  );
}

/** The station of a platform author name (`WhooshkaPodcastAuthor` value), or null. */
export function stationKeyOfPlatformAuthor(name: string): StationKey | null {
  return STATION_KEYS.find((k) => STATIONS[k].platformAuthor.name === name) ?? null;
}
