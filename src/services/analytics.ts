/**
 * Usage analytics: named events, user properties and screen views. Every
 * name that screens send comes from `AnalyticsKey`, so all screens report in
 * one vocabulary; dashboards read these exact values, odd ones included.
 *
 * Analytics must never get in the way of the listener: a call that throws,
 * rejects or hangs is logged and the caller carries on.
 */
import {
  sinkLogEvent,
  sinkLogScreenView,
  sinkSetUserProperties,
  type AnalyticsParamValue,
  type AnalyticsParams,
} from './analyticsSink';
import { createLogger } from '@/config/logger';

const log = createLogger('Analytics');

/**
 * Turns a list of names into an object that maps each name to itself: ownName('SAVE') gives {
 * SAVE: 'SAVE' }. Object.fromEntries loses the literal types, so the cast restores them and a
 * misspelt key fails to compile.
 */
const ownName = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((k) => [k, k])) as { readonly [P in K]: P };

/**
 * The key is what code writes and the value is what gets reported. Where the two are equal the key
 * comes from ownName; the others are spelled out. Values are not unique: LINK_FACEBOOK and
 * UNLINK_FACEBOOK both report 'LINK_FACEBOOK', so a value cannot be mapped back to its key. A key
 * repeated in a later group would silently replace the earlier one. The tests pin the number of
 * keys and each renamed value.
 */
export const AnalyticsKey = {
  // event names
  ...ownName(
    'BUTTON_TAP',
    'SELECT_OPTION',
    'TAP_INBOX',
    'TAP_PODCAST',
    'TAP_INAPP_CONTENT',
    'PLAY_PODCAST',
    'PAUSE_PODCAST',
    'TAP_ARTICLE',
    'SHARE_ARTICLE',
    'LIKE_ARTICLE',
    'UNLIKE_ARTICLE',
    'LOAD_MORE_NEWS',
    'VIEW_ARTICLE_VIDEO',
    'VIEW_ARTICLE_LINK',
    'TAP_RELATED_ARTICLE',
    'SWITCH_STATION',
  ),
  FAV_SONG: 'FAVOURITE_SONG',
  UNFAV_SONG: 'UNFAVOURITE_SONG',
  TAP_CAROUSEL: 'TAP_CAROUSEL_BANNER',
  APPLY_FILTER: 'APPLY_FILTERS',

  // page names
  ...ownName(
    'LOGIN',
    'FORGOT_PASSWORD',
    'SIGN_UP',
    'ONBOARDING_STATION',
    'ONBOARDING_LANGUAGE',
    'PROFILE',
    'PROFILE_CHANGE_PASSWORD',
    'PROFILE_LINK_SOCIAL',
    'NOTIFICATIONS',
    'DISCOVER',
    'PODCAST',
    'PODCAST_DETAIL',
    'HOME',
    'HOME_TAB',
    'FILTER',
    'ARTICLE_DETAIL',
    'MINI_PLAYER',
    'MAIN_PLAYER',
    'PODCAST_PLAYER',
    'SONG_LIST',
    'LIVE_CHAT',
    'POP_UP_BANNER',
  ),
  PROFILE_PREFERRED_STATION_SET: 'PROFILE_PREFERRED_STATION_SETTING',
  PROFILE_PREFERRED_LANG_SET: 'PROFILE_PREFERRED_LANGUAGE_SETTING',
  PROFILE_NOTI_SETTING: 'PPROFILE_NOTIFICATION_SETTING',
  PROFILE_MAN_FAV_SETTING: 'PROFILE_MANAGE_FAVOURITE_SETTING',
  PODCAST_RECENT: 'PODCAST_RECENTLY_PLAYED',
  FAV_SONG_LIST: 'FAVOURITE_SONG_LIST',

  // button titles
  ...ownName(
    'FACEBOOK',
    'GOOGLE',
    'APPLE',
    'SKIP_LOGIN',
    'SKIP_SIGN_UP',
    'NEXT',
    'START_LISTENING',
    'SUBMIT',
    'SAVE',
    'LOGOUT',
    'ABOUT',
    'EDIT_PROFILE',
    'VERIFY_EMAIL',
    'CHANGE_PASSWORD',
    'PUSH_NOTIFICATIONS_SETTING',
    'STATION_SETTING',
    'LINK_SOCIAL_SETTING',
    'LINK_FACEBOOK',
    'LINK_GOOGLE',
    'LINK_APPLE',
    'LISTEN_TO_RADIO',
    'VIEW_ALL_PODCAST',
    'OPEN_FILTER',
    'RESET_FILTER',
    'READ_FULL_ARTICLE',
    'PLAY_RADIO',
    'PAUSE_RADIO',
    'SEEK_FORWARD',
    'SEEK_BACKWARD',
    'SEEK',
    'OPEN_MAIN_PLAYER',
    'OPEN_PODCAST_PLAYER',
    'OPEN_SONG_LIST',
    'OPEN_FAV_SONG_LIST',
    'TAP_ALBUM_ART',
    'NEXT_PODCAST',
    'PREVIOUS_PODCAST',
    'EXPAND_CHAT',
    'MINIMIZE_CHAT',
    'EXPAND_UPNEXT',
    'MINIMIZE_UPNEXT',
    'SEND_MESSAGE',
    'CONTACT_US_DIAL_IN',
    'CONTACT_US_WHATSAPP',
  ),
  TERMS_AND_COND: 'TERMS_AND_CONDITIONS',
  LANG_SETTING: 'LANGUAGE_SETTING',
  MAN_FAV_SETTING: 'MANAGE_FAVOURITE_SETTING',
  // Unlinking reports under the linking names.
  UNLINK_FACEBOOK: 'LINK_FACEBOOK',
  UNLINK_GOOGLE: 'LINK_GOOGLE',
  UNLINK_APPLE: 'LINK_APPLE',
  MARK_ALL_READ: 'MARK_ALL_AS_READ',
  CLOSE_POP_UP: 'CLOSE_MARKETING_BANNER',

  // option titles
  ...ownName('PREFERRED_STATION', 'NEWSLETTER', 'ENABLE_BIOMETRIC', 'ENABLE_AUTOPLAY', 'PAUSE_ALL'),
  EN: 'ENGLISH',
  MY: 'MALAY',
  CN: 'CHINESE',
  T_C_P_P: 'TERMS_AND_CONDITIONS_AND_PRIVACY_POLICY',
  PROMO_NOTI: 'PROMOTION_NOTIFICATIONS',
  UPDATE_NOTI: 'UPDATE_NOTIFICATIONS',
  CONTEST_NOTI: 'CONTEST_NOTIFICATIONS',
  ACCOUNT_NOTI: 'ACCOUNT_NOTIFICATIONS',
  LIKEDSONGS_NOTI: 'LIKED_SONGS_NOTIFICATIONS',

  // inbox types
  ...ownName('CONTESTS', 'UPDATES'),
  PROMOS: 'PROMOTIONS',
  ACC_UPDATES: 'ACCOUNT_UPDATES',

  // kept for dashboards; no screen sends them
  ...ownName('PRIVACY_POLICY', 'PREFERRED_LANGUAGE', 'EXPAND_PODCAST', 'MINIMIZE_PODCAST'),
  GDPR: 'GDPR_CONSENT',
} as const;

export type AnalyticsKeyName = keyof typeof AnalyticsKey;
/**
 * The union of the reported texts, as opposed to the keys above. The track functions below accept
 * plain strings, so the compiler does not hold their arguments to this union.
 */
export type AnalyticsValue = (typeof AnalyticsKey)[AnalyticsKeyName];

/** User properties that travel together; a caller sets any subset. All values are texts. */
export interface AnalyticsUserProperties {
  nAll?: string;
  nPromotions?: string;
  nUpdates?: string;
  nContest?: string;
  nAccountUpdates?: string;
  nLikedSongs?: string;
  preferred_station?: string;
  /**
   * Flags in this interface are texts too, '1' in the tests. The flag helper below is not
   * exported, so callers supply the text themselves.
   */
  is_english?: string;
  is_malay?: string;
  is_chinese?: string;
  gender?: string;
  /**
   * As text the month keeps a leading zero, such as '04'.
   */
  birth_month?: string;
}

/** Longest wait for the analytics service before a waiting caller moves on. */
export const ANALYTICS_TIMEOUT_MS = 3000;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs one analytics hand-over: builds the record and sends it. Anything that
 * goes wrong (a bad record, a throw, a rejection, no answer in time) is
 * logged with the event's name only and the promise still resolves.
 */
async function deliver(what: string, send: () => Promise<void>): Promise<void> {
  // Declared outside the try block so that finally can reach it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // Resolves instead of rejecting, which keeps a late answer apart from a failed one: the first
    // is reported as not confirmed, the second lands in the catch.
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), ANALYTICS_TIMEOUT_MS);
    });
    // Calling send inside the try block catches a synchronous throw as well as a rejection. Losing
    // the race does not cancel the send, which may still complete later. If it rejects after the
    // timeout, the race has already attached a handler, so there is neither an unhandled rejection
    // nor a second log line.
    const outcome = await Promise.race([send().then(() => 'sent' as const), timeout]);
    if (outcome === 'timeout') log.warn(`analytics: ${what} not confirmed in time`);
  } catch (error) {
    log.warn(`analytics: ${what} failed: ${messageOf(error)}`);
  } finally {
    // Without this, each quick send would leave its timer pending for the rest of the three
    // seconds.
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * Takes the parameters as a function so that they are built inside deliver's try block. An error
 * while reading a caller's record is then logged there instead of being thrown at the screen.
 */
function event(name: string, params: () => AnalyticsParams): Promise<void> {
  return deliver(`event ${name}`, () => sinkLogEvent(name, params()));
}

/**
 * Record fields are passed on as they come, so ids may be numbers or texts; the tests send both 7
 * and 'c1'.
 */
type Value = AnalyticsParamValue;

export function trackButtonTapEvent(buttonTitle: string, page: string): Promise<void> {
  return event(AnalyticsKey.BUTTON_TAP, () => ({ button_title: buttonTitle, page }));
}

/**
 * The value is text, so a switch has to convert its state first, as the profile switches do with
 * String(next).
 */
export function trackSelectOptionEvent(optionTitle: string, value: string, page: string): Promise<void> {
  return event(AnalyticsKey.SELECT_OPTION, () => ({ option_title: optionTitle, value, page }));
}

export function trackFavSongEvent(
  isFavourite: boolean,
  track: string,
  artist: string,
  page: string,
): Promise<void> {
  // Both outcomes carry the same parameters; only the event name tells them apart.
  return event(isFavourite ? AnalyticsKey.FAV_SONG : AnalyticsKey.UNFAV_SONG, () => ({
    track,
    artist,
    page,
  }));
}

/**
 * The page is fixed to NOTIFICATIONS, so the caller supplies only the inbox type and the item.
 */
export function trackTapInboxEvent(inboxType: string, item: { title?: Value; id?: Value }): Promise<void> {
  return event(AnalyticsKey.TAP_INBOX, () => ({
    inbox_title: item?.title,
    inbox_id: item?.id,
    inbox_type: inboxType,
    page: AnalyticsKey.NOTIFICATIONS,
  }));
}

export function trackTapPodcastEvent(
  show: { title?: Value; id?: Value; author?: Value },
  page: string,
): Promise<void> {
  // Optional chaining keeps the event going when the show is absent: its three fields are then
  // undefined and the page is still reported.
  return event(AnalyticsKey.TAP_PODCAST, () => ({
    show_title: show?.title,
    show_id: show?.id,
    show_author: show?.author,
    page,
  }));
}

export function trackTapCarouselBannerEvent(page: string): Promise<void> {
  return event(AnalyticsKey.TAP_CAROUSEL, () => ({ page }));
}

export function trackTapInappContentEvent(
  item: { title?: Value; id?: Value; content_type?: Value },
  page: string,
): Promise<void> {
  return event(AnalyticsKey.TAP_INAPP_CONTENT, () => ({
    title: item?.title,
    content_id: item?.id,
    content_type: item?.content_type,
    page,
  }));
}

/** Logs the row's new state: play when the episode is now marked playing, else pause. */
export function trackPlayPodcastEvent(
  episode: { title?: Value; id?: Value; isPlayed?: boolean; show?: { id?: Value } | null },
  page: string,
): Promise<void> {
  // Chosen before deliver is entered, so a throw here would reach the caller; optional chaining
  // prevents that for a null episode. Only a strict true counts as playing, so a missing flag
  // reports PAUSE_PODCAST.
  const name = episode?.isPlayed === true ? AnalyticsKey.PLAY_PODCAST : AnalyticsKey.PAUSE_PODCAST;
  return event(name, () => ({
    title: episode?.title,
    episode_id: episode?.id,
    show_id: episode?.show?.id,
    page,
  }));
}

/**
 * One function serves several article events, because the caller passes the event name, for
 * example SHARE_ARTICLE. The name is sent unchecked.
 */
export function trackArticleActionEvent(
  eventName: string,
  article: { title?: Value; id?: Value },
  page: string,
): Promise<void> {
  return event(eventName, () => ({ title: article?.title, article_id: article?.id, page }));
}

/** The names of the chosen categories, in order, joined by " | ". */
export function joinFilterNames(
  categories: ReadonlyArray<{ name?: string | null }> | null | undefined,
): string {
  // A missing list gives an empty text. A category without a name keeps its place, so News
  // followed by a nameless one gives "News | ".
  return (categories ?? []).map((c) => c?.name ?? '').join(' | ');
}

/**
 * An empty selection is reported too, with an empty filter text.
 */
export function trackFilterEvent(categories: ReadonlyArray<{ name?: string | null }>): Promise<void> {
  return event(AnalyticsKey.APPLY_FILTER, () => ({
    filter: joinFilterNames(categories),
    page: AnalyticsKey.FILTER,
  }));
}

export function trackSwitchStationEvent(station: string, page: string): Promise<void> {
  return event(AnalyticsKey.SWITCH_STATION, () => ({ station, page }));
}

/**
 * For events that need no details beyond the page, such as LOAD_MORE_NEWS.
 */
export function trackEvent(eventName: string, page: string): Promise<void> {
  return event(eventName, () => ({ page }));
}

/**
 * User properties are sent as texts, so a boolean becomes '1' or '0'.
 */
const flag = (on: boolean): string => (on ? '1' : '0');

/**
 * Calls deliver directly because this sets a property of the user and has no event name or page.
 */
export function trackIsGuest(isGuest: boolean): Promise<void> {
  return deliver('user property is_guest', () => sinkSetUserProperties({ is_guest: flag(isGuest) }));
}

export function trackIsVerified(isVerified: boolean): Promise<void> {
  return deliver('user property is_verified', () => sinkSetUserProperties({ is_verified: flag(isVerified) }));
}

export function trackUserProperties(properties: AnalyticsUserProperties): Promise<void> {
  return deliver('user properties', () => {
    const set: Record<string, string> = {};
    // Copies only the properties that have a value, leaving the caller's object untouched. An
    // undefined entry is dropped, while an empty text is kept and sent. Missing properties result
    // in an empty set, which is still handed over.
    for (const [key, value] of Object.entries(properties ?? {})) if (value !== undefined) set[key] = value;
    return sinkSetUserProperties(set);
  });
}

/** The screen view of a route that has just come into focus. */
export function trackScreenView(routeName: string): Promise<void> {
  // The route name goes into the label too, so a failure for Home is logged as "screen view Home".
  return deliver(`screen view ${routeName}`, () =>
    sinkLogScreenView({ screen_name: routeName, screen_class: routeName }),
  );
}
