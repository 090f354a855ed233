/**
 * Build settings. Every value can be set at build time through a VORLYN_*
 * variable (or an uncommitted .env read by the build); the defaults point at
 * the local stand-ins on 127.0.0.1, and the secrets below (and the per-station
 * ones the station table names) are the stand-ins' own throw-away values,
 * never production ones.
 */
import { readEnv } from './env';
import {
  LIVE_STATION_KEYS,
  STATIONS,
  type LiveStationDef,
  type LiveStationKey,
  type SearchEntry,
  type SettingDefault,
} from './stations';

const env = readEnv();

/** The value of the build setting VORLYN_<name>, else the fallback. */
function setting(name: string, fallback: string): string {
  const v = env[`VORLYN_${name}`];
  return v !== undefined && v !== '' ? v : fallback;
}

/** Where the stand-ins answer: the page's own origin in the browser, else a local port. */
function standinOrigin(): string {
  const fromEnv = env.VORLYN_STANDIN_ORIGIN;
  if (fromEnv) return fromEnv.replace(/\/+$/, '');
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && /^https?:$/.test(loc.protocol ?? '')) return loc.origin;
  return 'http://127.0.0.1:8780';
}

const origin = standinOrigin();
const baseAppUrl = setting('BASE_APP_URL', origin).replace(/\/+$/, '');

export interface ApiConfig {
  baseAppUrl: string;
  baseUrl: string;
  baseRecommendUrl: string;
  appKey: string;
  apiKey: string;
  whooshkaaUrl: string;
  acceptLanguage: string;
  contentType: string;
  serverType: string;
  name: string;
  GOOGLE_WEB_CLIENT_ID: string;
  IOS_CLIENT_ID: string;
  SHARE_BASE_URL: string;
}

export const apiConfig: ApiConfig = {
  baseAppUrl,
  baseUrl: setting('BASE_URL', `${origin}/api/v1/`),
  baseRecommendUrl: setting('BASE_RECOMMEND_URL', `${origin}/search/`),
  appKey: setting(
    'APP_KEY',
    'standinAppKey0000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000',
  ),
  apiKey: setting('API_KEY', 'AIzaStandinApiKey_000000000000000000000'),
  whooshkaaUrl: setting('WHOOSHKAA_URL', `${origin}/whooshkaa/`),
  acceptLanguage: 'en-GB',
  contentType: 'application/json',
  serverType: setting('SERVER_TYPE', 'production'),
  name: setting('ENV_NAME', 'PROD'),
  GOOGLE_WEB_CLIENT_ID: setting('GOOGLE_WEB_CLIENT_ID', 'standin-web-client.apps.googleusercontent.com'),
  IOS_CLIENT_ID: setting('IOS_CLIENT_ID', 'standin-ios-client.apps.googleusercontent.com'),
  SHARE_BASE_URL: `${baseAppUrl}/share/`,
};

/** Base address of the play-out history service. */
export const playoutHistoryUrl: string = setting('PLAYOUT_HISTORY_URL', `${origin}/playout/`);

/** Base address of the Facebook Graph API (its version included), read for a Facebook sign-up's names. */
export const facebookGraphUrl: string = setting('FACEBOOK_GRAPH_URL', `${origin}/graph/`);

/** A per-station setting of each live station, from the station table's setting names and stand-in values. */
function perLiveStation<T extends string>(
  pick: (station: LiveStationDef) => SettingDefault,
  keyOf: (key: LiveStationKey, station: LiveStationDef) => T,
): Readonly<Record<T, string>> {
  const out = {} as Record<T, string>;
  for (const key of LIVE_STATION_KEYS) {
    const station = STATIONS[key].live;
    const [name, standinValue] = pick(station);
    out[keyOf(key, station)] = setting(name, standinValue);
  }
  return out;
}

/** Play-out history ids of the live stations, for station records that carry none. */
export const fallbackPlayoutIds = perLiveStation(
  (s) => s.playoutId,
  (key) => key,
);

/** Passwords of the recommendation search accounts, by their `FMAuthPassword` entry (secrets; never logged). */
export const searchPasswords = perLiveStation(
  (s) => s.search.password,
  (_key, s) => s.search.entry as SearchEntry,
);

/** Base address of the stream host: a mount name follows it. */
export const streamHostUrl: string = setting('STREAM_HOST_URL', `${origin}/stream/`);

/** HS256 key (43 base64url characters) and organisation claim of the stream token; the key is a secret. */
export const streamTokenSettings = {
  key: setting('STREAM_TOKEN_KEY', 'standin-stream-token-key-000000000000000000'),
  oid: setting('STREAM_TOKEN_OID', 'halvexa'),
} as const;

/** Web domains of the live stations (bare host names). */
export const stationWebDomains = perLiveStation(
  (s) => s.webDomain,
  (key) => key,
);

/** Addresses and ids of the sign-in kits and the legal pages. */
export const linkSettings = {
  APPLE_CLIENT_ID: setting('APPLE_CLIENT_ID', 'test.kestro.vorlyn.signin'),
  APPLE_REDIRECT_URI: setting('APPLE_REDIRECT_URI', `${origin}/signin/apple/callback`),
  LINK_TNC: setting('LINK_TNC', `${baseAppUrl}/pages/terms_of_use`),
  LINK_PP: setting('LINK_PP', `${baseAppUrl}/pages/privacy_policy`),
} as const;

/** Ad Manager network code that the home feed's ad units share. */
const adNetworkCode = setting('AD_NETWORK_CODE', '6499');
const adUnit = (name: string, fallback: string) => setting(name, `/${adNetworkCode}/${fallback}`);

/** Unit paths of the home feed's display ads: three of each inline size and the sticky banner. */
export const adUnitSettings = {
  home300x250: [
    adUnit('AD_UNIT_HOME_300X250_1', 'vorlyn_home_mrec_1'),
    adUnit('AD_UNIT_HOME_300X250_2', 'vorlyn_home_mrec_2'),
    adUnit('AD_UNIT_HOME_300X250_3', 'vorlyn_home_mrec_3'),
  ],
  home300x50: [
    adUnit('AD_UNIT_HOME_300X50_1', 'vorlyn_home_banner_1'),
    adUnit('AD_UNIT_HOME_300X50_2', 'vorlyn_home_banner_2'),
    adUnit('AD_UNIT_HOME_300X50_3', 'vorlyn_home_banner_3'),
  ],
  homeSticky320x50: adUnit('AD_UNIT_HOME_STICKY_320X50', 'vorlyn_home_sticky'),
} as const;
