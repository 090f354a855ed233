/** The stand-ins of Messaging, Remote Config, Analytics and Crashlytics, in-process. */
import {
  __analyticsLog,
  __crashlyticsLog,
  __deliverPush,
  __resetStandins,
  __setAppState,
  __setPermissionAnswer,
  __setRemoteConfigValues,
  AuthorizationStatus,
  crash,
  deleteToken,
  fetchAndActivate,
  getAnalytics,
  getCrashlytics,
  getMessaging,
  getRemoteConfig,
  getString,
  getToken,
  getValue,
  hasPermission,
  log,
  logEvent,
  logScreenView,
  onMessage,
  recordError,
  requestPermission,
  setAttribute,
  setBackgroundMessageHandler,
  setConfigSettings,
  setDefaults,
  setUserId,
  setUserProperties,
  setUserProperty,
  type RemoteMessage,
} from '@testing/platform/firebase';

beforeEach(() => __resetStandins());

describe('messaging', () => {
  it('keeps one registration token per device until it is deleted', async () => {
    const m = getMessaging();
    const token = await getToken(m);
    // The service puts this prefix on the tokens it issues, and it adopts a token from an earlier
    // run only if it carries the prefix.
    expect(token).toMatch(/^standin-fcm:/);
    expect(await getToken(m)).toBe(token);
    await deleteToken(m);
    expect(await getToken(m)).not.toBe(token);
  });

  it('answers the permission request with the simulated answer', async () => {
    const m = getMessaging();
    // Reading the status does not ask for permission, so it stays undetermined until a request has
    // been answered.
    expect(await hasPermission(m)).toBe(AuthorizationStatus.NOT_DETERMINED);
    __setPermissionAnswer(AuthorizationStatus.DENIED);
    expect(await requestPermission(m)).toBe(AuthorizationStatus.DENIED);
    __setPermissionAnswer(AuthorizationStatus.PROVISIONAL);
    expect(await requestPermission(m)).toBe(AuthorizationStatus.PROVISIONAL);
    // The status follows the latest request: DENIED was answered first, then PROVISIONAL.
    expect(await hasPermission(m)).toBe(AuthorizationStatus.PROVISIONAL);
  });

  it('hands a push to onMessage in the foreground and to the background handler otherwise', async () => {
    const m = getMessaging();
    const fg: RemoteMessage[] = [];
    const bg: RemoteMessage[] = [];
    setBackgroundMessageHandler(m, async (msg) => {
      bg.push(msg);
    });
    const stop = onMessage(m, (msg) => fg.push(msg));
    // Fetched before any push is sent, because the service skips tokens that are not registered.
    const token = await getToken(m);
    const push = {
      notification: { title: 'Win tickets', body: 'Tap to enter' },
      data: { category: 'contest', station: 'bez_fm' },
    };
    // Aimed at one token with one listening device, hence a single delivery.
    expect(await __deliverPush(push, { token })).toEqual({ delivered: 1 });
    __setAppState('background');
    // Without a token the push goes to every registered one, which here is the same device, now in
    // the background.
    await __deliverPush(push);
    // One message on each side shows that neither push reached both handlers.
    expect(fg).toHaveLength(1);
    expect(bg).toHaveLength(1);
    // The message id is made from the clock and a counter, so only its type is checked.
    expect(fg[0]).toMatchObject({
      notification: push.notification,
      data: push.data,
      messageId: expect.any(String),
    });
    // After unsubscribing, a push in the foreground must leave the count at 1.
    stop();
    __setAppState('foreground');
    await __deliverPush(push);
    expect(fg).toHaveLength(1);
  });
});

describe('remote config', () => {
  it('serves defaults first, then the fetched and activated values', async () => {
    const rc = getRemoteConfig();
    await setConfigSettings(rc, { minimumFetchIntervalMillis: 3000 });
    await setDefaults(rc, { show_live_chat: 'true', show_google_ads: 'disabled', app_icon_alternate: '0' });
    expect(getValue(rc, 'show_live_chat').asString()).toBe('true');
    expect(getValue(rc, 'show_live_chat').getSource()).toBe('default');
    // A key that is neither fetched nor among the defaults yields a static value instead of
    // throwing.
    expect(getValue(rc, 'unknown').asString()).toBe('');
    // The service keeps text only, so the number 3 comes back as "3" below.
    __setRemoteConfigValues({ show_live_chat: 'false', app_icon_alternate: 3 });
    expect(await fetchAndActivate(rc)).toBe(true);
    expect(getValue(rc, 'show_live_chat').asBoolean()).toBe(false);
    expect(getString(rc, 'app_icon_alternate')).toBe('3');
    // The default and the service's seed hold the same text for this key, so the check passes
    // whichever of them answers.
    expect(getString(rc, 'show_google_ads')).toBe('disabled');
    // False whether or not the interval has passed: the template version has not moved since the
    // last activation.
    expect(await fetchAndActivate(rc)).toBe(false); // nothing new
  });

  it('serves a fetch from its cache within the minimum fetch interval', async () => {
    // A clock that stands still makes the age of the fetch exact, so the test does not depend on
    // how fast it runs.
    jest.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z') });
    try {
      const rc = getRemoteConfig();
      await setConfigSettings(rc, { minimumFetchIntervalMillis: 3000 });
      __setRemoteConfigValues({ show_live_chat: 'true' });
      expect(await fetchAndActivate(rc)).toBe(true);
      __setRemoteConfigValues({ show_live_chat: 'false' });
      // The fetch is 0 ms old, below the 3000 ms minimum, so the changed value is not requested
      // and there is nothing to activate.
      expect(await fetchAndActivate(rc)).toBe(false);
      expect(getString(rc, 'show_live_chat')).toBe('true');
      // The age is now 3001 ms, which is no longer under 3000, so the next call really fetches and
      // finds a higher template version.
      jest.setSystemTime(Date.now() + 3001);
      expect(await fetchAndActivate(rc)).toBe(true);
      expect(getString(rc, 'show_live_chat')).toBe('false');
    } finally {
      // Restored in a finally block, so that a failed expectation does not leave the fake clock to
      // the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('analytics and crashlytics', () => {
  it('records events, user properties and screen views in order', async () => {
    const a = getAnalytics();
    await logEvent(a, 'BUTTON_TAP', { button_title: 'LOGIN', page: 'LIVE_CHAT' });
    await setUserProperty(a, 'is_guest', '1');
    // Setting several properties at once is logged as one entry per property, in the order of the
    // object's keys.
    await setUserProperties(a, { preferred_station: 'bez_fm', gender: '-' });
    // A screen view has no kind of its own in the log; it is expected as an event named
    // "screen_view".
    await logScreenView(a, { screen_name: 'Main', screen_class: 'Main' });
    await setUserId(a, 'u1');
    expect(__analyticsLog()).toEqual([
      { kind: 'event', name: 'BUTTON_TAP', params: { button_title: 'LOGIN', page: 'LIVE_CHAT' } },
      { kind: 'userProperty', name: 'is_guest', value: '1' },
      { kind: 'userProperty', name: 'preferred_station', value: 'bez_fm' },
      { kind: 'userProperty', name: 'gender', value: '-' },
      { kind: 'event', name: 'screen_view', params: { screen_name: 'Main', screen_class: 'Main' } },
      { kind: 'userId', id: 'u1' },
    ]);
    // Names with a space or punctuation, and names that begin with "firebase_", are refused by
    // rejecting the promise. Both checks come after the log comparison, so they do not disturb it.
    await expect(logEvent(a, 'bad name!', {})).rejects.toMatchObject({ code: 'analytics/invalid-argument' });
    await expect(logEvent(a, 'firebase_x', {})).rejects.toMatchObject({ code: 'analytics/invalid-argument' });
  });

  it('records logs, errors, attributes and the forced crash', async () => {
    const c = getCrashlytics();
    log(c, 'Unknown');
    recordError(c, new TypeError('boom'));
    await setAttribute(c, 'station', 'vok_fm');
    // The forced crash is only recorded, so the test goes on and can read the log.
    crash(c);
    // The comparison is exact: the four entries must appear in call order with no further fields,
    // the error being reduced to its name and message.
    expect(__crashlyticsLog()).toEqual([
      { kind: 'log', message: 'Unknown' },
      { kind: 'error', name: 'TypeError', message: 'boom' },
      { kind: 'attribute', name: 'station', value: 'vok_fm' },
      { kind: 'crash' },
    ]);
  });
});
