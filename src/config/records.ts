/**
 * The records that the backend, the podcast platform, the play-out history,
 * the recommendation search, Firestore and the device exchange with the app.
 * Field names are the wire names. Senders may add fields: every record keeps
 * them (the index signatures), and the app passes them on unread.
 */

type Extra = { [field: string]: unknown };

// ---------------------------------------------------------------- stations and songs

export interface StationSources extends Extra {
  stream?: string;
  stream_hls?: string;
  now_playing?: string;
  tracks?: string;
}

export interface StationTags extends Extra {
  station_id?: string;
}

export interface Station extends Extra {
  station_id: string;
  station_name: string;
  description: string;
  icon_url: string;
  remote_code: string;
  telno: string;
  whatsapp_no: string;
  sources: StationSources;
  tags: StationTags;
}

export interface Song extends Extra {
  track: string;
  artist: string;
  isLiked?: boolean;
}

export interface PlayoutEntry extends Extra {
  song: Song;
}

export interface LikedSong extends Extra {
  track: string;
  author: string;
  station_id: string;
  title?: string;
  artist?: string;
  isLiked?: boolean;
}

/** What the radio plays now. */
export interface StreamMetadata {
  title: string;
  artist: string;
}

// ---------------------------------------------------------------- newsfeed

export interface Category extends Extra {
  id: string;
  name: string;
}

export interface Banner extends Extra {
  id: string;
  banner_type: string;
  media_url: string;
  content_url: string;
  title: string;
  content_type: string;
  frequency: string;
}

export interface InAppContent extends Extra {
  id: string;
  title: string;
  media_url: string;
  position: string;
  content_type: string;
  original_link: string;
  link_amp: string;
  url: string;
  link: string;
  type?: string;
}

export interface ArticleCategory extends Extra {
  id: string;
  name: string;
}

export interface ArticleTags extends Extra {
  id: string;
  name: string;
}

export interface Article extends Extra {
  id: string;
  post_id: string;
  title: string;
  author: string;
  excerpt?: string;
  image: string;
  link: string;
  link_amp?: string;
  original_link?: string;
  url: string;
  likes: string;
  type: string;
  publish_date: string;
  station_id: string;
  station_icon_url: string;
  category: ArticleCategory[];
  tags: ArticleTags[];
  isLiked: boolean;
  newsfeedType?: string;
}

export interface RecommendationSource extends Extra {
  articleID: string;
  clientID: string;
  title: string;
  url: string;
  field_article_image_url: string;
  field_tags: string[];
}

export interface RecommendationHit extends Extra {
  _source: RecommendationSource;
}

// ---------------------------------------------------------------- podcasts

export interface PodcastCategory extends Extra {
  id: number;
  name: string;
  primary: number;
  parent?: string;
}

export interface Podcast extends Extra {
  id: number;
  title: string;
  description: string;
  image: string;
  author: string;
  categories_v2?: PodcastCategory[];
}

export interface PodcastEpisodeShow extends Extra {
  id: number;
  title: string;
  author: string;
}

export interface PodcastEpisode extends Extra {
  id: number;
  title: string;
  source: string;
  image: string;
  duration: number;
  published_at: string;
  episode_no: number;
  show: PodcastEpisodeShow;
  playedDuration: number;
  isPlayed?: boolean;
}

export interface PodcastPagination extends Extra {
  total_pages: number;
  current_page: number;
  links: { next?: string | null; [k: string]: unknown };
}

export interface PodcastPage<T> extends Extra {
  data: T[];
  meta: { pagination: PodcastPagination; [k: string]: unknown };
}

export interface RecentlyPlayedShow extends Extra {
  show_id: number;
  episode_id: number;
  time_play_in_second: number;
  showDetails: Podcast | Record<string, never>;
}

export interface RecentlyPlayedEpisode extends Extra {
  episode_id: number;
  time_play_in_second: number;
  played_at: string;
}

export interface PodcastTokenPair extends Extra {
  access_token: string;
  refresh_access_token: string;
}

// ---------------------------------------------------------------- inbox

export interface InboxMessage extends Extra {
  id: number;
  title: string;
  description: string;
  start_datetime: string;
  end_datetime: string;
  media_url: string;
  link: string;
  isRead: boolean;
  deleted_at?: string;
}

export interface Inbox {
  promos: InboxMessage[];
  contest: InboxMessage[];
  updates: InboxMessage[];
  accUpdates: InboxMessage[];
}

/** Stored category names: collection, push `category`, backend `inbox_name`, batch key. */
export type InboxCategory = 'promotions' | 'contest' | 'updates' | 'accUpdates';
export type InboxList = keyof Inbox;

/** Stored name -> list of the in-memory inbox, and the profile flag that switches it. */
export const InboxCategories: ReadonlyArray<{ name: InboxCategory; list: InboxList; flag: string }> = [
  { name: 'promotions', list: 'promos', flag: 'nPromotions' },
  { name: 'contest', list: 'contest', flag: 'nContest' },
  { name: 'updates', list: 'updates', flag: 'nUpdates' },
  { name: 'accUpdates', list: 'accUpdates', flag: 'nAccountUpdates' },
];

export interface InboxGroup extends Extra {
  inbox_name: string;
  items: InboxMessage[];
}

/** New inbox items per stored category name. */
export type InboxBatch = Record<InboxCategory, InboxMessage[]>;

/** The push fields the app reads. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: {
    media_url?: string;
    link?: string;
    category?: string;
    page?: string;
    station?: string;
    [k: string]: unknown;
  };
  [k: string]: unknown;
}

/**
 * The payload of the push event: the new item and, settled once its filing has
 * ended (stored or not), `filed`, so a listener can read the inbox that holds it.
 */
export interface PushInboxEvent {
  msg: InboxMessage;
  filed?: Promise<void>;
}

// ---------------------------------------------------------------- users and chat

export interface ProviderInfo extends Extra {
  providerId: string;
  email?: string | null;
  uid?: string;
  displayName?: string | null;
  photoURL?: string | null;
}

/** The signed-in user as the state holds it. */
export interface AuthUser extends Extra {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  providerData: ProviderInfo[];
}

export interface UserProfile extends Extra {
  uid?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  stations?: string | string[];
  languages?: string[];
  mobile?: string;
  gender?: string;
  dob?: string;
  callingCode?: string;
  emailVerified?: boolean;
  nAll?: boolean;
  nPromotions?: boolean;
  nUpdates?: boolean;
  nContest?: boolean;
  nAccountUpdates?: boolean;
  nLikedSongs?: boolean;
}

export interface DeviceTokenDoc extends Extra {
  deviceToken: string;
}

export interface CreateUserRequest extends Extra {
  email: string;
  name: string;
  password?: string;
  newsletter: boolean;
  signup_method: 'email' | 'social';
  gdpr_optin: boolean;
}

export interface ChatMessage extends Extra {
  message: string;
  name: string;
  timestamp: unknown;
  userId: string;
  role: string;
}

export interface OnlineUser extends Extra {
  name: string;
}

export interface ChatAdmin extends Extra {
  uid: string;
  stations: string[];
  isActive: boolean;
  role: string;
}

// ---------------------------------------------------------------- app versions, envelopes, tokens

export interface PlatformVersion extends Extra {
  mandatory_latest_version: string;
  latest_version: string;
}

export interface AppVersions extends Extra {
  ios: PlatformVersion;
  android: PlatformVersion;
  huawei: PlatformVersion;
}

/** The JSON body of every backend response. */
export interface ApiEnvelope<T = unknown> {
  statusCode: number;
  message: string;
  data: T;
  token: string;
  [k: string]: unknown;
}

/** Claims of the stream token (HS256). */
export interface StreamTokenClaims {
  exp: number;
  iat: number;
  oid: string;
}

/** A record-valued state field that has nothing holds an empty record. */
export type Empty = Record<string, never>;

export function isEmptyRecord(v: unknown): boolean {
  return v === null || v === undefined || (typeof v === 'object' && Object.keys(v as object).length === 0);
}
