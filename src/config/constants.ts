import createEmojiRegex from 'emoji-regex';
import type { ImageSourcePropType } from 'react-native';
import { linkSettings, stationWebDomains } from './settings';
import { images } from './images';

/** Station keys: the `remote_code` of a station and `selectedFM` of the user slice. */
export const FMType = {
  VOKFM: 'vok_fm',
  BEZFM: 'bez_fm',
  DRUFM: 'nox_fm',
  JEPOFM: 'tesmari_fm',
  ORUPELAMU: 'oru_pelamu',
} as const;
export type StationKey = (typeof FMType)[keyof typeof FMType];

/** Lower-case author keys of podcast shows; legacy and current names of a station are handled alike. */
export const PodcastAuthor = {
  VOKFM: 'vok_fm',
  BEZFM: 'bez_fm',
  DRUFM: 'dru_fm',
  JEPOFM: 'jepo_fm',
  NOXFM: 'noxfm',
  TESMARIFM: 'tesmari_fm',
  ORUPELAMU: 'oru_pelamu',
} as const;

/** Author names exactly as the podcast platform spells them. */
export const WhooshkaPodcastAuthor = {
  VOKFM: 'VOK FM',
  BEZFM: 'BEZ FM',
  NOXFM: 'NOXFM',
  TESMARIFM: 'TESMARI FM',
  ORUPELAMU: 'ORU PELAMU',
} as const;

/** Station names shown by the players, and the podcast tabs' labels. */
export const FMPodcastDisplay = {
  VOKFM: 'Vok FM',
  BEZFM: 'Bez FM',
  NOXFM: 'NoxFM',
  TESMARIFM: 'Tesmari FM',
  OTHER: 'Others',
} as const;

/** Recommendation search index per live station. */
export const FMEndpoint = {
  VOKFM: 'vokfm_rec',
  BEZFM: 'bezfm_rec',
  DRUFM: 'drufm_rec',
  JEPOFM: 'jepofm_rec',
} as const;

/** Recommendation search user per live station; the passwords are settings. */
export const FMAuthUsername = {
  VOKFM: 'kestro_vokfm',
  BEZFM: 'kestro_bezfm',
  DRUFM: 'kestro_drufm',
  JEPOFM: 'kestro_jepofm',
} as const;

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

/** Now-playing comes from the HLS stream's timed metadata; the play-out history is not polled. */
export const HLS_META = true;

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
} as const;

/** Keys removed at logout and when the configured server type changes. */
export const SIGN_IN_KEYS = [StorageKey.FIRST_NAME, StorageKey.LAST_NAME, StorageKey.USER_STATION] as const;

export const Constants = {
  APPLE_CLIENT_ID: linkSettings.APPLE_CLIENT_ID,
  APPLE_REDIRECT_URI: linkSettings.APPLE_REDIRECT_URI,
  /** `station_id` of Vok FM, the first built-in station. */
  ARTICLE_WIDGET_STATION_ID: '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b01',
  LINK_TNC: linkSettings.LINK_TNC,
  LINK_PP: linkSettings.LINK_PP,
  DEEPLINK_PROFILE: 'vorlyn-app://profile',
} as const;

const emojiPattern = createEmojiRegex();

/** Removes every emoji (Emoji 11.0 sequences and characters) from a text. */
export function removeEmojis(text: string): string {
  if (!text) return '';
  // Removing one emoji can join its neighbours into another ("1" + a flag half + U+FE0F):
  // remove again until none is left. Every round that changes the text shortens it.
  let out = String(text);
  for (;;) {
    emojiPattern.lastIndex = 0;
    const next = out.replace(emojiPattern, '');
    if (next === out) return out;
    out = next;
  }
}

/** Square station logo; the product's logo for any other key. */
export function StationImageSquare(stationKey: string): ImageSourcePropType {
  switch (stationKey) {
    case FMType.VOKFM:
      return images.vokfm_square;
    case FMType.BEZFM:
      return images.bezfm_square;
    case FMType.DRUFM:
      return images.noxfm_square;
    case FMType.JEPOFM:
      return images.tesmarifm_square;
    default:
      return images.vorlyn_square;
  }
}

/** Album-art placeholder of a live station; none for any other key. */
export function StationImageRounded(stationKey: string): ImageSourcePropType | null {
  switch (stationKey) {
    case FMType.VOKFM:
      return images.img_vokfm_album_placeholder;
    case FMType.BEZFM:
      return images.img_bezfm_album_placeholder;
    case FMType.DRUFM:
      return images.img_drufm_album_placeholder;
    case FMType.JEPOFM:
      return images.img_jepofm_album_placeholder;
    default:
      return null;
  }
}

/** Live-chat room of a station; Vok FM's for any key that is not another live station. */
export function getStationName(stationKey: string): string {
  switch (stationKey) {
    case FMType.JEPOFM:
      return 'jepo_fm_chatroom';
    case FMType.BEZFM:
      return 'bez_fm_chatroom';
    case FMType.DRUFM:
      return 'dru_fm_chatroom';
    default:
      return 'vok_fm_chatroom';
  }
}

/** Web domain (bare host) of a station; Vok FM's for any key that is not another live station. */
export function getStationWeb(stationKey: string): string {
  switch (stationKey) {
    case FMType.JEPOFM:
      return stationWebDomains.tesmari_fm;
    case FMType.BEZFM:
      return stationWebDomains.bez_fm;
    case FMType.DRUFM:
      return stationWebDomains.nox_fm;
    default:
      return stationWebDomains.vok_fm;
  }
}

/** A show's author key: lower case with its first blank turned into "_". */
export function podcastAuthorKey(author: string | null | undefined): string {
  if (!author) return '';
  return author.toLowerCase().replace(' ', '_');
}

/** The live station a podcast author key stands for (legacy names included), or null. */
export function stationKeyOfAuthor(authorKey: string): StationKey | null {
  switch (authorKey) {
    case PodcastAuthor.VOKFM:
      return FMType.VOKFM;
    case PodcastAuthor.BEZFM:
      return FMType.BEZFM;
    case PodcastAuthor.DRUFM:
    case PodcastAuthor.NOXFM:
      return FMType.DRUFM;
    case PodcastAuthor.JEPOFM:
    case PodcastAuthor.TESMARIFM:
      return FMType.JEPOFM;
    case PodcastAuthor.ORUPELAMU:
      return FMType.ORUPELAMU;
    default:
      return null;
  }
}
