import type { ImageSourcePropType } from 'react-native';
import { linkSettings, stationWebDomains } from './settings';
import { images } from './images';
import { FIRST_STATION, PODCAST_CHANNEL, STATIONS, liveOrFirst, liveStation, stationDef } from './stations';

// The station vocabularies, derived from the station table.
export {
  FMType,
  PodcastAuthor,
  WhooshkaPodcastAuthor,
  FMPodcastDisplay,
  FMEndpoint,
  FMAuthUsername,
  podcastAuthorKey,
  stationKeyOfAuthor,
  type StationKey,
} from './stations';

// Only the sign-up and profile forms use it: a module of its own, with the emoji table.
export { removeEmojis } from './emoji';

export { searchPasswords as FMAuthPassword } from './settings';

export const TagViewConstants = {
  SIGN_UP_INTEREST: 'sign_up_interest',
  FILTER_1: 'filter_1',
  FILTER_2: 'filter_2',
} as const;

export const NewsFeedType = {
  NEWSFEED: 'NORMAL',
  IN_APP_CONTENT: 'CHART',
} as const;

export const BannerConstants = {
  POPUP_IMAGE: 'popup-image',
  ALL_TIME: 'all-time',
  ONE_TIME: 'one-time',
} as const;

/** Profile notification switches; each value is the field name in the Firestore profile. */
export const NotificationType = {
  ALL: 'nAll',
  PROMOTIONS: 'nPromotions',
  UPDATES: 'nUpdates',
  CONTEST: 'nContest',
  ACCOUNT_UPDATES: 'nAccountUpdates',
  LIKED_SONGS: 'nLikedSongs',
} as const;

export const EventEmitType = {
  ADD_PUSH_TO_INBOX: 'addPushToInbox',
} as const;

export const ChatRoleType = {
  DJ: 'dj',
  CHAT_ADMIN: 'chat_admin',
  NORMAL_USER: 'normal_user',
  FM: 'fm',
} as const;

export const AlertType = {
  NORMAL: 'normal',
  LOGIN_REQUIRED: 'login_required',
} as const;

export const PlayerControlType = {
  NEXT: 'next',
  PREVIOUS: 'previous',
} as const;

export const FirebaseRemoteConfig = {
  APP_ICON_ALTERNATE: 'app_icon_alternate',
} as const;

/** Remote Config value of "app_icon_alternate" -> alternate app icon name. */
export const AppIconType: Readonly<Record<string, string>> = {
  '0': 'app_icon',
  '1': 'app_icon_newyear',
  '2': 'app_icon_cny',
  '3': 'app_icon_ramadan',
  '4': 'app_icon_aidilfitri',
  '5': 'app_icon_kebangsaan',
  '6': 'app_icon_malaysia',
  '7': 'app_icon_deepavali',
  '8': 'app_icon_christmas',
  '9': 'app_icon_aidiladha',
};

/**
 * Key-value settings keys. Six have entries here; the others are used under
 * their literal names, listed in `StorageKey` so that every key has one home.
 */
export const AsyncStorageKey = {
  USER_STATION: 'user_station',
  BIO_ENABLED: 'bio_enabled',
  USER_LANGUAGE: 'user_language',
  COMPLETED_TUTORIAL: 'completed_tutorial',
  AUTOPLAY_ENABLED: 'autoplay_enabled',
  JWT_TOKEN: 'jwt_token',
} as const;

export const StorageKey = {
  ...AsyncStorageKey,
  FIRST_NAME: 'firstName',
  LAST_NAME: 'lastName',
  SERVER_TYPE: 'serverType',
  GDPR_FIRST_TIME: 'gdpr_first_time',
  BANNER_ID: 'bannerId',
  BANNER_SHOWN: 'bannerShown',
  /** The signed-in user's uid, or "" (the ID token itself is never stored: it is asked of auth). */
  UUID: 'uuid',
  /** Legacy key of the ID token: only ever removed, so an old stored token does not linger. */
  ID_TOKEN: 'idToken',
  /**
   * Podcast positions the backend has not taken yet, a JSON list of
   * {uid, showId, episodeId, seconds, playedAt}; sent again until it has them.
   */
  PODCAST_PLAY_TIMES: 'podcast_play_times',
  /**
   * Chat messages sent and not yet known to have reached the room (JSON, each
   * with its sender's uid): kept across a restart, so none is lost.
   */
  CHAT_OUTBOX: 'chat_outbox',
} as const;

/** Keys removed at logout and when the configured server type changes. */
export const SIGN_IN_KEYS = [StorageKey.FIRST_NAME, StorageKey.LAST_NAME, StorageKey.USER_STATION] as const;

export const Constants = {
  APPLE_CLIENT_ID: linkSettings.APPLE_CLIENT_ID,
  APPLE_REDIRECT_URI: linkSettings.APPLE_REDIRECT_URI,
  /** `station_id` of the first station, as in the built-in station list. */
  ARTICLE_WIDGET_STATION_ID: STATIONS[FIRST_STATION].live.builtIn.stationId,
  LINK_TNC: linkSettings.LINK_TNC,
  LINK_PP: linkSettings.LINK_PP,
  DEEPLINK_PROFILE: 'vorlyn-app://profile',
} as const;

/** Square station logo; the product's logo for any other key. */
export function StationImageSquare(stationKey: string): ImageSourcePropType {
  return images[(stationDef(stationKey) ?? STATIONS[PODCAST_CHANNEL]).images.square];
}

/** Album-art placeholder of a live station; none for any other key. */
export function StationImageRounded(stationKey: string): ImageSourcePropType | null {
  const name = liveStation(stationKey) ? stationDef(stationKey)?.images.rounded : null;
  return name ? images[name] : null;
}

/** Live-chat room of a station; the first station's for any key that is not another live station. */
export function getStationName(stationKey: string): string {
  return STATIONS[liveOrFirst(stationKey)].live.chatRoom;
}

/** Web domain (bare host) of a station; the first station's for any key that is not another live station. */
export function getStationWeb(stationKey: string): string {
  return stationWebDomains[liveOrFirst(stationKey)];
}
