/*
 * Pins what the analytics functions hand to the sink, and that a broken sink does not reach their
 * callers. The sink module is mocked, so each case calls a track function and compares the event
 * name and parameters that arrive at the mock. The logger is opened to warnings and console.warn
 * is spied on, which lets the failure cases read the line that was logged. The vocabulary itself
 * is checked as well, because the reported texts have to stay as they are.
 */
import { setLogLevel } from '@/config/logger';
import {
  ANALYTICS_TIMEOUT_MS,
  AnalyticsKey,
  trackArticleActionEvent,
  trackButtonTapEvent,
  trackEvent,
  trackFavSongEvent,
  trackFilterEvent,
  trackIsGuest,
  trackIsVerified,
  trackPlayPodcastEvent,
  trackScreenView,
  trackSelectOptionEvent,
  trackSwitchStationEvent,
  trackTapCarouselBannerEvent,
  trackTapInappContentEvent,
  trackTapInboxEvent,
  trackTapPodcastEvent,
  trackUserProperties,
} from './analytics';
import { sinkLogEvent, sinkLogScreenView, sinkSetUserProperties } from './analyticsSink';

// Jest hoists this call above the imports, so analytics.ts receives these functions instead of the
// real sink. Each returns a resolved promise because the delivery code chains then onto the
// result; a mock returning undefined would turn a normal call into a logged failure.
jest.mock('./analyticsSink', () => ({
  sinkLogEvent: jest.fn(async () => undefined),
  sinkSetUserProperties: jest.fn(async () => undefined),
  sinkLogScreenView: jest.fn(async () => undefined),
}));

/**
 * These are the same mock functions under a type that offers mockRejectedValueOnce and
 * mockImplementationOnce; the casts change nothing at run time.
 */
const logEvent = sinkLogEvent as jest.MockedFunction<typeof sinkLogEvent>;
const setProps = sinkSetUserProperties as jest.MockedFunction<typeof sinkSetUserProperties>;
const screenView = sinkLogScreenView as jest.MockedFunction<typeof sinkLogScreenView>;

/**
 * Replaced before each test, so a warning seen by one test cannot satisfy the next one's
 * expectation.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  // Warnings have to be enabled for the logger to reach console.warn; the empty implementation
  // keeps them out of the test output.
  setLogLevel('warn');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The log level is module state, so it is set back here and does not carry over into the next
  // test.
  setLogLevel('off');
  warn.mockRestore();
});

describe('AnalyticsKey', () => {
  // The count and the list work together: 93 keys equal their value and 30 differ. Adding or
  // removing a key breaks the count, and changing a reported text breaks the list.
  it('has 123 keys, each valued by its own name but for the thirty renamed ones', () => {
    const keys = Object.keys(AnalyticsKey);
    expect(keys).toHaveLength(123);
    // Keeps only the entries whose value differs from the key, so a self-named key that gains
    // another value turns up here as an unexpected entry.
    const renamed = Object.fromEntries(Object.entries(AnalyticsKey).filter(([k, v]) => k !== v));
    expect(renamed).toEqual({
      FAV_SONG: 'FAVOURITE_SONG',
      UNFAV_SONG: 'UNFAVOURITE_SONG',
      TAP_CAROUSEL: 'TAP_CAROUSEL_BANNER',
      APPLY_FILTER: 'APPLY_FILTERS',
      TERMS_AND_COND: 'TERMS_AND_CONDITIONS',
      T_C_P_P: 'TERMS_AND_CONDITIONS_AND_PRIVACY_POLICY',
      GDPR: 'GDPR_CONSENT',
      EN: 'ENGLISH',
      MY: 'MALAY',
      CN: 'CHINESE',
      LANG_SETTING: 'LANGUAGE_SETTING',
      MAN_FAV_SETTING: 'MANAGE_FAVOURITE_SETTING',
      PROFILE_PREFERRED_STATION_SET: 'PROFILE_PREFERRED_STATION_SETTING',
      PROFILE_PREFERRED_LANG_SET: 'PROFILE_PREFERRED_LANGUAGE_SETTING',
      PROFILE_NOTI_SETTING: 'PPROFILE_NOTIFICATION_SETTING',
      PROFILE_MAN_FAV_SETTING: 'PROFILE_MANAGE_FAVOURITE_SETTING',
      UNLINK_FACEBOOK: 'LINK_FACEBOOK',
      UNLINK_GOOGLE: 'LINK_GOOGLE',
      UNLINK_APPLE: 'LINK_APPLE',
      PROMO_NOTI: 'PROMOTION_NOTIFICATIONS',
      UPDATE_NOTI: 'UPDATE_NOTIFICATIONS',
      CONTEST_NOTI: 'CONTEST_NOTIFICATIONS',
      ACCOUNT_NOTI: 'ACCOUNT_NOTIFICATIONS',
      LIKEDSONGS_NOTI: 'LIKED_SONGS_NOTIFICATIONS',
      PROMOS: 'PROMOTIONS',
      ACC_UPDATES: 'ACCOUNT_UPDATES',
      MARK_ALL_READ: 'MARK_ALL_AS_READ',
      PODCAST_RECENT: 'PODCAST_RECENTLY_PLAYED',
      FAV_SONG_LIST: 'FAVOURITE_SONG_LIST',
      CLOSE_POP_UP: 'CLOSE_MARKETING_BANNER',
    });
  });
});

describe('events', () => {
  // Shared by the two episode rows, which add isPlayed themselves, since that flag alone decides
  // between the play and the pause event.
  const episode = { id: 7, title: 'Ep 7', show: { id: 3 } };
  // Each row holds a title, the call, the expected event name and the expected parameters. The
  // call is wrapped in a function so that it runs inside its test, after beforeEach, and not while
  // the table is being built.
  it.each<[string, () => Promise<void>, string, Record<string, unknown>]>([
    [
      'button tap (unlink reports as link)',
      () => trackButtonTapEvent(AnalyticsKey.UNLINK_FACEBOOK, AnalyticsKey.PROFILE_LINK_SOCIAL),
      'BUTTON_TAP',
      { button_title: 'LINK_FACEBOOK', page: 'PROFILE_LINK_SOCIAL' },
    ],
    [
      'button tap on the notification settings page',
      () => trackButtonTapEvent(AnalyticsKey.SAVE, AnalyticsKey.PROFILE_NOTI_SETTING),
      'BUTTON_TAP',
      { button_title: 'SAVE', page: 'PPROFILE_NOTIFICATION_SETTING' },
    ],
    [
      'select option',
      () => trackSelectOptionEvent(AnalyticsKey.EN, 'true', AnalyticsKey.ONBOARDING_LANGUAGE),
      'SELECT_OPTION',
      { option_title: 'ENGLISH', value: 'true', page: 'ONBOARDING_LANGUAGE' },
    ],
    [
      'favourite',
      () => trackFavSongEvent(true, 'Hello', 'Adele', AnalyticsKey.MINI_PLAYER),
      'FAVOURITE_SONG',
      { track: 'Hello', artist: 'Adele', page: 'MINI_PLAYER' },
    ],
    [
      'unfavourite',
      () => trackFavSongEvent(false, 'Hello', 'Adele', AnalyticsKey.MAIN_PLAYER),
      'UNFAVOURITE_SONG',
      { track: 'Hello', artist: 'Adele', page: 'MAIN_PLAYER' },
    ],
    [
      'inbox tap, always from the notifications page',
      () => trackTapInboxEvent(AnalyticsKey.PROMOS, { id: 5, title: 'Win' }),
      'TAP_INBOX',
      { inbox_title: 'Win', inbox_id: 5, inbox_type: 'PROMOTIONS', page: 'NOTIFICATIONS' },
    ],
    [
      'podcast tap',
      () => trackTapPodcastEvent({ id: 3, title: 'Show', author: 'VOK FM' }, AnalyticsKey.PODCAST),
      'TAP_PODCAST',
      { show_title: 'Show', show_id: 3, show_author: 'VOK FM', page: 'PODCAST' },
    ],
    [
      'carousel tap',
      () => trackTapCarouselBannerEvent(AnalyticsKey.HOME_TAB),
      'TAP_CAROUSEL_BANNER',
      { page: 'HOME_TAB' },
    ],
    [
      'in-app content tap',
      () => trackTapInappContentEvent({ id: 'c1', title: 'Chart', content_type: 'chart' }, AnalyticsKey.HOME),
      'TAP_INAPP_CONTENT',
      { title: 'Chart', content_id: 'c1', content_type: 'chart', page: 'HOME' },
    ],
    [
      'episode now playing',
      () => trackPlayPodcastEvent({ ...episode, isPlayed: true }, AnalyticsKey.PODCAST_DETAIL),
      'PLAY_PODCAST',
      { title: 'Ep 7', episode_id: 7, show_id: 3, page: 'PODCAST_DETAIL' },
    ],
    [
      'episode now paused',
      () => trackPlayPodcastEvent({ ...episode, isPlayed: false }, AnalyticsKey.PODCAST_PLAYER),
      'PAUSE_PODCAST',
      { title: 'Ep 7', episode_id: 7, show_id: 3, page: 'PODCAST_PLAYER' },
    ],
    [
      'article action',
      () =>
        trackArticleActionEvent(AnalyticsKey.SHARE_ARTICLE, { id: 'a1', title: 'News' }, AnalyticsKey.HOME),
      'SHARE_ARTICLE',
      { title: 'News', article_id: 'a1', page: 'HOME' },
    ],
    [
      'station switch',
      () => trackSwitchStationEvent('bez_fm', AnalyticsKey.MINI_PLAYER),
      'SWITCH_STATION',
      { station: 'bez_fm', page: 'MINI_PLAYER' },
    ],
    [
      'plain event',
      () => trackEvent(AnalyticsKey.LOAD_MORE_NEWS, AnalyticsKey.HOME),
      'LOAD_MORE_NEWS',
      { page: 'HOME' },
    ],
  ])('%s', async (_case, call, name, params) => {
    await call();
    // One call must produce exactly one event; a second one would count the same tap twice.
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith(name, params);
  });

  // The rows cover two names, one name without a separator, and an empty selection, which still
  // sends the event with an empty filter text.
  it.each([
    [[{ name: 'News' }, { name: 'Sport' }], 'News | Sport'],
    [[{ name: 'News' }], 'News'],
    [[], ''],
  ])('filter %j sends %j', async (categories, joined) => {
    await trackFilterEvent(categories);
    expect(logEvent).toHaveBeenCalledWith('APPLY_FILTERS', { filter: joined, page: 'FILTER' });
  });

  // Screen views go through their own sink function, and the route name fills both fields.
  it('logs a screen view with the route as name and class', async () => {
    await trackScreenView('Home');
    expect(screenView).toHaveBeenCalledWith({ screen_name: 'Home', screen_class: 'Home' });
  });
});

describe('user properties', () => {
  // The flags are expected as the texts '1' and '0', not as booleans. The %# in the title prints
  // the row's index, as a function argument would make a poor name.
  it.each([
    [() => trackIsGuest(true), { is_guest: '1' }],
    [() => trackIsGuest(false), { is_guest: '0' }],
    [() => trackIsVerified(true), { is_verified: '1' }],
    [() => trackIsVerified(false), { is_verified: '0' }],
  ])('sets flags as texts (%#)', async (call, expected) => {
    await call();
    expect(setProps).toHaveBeenCalledWith(expected);
  });

  // Three of the optional properties go in and the same three come out, with no entries for those
  // left unset. The month stays '04' because it travels as text.
  it('sets the given subset unchanged', async () => {
    await trackUserProperties({ preferred_station: 'vok_fm', is_english: '1', birth_month: '04' });
    expect(setProps).toHaveBeenCalledWith({
      preferred_station: 'vok_fm',
      is_english: '1',
      birth_month: '04',
    });
  });
});

describe('a failing analytics service never breaks the caller', () => {
  // A sink can fail through a rejected promise or by throwing before it returns one. Both have to
  // end in the same catch. The Once variants affect a single call, after which the mock's default
  // answer applies again.
  it.each([
    ['rejects', () => logEvent.mockRejectedValueOnce(new Error('quota exceeded'))],
    [
      'throws at once',
      () =>
        logEvent.mockImplementationOnce(() => {
          throw new Error('not initialised');
        }),
    ],
  ])('when the service %s, the call resolves and the failure is logged', async (_case, arrange) => {
    arrange();
    await expect(trackButtonTapEvent(AnalyticsKey.SAVE, AnalyticsKey.PROFILE)).resolves.toBeUndefined();
    // For the first row the message reads "analytics: event BUTTON_TAP failed: quota exceeded".
    // Only the middle is matched, so the check holds for both errors.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('BUTTON_TAP failed: '));
  });

  // User properties take the same delivery path as events, without the event helper in between, so
  // their failures are checked separately.
  it('a rejected user property is logged too', async () => {
    setProps.mockRejectedValueOnce(new Error('refused'));
    await expect(trackIsGuest(true)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused'));
  });

  // The casts get values past the compiler that the types forbid. With a null episode the event
  // name is chosen before delivery starts, outside its try block, so optional chaining has to
  // prevent the throw there.
  it('a bad record from the caller does not escape either', async () => {
    await expect(trackPlayPodcastEvent(null as never, AnalyticsKey.PODCAST)).resolves.toBeUndefined();
    await expect(trackTapInboxEvent(AnalyticsKey.PROMOS, undefined as never)).resolves.toBeUndefined();
  });

  it('a service that never answers lets a waiting caller move on', async () => {
    // The fake clock must be in place before the call, because the timeout is armed while
    // trackEvent runs.
    jest.useFakeTimers();
    try {
      logEvent.mockImplementationOnce(() => new Promise<void>(() => undefined));
      // Not awaited yet: the promise can settle only once the clock has been moved. The timer
      // already exists at this point, since delivery runs synchronously up to its first await.
      const call = trackEvent(AnalyticsKey.TAP_ARTICLE, AnalyticsKey.HOME);
      jest.advanceTimersByTime(ANALYTICS_TIMEOUT_MS);
      await expect(call).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('not confirmed'));
    } finally {
      // In a finally block so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
