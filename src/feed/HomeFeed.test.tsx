/*
 * Renders HomeScreen over a real store and checks what the listener sees, what the store holds and
 * which calls leave the app. The backend, the databases, auth and navigation are replaced by
 * mocks, while the reducers, the components and the analytics code above the event sink run as
 * they are. A test first sets the user, the fakes and the answers its first load should meet, then
 * calls open(), acts on the screen and calls flush() before it looks. The mocks and fakes are
 * shared by the module, so beforeEach puts the common ones back to a known state.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { builtInStationList } from '@/config/builtInStations';
import type { Article, Banner, Category, InAppContent, Station } from '@/config/records';
import { adUnitSettings, apiConfig } from '@/config/settings';
import { adsFake } from '@testing/platform/ads';
import { deviceFake } from '@testing/platform/device';
import { orientationCalls } from '@testing/platform/launch';
import { AnalyticsKey } from '@/services/analytics';
import { sinkLogEvent } from '@/services/analyticsSink';
import {
  getBannersByStation,
  getFilteredArticleListViaCategories,
  getFilteredArticleListViaCategoriesWithContinueToken,
  getLikedArticleList,
  getStationList,
  likeArticleViaID,
} from '@/services/backend';
import { getRealmArticles } from '@/services/localDatabase';
import { createAppStore, homeActions, userActions, type AppStore, type RootState } from '@/state';
import { FIRST_GUESS } from './home/feedLayout';
import { HomeScreen } from './HomeScreen';
import { ok, problemOf } from '@/services/result';
import { feedArticle, onListClock, scrollListToRow } from './listTestUtils';

/**
 * Tests change currentUser in place, before open(), which also copies it into the store's session.
 * The mock prefix matters for the names used in the jest.mock factories below: Jest lifts those
 * calls above the imports and refuses factories that refer to other outside names.
 */
const mockAuth: { currentUser: { uid: string } | null } = { currentUser: null };
/** The backend's answer of a feed page that holds nothing. */
const mockFeedAnswer = { status: 200, data: { statusCode: 200, data: [], token: '' } };
const mockNavigate = jest.fn();
/** The listeners of the tab button's presses, as the tab navigator keeps them. */
const mockTabPress = new Set<() => void>();
/** Home lies in a one-screen stack inside its tab, as in the app: the tab presses are heard above the stack. */
const mockTabs = {
  getState: () => ({ type: 'tab' }),
  getParent: () => undefined,
  // Registers like the real navigator and returns the function that unsubscribes, so a screen that
  // cleans up its effect no longer hears presses.
  addListener: (_type: 'tabPress', listener: () => void) => {
    mockTabPress.add(listener);
    return () => mockTabPress.delete(listener);
  },
};
const mockNavigation = {
  navigate: mockNavigate,
  getState: () => ({ type: 'stack' }),
  getParent: () => mockTabs,
  // Listeners added on the stack itself are dropped. A screen that subscribed here instead of on
  // its parent would miss the presses sent by pressTab, and the test of the tapped Home tab would
  // fail.
  addListener: () => () => undefined,
};
jest.mock('@react-navigation/native', () => ({
  NavigationContext: jest.requireActual('@react-navigation/native').NavigationContext,
  // The same object comes back on each call, so an effect or callback that depends on navigation
  // is not renewed by a redraw.
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
  useScrollToTop: () => undefined,
}));
// getAuth hands out the mockAuth object itself, not a copy, so a user set by a test is what the
// next read of currentUser finds. Messaging and remote config are empty objects that only need to
// exist.
jest.mock('@/platform/firebase', () => ({
  getMessaging: () => ({}),
  getToken: jest.fn(async () => 'push-token'),
  getRemoteConfig: () => ({}),
  getValue: () => ({ asString: () => '' }),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => mockAuth,
  }),
}));
jest.mock('@/services/auth', () => ({
  toAuthUser: (u: { uid: string }) => ({ uid: u.uid, email: 'a@b.c' }),
}));
// Only the last step of analytics is replaced. The code that builds event names and parameters
// still runs, so the expectations on events() cover it too.
jest.mock('@/services/analyticsSink', () => ({
  sinkLogEvent: jest.fn(async () => undefined),
  sinkSetUserProperties: jest.fn(async () => undefined),
  sinkLogScreenView: jest.fn(async () => undefined),
}));
// Exports not listed here keep their real code. getStationList and likeArticleViaID have no answer
// of their own: open() supplies the first and beforeEach the second. The feed mocks answer with an
// empty page but dispatch nothing, so a list seeded into the store survives the first load.
jest.mock('@/services/backend', () => ({
  ...jest.requireActual('@/services/backend'),
  getStationList: jest.fn(),
  getArticleList: jest.fn(async () => ({})),
  getLikedArticleList: jest.fn(async () => undefined),
  getFilteredArticleListViaCategories: jest.fn(async () => mockFeedAnswer),
  getFilteredArticleListViaCategoriesWithContinueToken: jest.fn(async () => mockFeedAnswer),
  getBannersByStation: jest.fn(async () => ({ kind: 'ok', value: undefined })),
  getInAppContent: jest.fn(async () => ({})),
  getAllUserLikedSongs: jest.fn(async () => ({})),
  getNotification: jest.fn(async () => ({ kind: 'ok', value: [] })),
  likeArticleViaID: jest.fn(),
}));
// The inbox request answers as offline while the others succeed, so the screen has to open without
// an inbox from the server.
jest.mock('@/services/firestore', () => ({
  addDeviceTokenToFirestore: jest.fn(async () => ({ kind: 'ok', value: undefined })),
  getUserFromFirestore: jest.fn(async () => ({ kind: 'ok', value: undefined })),
  getInbox: jest.fn(async () => ({ kind: 'cannot-connect', temporary: true, message: 'offline' })),
  addInboxForUser: jest.fn(async () => ({ kind: 'ok', value: undefined })),
}));
// No articles are saved by default. A failed first load therefore shows the full failure block
// unless a test supplies a saved page.
jest.mock('@/services/localDatabase', () => ({
  getRealmArticles: jest.fn(async () => []),
  getInboxFromRealm: jest.fn(async () => ({ promos: [], contest: [], updates: [], accUpdates: [] })),
  saveInboxToRealm: jest.fn(async () => undefined),
}));
jest.mock('@/services/search', () => ({
  getNowPlaying: jest.fn(async () => ({ kind: 'ok', value: { songList: [] } })),
}));
jest.mock('@/services/deviceInfo', () => ({
  ...jest.requireActual('@/services/deviceInfo'),
  getUniqueId: () => 'device-1',
}));

const STATIONS = builtInStationList();
/**
 * The cast hides the undefined that find gives for an unknown key, so a misspelt key shows up only
 * when a field of the station is read.
 */
const byKey = (key: string) => STATIONS.find((s) => s.remote_code === key) as Station;
const BEZ = byKey('bez_fm');
const VOK = byKey('vok_fm');

/**
 * The patch is spread last and wins over the station set here, which is how a test puts an item on
 * an unlisted station. Item 1 has the id 5001 and the title "Story 1".
 */
const item = (n: number, patch: Partial<Article> = {}): Article =>
  feedArticle(n, { station_id: BEZ.station_id, ...patch });
/**
 * Items count from 1 but rows from 0: rows(12) holds 5001 to 5012, and the row with index 4 is
 * item 5005.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1));
const inApp = (id: string): InAppContent =>
  ({
    id,
    title: `Content ${id}`,
    media_url: `http://127.0.0.1/content/${id}.png`,
    position: 'feed',
    content_type: 'chart',
    original_link: `http://127.0.0.1/content/${id}`,
    link_amp: '',
    url: '',
    link: `http://127.0.0.1/content/${id}/link`,
    type: 'CHART',
  }) as InAppContent;

onListClock();

/**
 * Replaced by each open(), so a test must not read or dispatch before calling it.
 */
let store: AppStore;
/**
 * Lets chains of resolved promises run on, inside act so that the redraws they cause are applied.
 * It does not move the fake clock. A chain that needs more than twelve turns would still be
 * unfinished when the expectations run.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 12; i++) await Promise.resolve();
  });
/**
 * Reads the state anew at each call, so an expectation after an action does not look at an old
 * snapshot.
 */
const home = () => store.getState().homeState;
/**
 * Folds the event name and its parameters into one flat object. A toContainEqual with a plain
 * object therefore also fails on an extra parameter, while objectContaining checks only the fields
 * it names.
 */
const events = () =>
  jest
    .mocked(sinkLogEvent)
    .mock.calls.map(([name, params]): Record<string, unknown> => ({ name, ...params }));
/**
 * Counts the calls for one route, so that other navigation during the same test does not disturb
 * the number.
 */
const navigatedTo = (route: string) => mockNavigate.mock.calls.filter(([r]) => r === route);

/** Scrolls the feed to row `index`: the list mounts the rows around the screen only. */
async function scrollToRow(index: number) {
  scrollListToRow('home-article-list', index, FIRST_GUESS);
  await flush();
}

/**
 * Starts the app's Home as a test needs it: storage is filled, the store is built, the screen is
 * rendered and its first load is given time to settle. Whatever the first load should meet has to
 * be set before this call, and whatever should only affect a later action has to be set after it.
 */
async function open(
  setup: {
    home?: Partial<RootState['homeState']>;
    category?: Partial<RootState['categoryState']>;
    fm?: string;
    storage?: Record<string, string>;
  } = {},
) {
  // Written before the render because the screen may read these keys as soon as it mounts.
  await AsyncStorage.multiSet(Object.entries(setup.storage ?? {}));
  // A throwaway store supplies the real initial state. A test then names only the fields it cares
  // about, and the rest of each slice stays as the reducers set it up.
  const base = createAppStore().getState();
  store = createAppStore({
    // The session holds whom auth has signed in.
    userState: {
      ...base.userState,
      selectedFM: setup.fm ?? 'bez_fm',
      user: (mockAuth.currentUser ?? {}) as never,
    },
    homeState: { ...base.homeState, ...setup.home },
    categoryState: { ...base.categoryState, ...setup.category },
  });
  // Puts the stations into the store by way of the reducer, since the value returned is empty. The
  // cards depend on it: an item whose station is not in this list is not shown.
  jest.mocked(getStationList).mockImplementation(async (dispatch) => {
    dispatch({ type: 'SET_STATION_LIST', payload: STATIONS });
    return {} as never;
  });
  render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  await flush();
}

// The lists lay out further rows on a timer of their own: it runs only as far as a test drives it.
beforeEach(async () => {
  // nextTick and setImmediate stay real so that asynchronous code waiting on them can go on while
  // the other timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  mockAuth.currentUser = null;
  deviceFake.reset();
  adsFake.reset();
  // Emptied in place, because the imported array is the very one the fake writes to and an import
  // cannot be assigned anew.
  orientationCalls.length = 0;
  // Stored keys such as bannerShown and bannerId outlive a screen and would decide whether the
  // next test's pop-up opens.
  await AsyncStorage.clear();
  // A like is accepted unless a test queues another answer with a Once variant. Such an answer
  // serves one call, after which this one applies again.
  jest.mocked(likeArticleViaID).mockResolvedValue({ data: { statusCode: 200 } } as never);
});
afterEach(() => jest.useRealTimers());

describe('the rows', () => {
  // Four items, two cards: 5001 is an article without a play mark and 5002 a video with one. 5003
  // is hidden because its station is unknown, and 5004 because of its CHART type.
  it('shows an article card, a video card, and nothing of items it cannot place', async () => {
    await open({
      home: {
        articleList: [
          item(1),
          item(2, { type: 'youtube' }),
          item(3, { station_id: 'unlisted' }),
          item(4, { newsfeedType: 'CHART' }),
        ],
      },
    });
    expect(within(screen.getByTestId('home-article-5001')).getByText(BEZ.station_name)).toBeOnTheScreen();
    expect(screen.queryByTestId('home-article-5001-play')).toBeNull();
    expect(screen.getByTestId('home-article-5002-play')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-article-5003')).toBeNull();
    expect(screen.queryByTestId('home-article-5004')).toBeNull();
    expect(screen.queryByTestId('home-empty')).toBeNull();
  });

  // The default feed answer is a success with no items, which is what separates this state from
  // the failure block tested further down.
  it('shows the empty state while there is no item', async () => {
    await open();
    expect(screen.getByTestId('home-empty')).toBeOnTheScreen();
    expect(
      screen.getByText("Oops, we can't find a match! Reduce your filter choices and try again."),
    ).toBeOnTheScreen();
  });

  // The last number in an ad's id is the row index and the one before it the unit. With 12 rows
  // the fifth and tenth rows, index 4 and 9, carry ads: unit 0 at row 4 and unit 1 at row 9. The
  // single in-app card is used up at row 4, so row 9 has none.
  it('puts ads and the next in-app card after every fifth row, the units taking turns', async () => {
    await open({ home: { articleList: rows(12), inappContentList: [inApp('c1')] } });
    await scrollToRow(5);
    expect(screen.getByTestId('home-row-3')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^home-ad-.*-3$/)).toBeNull();
    expect(screen.getByTestId('home-ad-300x250-0-4')).toBeOnTheScreen();
    expect(screen.getByTestId('home-inapp-c1')).toBeOnTheScreen();
    expect(screen.getByTestId('home-ad-300x50-0-4')).toBeOnTheScreen();
    expect(screen.getByTestId('home-ad-300x250-1-9')).toBeOnTheScreen();
    expect(screen.getByTestId('home-ad-300x50-1-9')).toBeOnTheScreen();
    // The pattern allows no further hyphen after the card's id, so parts inside a card, whose ids
    // have a suffix, are not counted as cards.
    expect(screen.getAllByTestId(/^home-inapp-[^-]+$/)).toHaveLength(1);
    // Checks the real unit ids behind the turn numbers. Other requests and their order are left
    // open, since they depend on which rows the list has mounted.
    expect(adsFake.requests).toEqual(
      expect.arrayContaining([
        { unitId: adUnitSettings.home300x250[0], size: '300x250' },
        { unitId: adUnitSettings.home300x50[1], size: '300x50' },
      ]),
    );
  });

  // Twenty rows have slots after rows 4, 9, 14 and 19, and row 19 is where unit 0 has its turn
  // again. The failure seen at row 4 must therefore also empty the 300x250 slot at row 19, while
  // the 300x50 ad there and unit 1 at row 9 remain.
  it('drops every slot of a unit that failed to load, and keeps the others', async () => {
    adsFake.failUnits(adUnitSettings.home300x250[0]);
    await open({
      home: { articleList: rows(20), inappContentList: [inApp('c1'), inApp('c2'), inApp('c3')] },
    });
    await scrollToRow(5);
    expect(screen.queryByTestId('home-ad-300x250-0-4')).toBeNull();
    expect(screen.getByTestId('home-ad-300x50-0-4')).toBeOnTheScreen();
    expect(screen.getByTestId('home-ad-300x250-1-9')).toBeOnTheScreen();
    expect(screen.getByTestId('home-inapp-c1')).toBeOnTheScreen();
    await scrollToRow(17);
    // Proves that the row is mounted. Without this, the missing ad in the next expectation could
    // simply mean that the list had not drawn the row.
    expect(screen.getByTestId('home-row-19')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-ad-300x250-0-19')).toBeNull();
    expect(screen.getByTestId('home-ad-300x50-0-19')).toBeOnTheScreen();
  });

  it('takes the slots of a hidden row with it', async () => {
    const list = rows(10);
    // Index 4 is the row that carries the first slots. Hidden, it takes its ads and the card c1
    // along, and they do not move to a neighbour. Row 9 still shows unit 1, so the hidden row
    // keeps its place in the count.
    list[4] = item(5, { station_id: 'unlisted' });
    await open({ home: { articleList: list, inappContentList: [inApp('c1')] } });
    await scrollToRow(5);
    expect(screen.queryByTestId('home-ad-300x250-0-4')).toBeNull();
    expect(screen.queryByTestId('home-inapp-c1')).toBeNull();
    expect(screen.getByTestId('home-ad-300x250-1-9')).toBeOnTheScreen();
  });
});

describe('paging and refresh', () => {
  // Sends the event straight to the list, with no scrolling needed. The screen's own guards alone
  // decide whether a page is requested.
  const endReached = () => fireEvent(screen.getByTestId('home-article-list'), 'onEndReached');
  const filters = {
    selectedFilterList: [{ id: '12', name: 'Music' }],
    selectedOtherFilterList: [{ id: '99', name: 'Show Liked content only' }],
  };

  it('asks for the next page with the filters and the token, once while it loads', async () => {
    let answer!: () => void;
    // The request stays open until the test calls answer(), so the second endReached surely falls
    // into the time the first page is loading.
    jest
      .mocked(getFilteredArticleListViaCategoriesWithContinueToken)
      .mockImplementation(() => new Promise((r) => (answer = () => r(mockFeedAnswer as never))));
    await open({ home: { articleList: rows(20), continueToken: 'c20' }, category: filters });
    endReached();
    endReached();
    await flush();
    expect(getFilteredArticleListViaCategoriesWithContinueToken).toHaveBeenCalledTimes(1);
    // The category filter travels as a list of ids, while the liked-only chip becomes the true
    // flag and its id 99 is not sent.
    expect(getFilteredArticleListViaCategoriesWithContinueToken).toHaveBeenCalledWith(
      expect.any(Function),
      ['12'],
      true,
      'c20',
    );
    expect(screen.getByTestId('home-loading-more')).toBeOnTheScreen();
    expect(events()).toContainEqual({ name: 'LOAD_MORE_NEWS', page: 'HOME' });
    answer();
    await flush();
    expect(screen.queryByTestId('home-loading-more')).toBeNull();
    // The mock leaves the token in the store unchanged, so c20 is still there to be asked with.
    // The second request shows that the loading guard was released.
    endReached();
    expect(getFilteredArticleListViaCategoriesWithContinueToken).toHaveBeenCalledTimes(2);
  });

  it('makes no request and logs nothing at the end of the feed', async () => {
    await open({ home: { articleList: rows(20), continueToken: '' } });
    endReached();
    await flush();
    expect(getFilteredArticleListViaCategoriesWithContinueToken).not.toHaveBeenCalled();
    // The event belongs to a page that is really requested, so it must be missing along with the
    // request.
    expect(events().map((e) => e.name)).not.toContain('LOAD_MORE_NEWS');
  });

  it('refreshes the liked ids, then the list; no page is asked for meanwhile', async () => {
    let answer!: () => void;
    await open({ home: { articleList: rows(20), continueToken: 'c20' }, category: filters });
    // Forgets the calls of the first load made in open(), so that the counts below belong to the
    // refresh alone.
    jest.mocked(getLikedArticleList).mockClear();
    jest.mocked(getFilteredArticleListViaCategories).mockClear();
    jest
      .mocked(getFilteredArticleListViaCategories)
      .mockImplementationOnce(() => new Promise((r) => (answer = () => r(mockFeedAnswer as never))));
    fireEvent(screen.getByTestId('home-article-list'), 'refresh');
    await flush();
    expect(getLikedArticleList).toHaveBeenCalledTimes(1);
    expect(getFilteredArticleListViaCategories).toHaveBeenCalledWith(expect.any(Function), ['12'], true);
    expect(screen.getByTestId('home-article-list').props.refreshing).toBe(true);
    // The token c20 would allow a next page, so only the running refresh can be what holds the
    // request back.
    endReached();
    expect(getFilteredArticleListViaCategoriesWithContinueToken).not.toHaveBeenCalled();
    answer();
    await flush();
    expect(screen.getByTestId('home-article-list').props.refreshing).toBe(false);
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });
});

describe('a feed the backend does not give', () => {
  // Each value is what the service resolves with, since it reports a failure as an answer and does
  // not reject. The last one is the subtle case: HTTP 200 with a statusCode of 500 in the body.
  // Other tests pick entries by index, so a new order here changes what they check.
  const FAILURES: Array<[string, unknown]> = [
    ['an error status', { message: 'Request failed with status code 500', response: { status: 500 } }],
    [
      'a cut-off body',
      {
        message: 'The answer (HTTP 200) could not be read',
        code: 'ERR_BAD_RESPONSE',
        response: { status: 200 },
      },
    ],
    ['no answer', { message: 'timeout of 20000ms exceeded', code: 'ECONNABORTED' }],
    ["the backend's refusal", { status: 200, data: { statusCode: 500, message: 'Server busy' } }],
  ];
  /** The feed service answering a first page of `n` items: it puts them into the store, as it does. */
  const answersPage = (n: number) =>
    jest.mocked(getFilteredArticleListViaCategories).mockImplementationOnce(async (dispatch) => {
      dispatch(homeActions.setArticleList(rows(n)));
      return { status: 200, data: { statusCode: 200, data: rows(n), token: '' } } as never;
    });
  const NOT_LOADED = 'The news could not be loaded. Please check your connection and try again.';
  // Calls a copy of the listeners, so one that unsubscribes during the press does not disturb the
  // loop.
  const pressTab = () => act(() => [...mockTabPress].forEach((listener) => listener()));

  // Leaves pressTab with the listeners of the current test's screen only.
  beforeEach(() => mockTabPress.clear());

  it.each(FAILURES)(
    'says that %s is a failure, never "no match", and loads again on "Try again"',
    async (_n, failure) => {
      // Serves the first load only. The page queued after open() then answers the retry, which
      // makes two requests in all.
      jest.mocked(getFilteredArticleListViaCategories).mockResolvedValueOnce(failure as never);
      await open();
      expect(screen.queryByText(/can't find a match/)).toBeNull();
      expect(screen.getByTestId('home-failed')).toHaveTextContent(NOT_LOADED, { exact: false });
      answersPage(3);
      fireEvent.press(screen.getByTestId('home-failed-retry'));
      await flush();
      expect(getFilteredArticleListViaCategories).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('home-article-5001')).toBeOnTheScreen();
      expect(screen.queryByTestId('home-failed')).toBeNull();
    },
  );

  // The first load fails and two saved items take its place. Their types survive, so 5002 still
  // gets its play mark, but the saved isLiked of 5001 comes out as false for this guest. The
  // banner form is used because there is a list to show under it.
  it('shows the page saved on the device in its place, each item opening as what it is', async () => {
    jest.mocked(getFilteredArticleListViaCategories).mockResolvedValueOnce(FAILURES[0][1] as never);
    jest
      .mocked(getRealmArticles)
      .mockResolvedValueOnce([item(1, { isLiked: true }), item(2, { type: 'youtube' })]);
    await open();
    expect(screen.getByTestId('home-failed-banner')).toHaveTextContent(
      `${NOT_LOADED}Showing the news last saved on this device.`,
      { exact: false },
    );
    expect(home().articleList.map((a) => [a.id, a.type, a.isLiked])).toEqual([
      ['5001', 'article', false],
      ['5002', 'youtube', false],
    ]);
    expect(screen.queryByTestId('home-article-5001-play')).toBeNull();
    expect(screen.getByTestId('home-article-5002-play')).toBeOnTheScreen();
  });

  // The first tap follows a failure and makes the second request. The next tap follows a success,
  // so the count has to stay at two.
  it('loads a failed feed again when the Home tab is tapped, and only then', async () => {
    jest.mocked(getFilteredArticleListViaCategories).mockResolvedValueOnce(FAILURES[2][1] as never);
    await open();
    answersPage(2);
    pressTab();
    await flush();
    expect(getFilteredArticleListViaCategories).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-article-5002')).toBeOnTheScreen();
    pressTab();
    await flush();
    expect(getFilteredArticleListViaCategories).toHaveBeenCalledTimes(2);
  });

  // The four seeded rows pass the first load untouched, and the failure comes with the refresh.
  // The banner must not speak of saved news here, because the list kept is the one already on the
  // screen. The retry then replaces it with five items.
  it('keeps the list of a refresh that fails, and says so', async () => {
    await open({ home: { articleList: rows(4) } });
    jest.mocked(getFilteredArticleListViaCategories).mockResolvedValueOnce(FAILURES[0][1] as never);
    fireEvent(screen.getByTestId('home-article-list'), 'refresh');
    await flush();
    expect(home().articleList).toHaveLength(4);
    expect(screen.getByTestId('home-failed-banner')).toHaveTextContent(NOT_LOADED, { exact: false });
    expect(screen.getByTestId('home-failed-banner')).not.toHaveTextContent(/saved on this device/);
    answersPage(5);
    fireEvent.press(screen.getByTestId('home-failed-banner-retry'));
    await flush();
    expect(home().articleList).toHaveLength(5);
    expect(screen.queryByTestId('home-failed-banner')).toBeNull();
  });

  it('says a next page that fails under the list, and asks for it again from there', async () => {
    jest
      .mocked(getFilteredArticleListViaCategoriesWithContinueToken)
      .mockResolvedValueOnce(FAILURES[1][1] as never);
    await open({ home: { articleList: rows(20), continueToken: 'c20' } });
    fireEvent(screen.getByTestId('home-article-list'), 'onEndReached');
    await flush();
    expect(screen.getByTestId('home-more-failed')).toHaveTextContent('More news could not be loaded.', {
      exact: false,
    });
    expect(home().articleList).toHaveLength(20);
    fireEvent.press(screen.getByTestId('home-more-failed-retry'));
    await flush();
    // The retry repeats the token c20. Had the failed page moved the token on, its articles would
    // be skipped.
    expect(getFilteredArticleListViaCategoriesWithContinueToken).toHaveBeenLastCalledWith(
      expect.any(Function),
      [],
      false,
      'c20',
    );
    expect(getFilteredArticleListViaCategoriesWithContinueToken).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('home-more-failed')).toBeNull();
  });

  // This promise does not settle at all, so the screen stays in its first load for the whole test.
  // Neither the empty state nor the failure block may appear before there is an answer.
  it('says nothing of a match while the first page is still on its way', async () => {
    jest
      .mocked(getFilteredArticleListViaCategories)
      .mockImplementationOnce(() => new Promise(() => undefined));
    await open();
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    expect(screen.queryByText(/can't find a match/)).toBeNull();
    expect(screen.queryByTestId('home-failed')).toBeNull();
  });
});

describe('like', () => {
  const likeOf = (id: string) => screen.getByTestId(`home-article-${id}-like`);
  const likesOf = (id: string) => screen.getByTestId(`home-article-${id}-likes`);

  // beforeEach has set no user, which makes this listener a guest. The count stays at the 12 every
  // article of the helper starts with, and no request leaves.
  it('asks a guest to log in and changes nothing', async () => {
    await open({ home: { articleList: [item(1)] } });
    fireEvent.press(likeOf('5001'));
    await flush();
    expect(mockNavigate).toHaveBeenCalledWith(
      'ActionAlertBox',
      expect.objectContaining({ title: 'Login Required' }),
    );
    expect(likesOf('5001')).toHaveTextContent('12');
    expect(likeArticleViaID).not.toHaveBeenCalled();
  });

  it('shows the no-internet dialog offline', async () => {
    mockAuth.currentUser = { uid: 'u1' };
    await open({ home: { articleList: [item(1)] } });
    // Set after open(), so the first load still runs online and only the press meets the lost
    // connection.
    deviceFake.set({ connectivity: { isConnected: false, isInternetReachable: false, type: 'none' } });
    fireEvent.press(likeOf('5001'));
    await flush();
    expect(mockNavigate).toHaveBeenCalledWith(
      'ActionAlertBox',
      expect.objectContaining({
        title: 'No Internet Connection',
        hideLeftButton: true,
        rightButtonText: 'OK',
      }),
    );
    expect(likeArticleViaID).not.toHaveBeenCalled();
  });

  it('shows a like and an unlike at once and sends each', async () => {
    mockAuth.currentUser = { uid: 'u1' };
    let answer!: () => void;
    // The backend's answer is held back until answer() is called. The count of 13 and the filled
    // icon below are therefore shown before the like is confirmed.
    jest
      .mocked(likeArticleViaID)
      .mockImplementationOnce(
        () => new Promise((r) => (answer = () => r({ data: { statusCode: 200 } } as never))),
      );
    await open({ home: { articleList: [item(1)] } });
    fireEvent.press(likeOf('5001'));
    await flush();
    expect(likesOf('5001')).toHaveTextContent('13');
    expect(screen.getByTestId('home-article-5001-like-icon-filled')).toBeOnTheScreen();
    expect(likeArticleViaID).toHaveBeenCalledWith('5001', true);
    expect(events()).toContainEqual({
      name: 'LIKE_ARTICLE',
      title: 'Story 1',
      article_id: '5001',
      page: 'HOME',
    });
    answer();
    await flush();
    // Pressed only after the first request has been answered. The second one meets the default
    // success, sends false, and the count goes from 13 back to 12.
    fireEvent.press(likeOf('5001'));
    await flush();
    expect(likesOf('5001')).toHaveTextContent('12');
    expect(likeArticleViaID).toHaveBeenLastCalledWith('5001', false);
    expect(events()).toContainEqual({
      name: 'UNLIKE_ARTICLE',
      title: 'Story 1',
      article_id: '5001',
      page: 'HOME',
    });
  });

  // The two answers differ in shape: the first is a response whose body carries a refusal, the
  // second an error object without data. Both must count as failures, even though the mocked call
  // resolves in each case.
  it.each([
    ['a refusal', { data: { statusCode: 500, message: 'no' } }, 'Your like could not be saved.'],
    ['a failed request', { message: 'Network Error', isAxiosError: true }, 'Your like could not be saved.'],
  ])('puts the card back after %s and tells the listener', async (_what, answer, toast) => {
    mockAuth.currentUser = { uid: 'u1' };
    jest.mocked(likeArticleViaID).mockResolvedValueOnce(answer as never);
    await open({ home: { articleList: [item(1)] } });
    fireEvent.press(likeOf('5001'));
    await flush();
    expect(likesOf('5001')).toHaveTextContent('12');
    // The store must be put back too, not just the card: the flag is false again and the count is
    // once more the string "12", not a number.
    expect(home().articleList[0]).toEqual(expect.objectContaining({ isLiked: false, likes: '12' }));
    expect(deviceFake.ofKind('toast').map((t) => t.text)).toEqual([expect.stringContaining(toast)]);
  });

  // A count that cannot be read is taken as 0, so one like makes it 1.
  it('never shows "NaN" for a count that is no number', async () => {
    mockAuth.currentUser = { uid: 'u1' };
    await open({ home: { articleList: [item(1, { likes: 'n/a' })] } });
    fireEvent.press(likeOf('5001'));
    await flush();
    expect(likesOf('5001')).toHaveTextContent('1');
    expect(likesOf('5001')).not.toHaveTextContent(/NaN/);
  });
});

describe('share and open', () => {
  // The handlers go on asynchronously after the press, so each press is followed by a flush before
  // anything is checked.
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await flush();
  };

  it('shares the web app page of an article with its title', async () => {
    await open({ home: { articleList: [item(1)] } });
    await press('home-article-5001-share');
    // Compared as a whole list, so exactly one share sheet may open. Its message is the title, a
    // line break and the address of the article's page in the web app.
    expect(deviceFake.ofKind('share')).toEqual([
      { kind: 'share', content: { message: `Story 1\n${apiConfig.SHARE_BASE_URL}5001/article` } },
    ]);
    expect(events()).toContainEqual({
      name: 'SHARE_ARTICLE',
      title: 'Story 1',
      article_id: '5001',
      page: 'HOME',
    });
    // The share button lies within the card, and its press must not also open the article.
    expect(mockNavigate).not.toHaveBeenCalledWith('ArticleDetail');
  });

  it('shares nothing of an article without a link, which still opens', async () => {
    await open({ home: { articleList: [item(1, { link: '' })] } });
    await press('home-article-5001-share');
    expect(deviceFake.ofKind('share')).toEqual([]);
    await press('home-article-5001-body');
    expect(mockNavigate).toHaveBeenCalledWith('ArticleDetail');
  });

  it('shows the message of a share sheet that cannot open', async () => {
    // The fake's outcome is an Error, and its message reaches the listener word for word. The
    // toast of a failed like, in contrast, has a text of the app's own.
    deviceFake.set({ shareOutcome: () => new Error('Sharing is not available in this browser') });
    await open({ home: { articleList: [item(1)] } });
    await press('home-article-5001-share');
    expect(deviceFake.ofKind('toast').map((t) => t.text)).toEqual([
      'Sharing is not available in this browser',
    ]);
  });

  // Opening a video has several effects beyond navigation: the radio is paused, the item is put
  // into the store and the orientation is released. The comparison with a one-element list also
  // rules out a second orientation call.
  it('opens a video in the video player, with the radio paused and the screen free to turn', async () => {
    await open({ home: { articleList: [item(1, { type: 'youtube' })] } });
    await press('home-article-5001-body');
    expect(events()).toContainEqual(
      expect.objectContaining({ name: 'VIEW_ARTICLE_VIDEO', article_id: '5001' }),
    );
    expect(store.getState().audioStreamState.paused).toBe(true);
    expect(home().articleItem).toEqual(expect.objectContaining({ id: '5001' }));
    expect(orientationCalls).toEqual(['allButUpsideDown']);
    expect(mockNavigate).toHaveBeenLastCalledWith('VideoPlayerScreen');
  });

  // An undefined in a patch overwrites the helper's value, so each row takes away one more
  // address. Without the original link the amp page is opened, and without that one too, the plain
  // url.
  it.each<[string, Partial<Article>, string]>([
    ['its amp page', { original_link: undefined }, 'http://127.0.0.1/web/1/amp'],
    [
      'its url without an amp page',
      { original_link: undefined, link_amp: undefined },
      'http://127.0.0.1/web/1/url',
    ],
  ])('opens an article without an original link in the browser: %s', async (_what, patch, link) => {
    await open({ home: { articleList: [item(1, patch)] } });
    await press('home-article-5001-body');
    expect(events()).toContainEqual(
      expect.objectContaining({ name: 'VIEW_ARTICLE_LINK', article_id: '5001' }),
    );
    // The address opened and the address shared differ: the browser gets the web link, while
    // sharing still uses the article's page in the web app.
    expect(mockNavigate).toHaveBeenLastCalledWith('ArticleBrowser', {
      item: link,
      shareTitle: 'Story 1',
      shareURL: `${apiConfig.SHARE_BASE_URL}5001/article`,
    });
  });

  // The unpatched item has an original link, and that alone separates it from the browser cases
  // above. The item is put into the store, as the route is called without parameters.
  it('opens an article with an original link in article detail', async () => {
    await open({ home: { articleList: [item(1)] } });
    await press('home-article-5001-body');
    expect(events()).toContainEqual(expect.objectContaining({ name: 'TAP_ARTICLE', article_id: '5001' }));
    expect(home().articleItem).toEqual(expect.objectContaining({ id: '5001' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('ArticleDetail');
  });

  it('opens an in-app card at its web link and shares its own link', async () => {
    // Five rows are the fewest that give an in-app card a place, after the row with index 4.
    await open({ home: { articleList: rows(5), inappContentList: [inApp('c1')] } });
    await scrollToRow(2);
    await press('home-inapp-c1');
    expect(events()).toContainEqual({
      name: 'TAP_INAPP_CONTENT',
      title: 'Content c1',
      content_id: 'c1',
      content_type: 'chart',
      page: 'HOME',
    });
    // The card's original_link is what opens, and its separate link is what gets shared. No
    // shareTitle is passed, unlike for an article.
    expect(mockNavigate).toHaveBeenLastCalledWith('ArticleBrowser', {
      item: 'http://127.0.0.1/content/c1',
      shareURL: 'http://127.0.0.1/content/c1/link',
    });
  });
});

describe('filters', () => {
  const music: Category = { id: '12', name: 'Music' };
  const liked: Category = { id: '99', name: 'Show Liked content only' };

  it('opens the filter from the funnel and from the text', async () => {
    await open();
    expect(screen.getByText('Filter by category')).toBeOnTheScreen();
    expect(screen.getByTestId('home-filter-icon')).toBeOnTheScreen();
    // Both controls carry the same test id, so they are told apart by their order on the screen,
    // the funnel first.
    const [funnel, text] = screen.getAllByTestId('home_btn_filter');
    fireEvent.press(funnel);
    fireEvent.press(text);
    await flush();
    expect(navigatedTo('Filter')).toHaveLength(2);
    expect(events()).toContainEqual({ name: 'BUTTON_TAP', button_title: 'OPEN_FILTER', page: 'HOME' });
  });

  // A chip lives in two lists, that of its group and the combined one that the chips are drawn
  // from. Removing the liked chip has to clear it from both and reload with ['12'] and false, and
  // removing Music then reloads with no ids. A chip left in one list would keep filtering unseen
  // or stay on the screen.
  it('removes a chip from every applied list and reloads; the last one brings the text back', async () => {
    await open({
      category: {
        selectedFilterList: [music],
        selectedOtherFilterList: [liked],
        selectedAllFilterList: [music, liked],
      },
    });
    expect(screen.getByTestId('home-filter-icon-filled')).toBeOnTheScreen();
    expect(screen.queryByText('Filter by category')).toBeNull();
    jest.mocked(getFilteredArticleListViaCategories).mockClear();
    fireEvent.press(screen.getByTestId('home_category_Show Liked content only'));
    await flush();
    expect(store.getState().categoryState.selectedOtherFilterList).toEqual([]);
    expect(store.getState().categoryState.selectedAllFilterList).toEqual([music]);
    expect(getFilteredArticleListViaCategories).toHaveBeenLastCalledWith(expect.any(Function), ['12'], false);
    fireEvent.press(screen.getByTestId('home_category_Music'));
    await flush();
    expect(store.getState().categoryState.selectedFilterList).toEqual([]);
    expect(getFilteredArticleListViaCategories).toHaveBeenLastCalledWith(expect.any(Function), [], false);
    expect(screen.getByText('Filter by category')).toBeOnTheScreen();
    expect(screen.getByTestId('home-filter-icon')).toBeOnTheScreen();
    // Each removed chip is logged under the name of the reset button, so two removals give two
    // events.
    expect(events().filter((e) => e.button_title === 'RESET_FILTER')).toHaveLength(2);
  });
});

describe('carousel', () => {
  const carousel = (id: string, patch: Partial<Banner> = {}): Banner =>
    ({
      id,
      banner_type: 'carousel-image',
      media_url: `http://127.0.0.1/b/${id}.png`,
      content_url: `http://127.0.0.1/web/promo/${id}`,
      title: `Banner ${id}`,
      content_type: 'image',
      frequency: 'all-time',
      ...patch,
    }) as Banner;

  // Only b1 of the two banners becomes a slide. HomeCarousel therefore takes its branch for a
  // single picture, which has no slider and so no dots.
  it('shows a single slide as a plain picture, without dots', async () => {
    await open({ home: { bannerList: [carousel('b1'), carousel('b2', { title: '' })] } });
    expect(screen.getByTestId('home-slide-b1')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-slide-b2')).toBeNull();
    expect(screen.queryByTestId('home-slider-dots')).toBeNull();
  });

  it('shows two slides in the slider with dots, and opens a slide in the browser', async () => {
    await open({ home: { bannerList: [carousel('b1', { content_type: 'article' }), carousel('b2')] } });
    expect(screen.getByTestId('home-slider-dot-0-active')).toBeOnTheScreen();
    expect(screen.getByTestId('home-slider-dot-1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home-slide-b1'));
    await flush();
    expect(events()).toContainEqual({ name: 'TAP_CAROUSEL_BANNER', page: 'HOME' });
    // The content type decides what is shared. The article banner b1 shares its page in the web
    // app, built from its id, while the image banner b2 below shares the same address that it
    // opens.
    expect(mockNavigate).toHaveBeenLastCalledWith('ArticleBrowser', {
      item: 'http://127.0.0.1/web/promo/b1',
      shareURL: `${apiConfig.SHARE_BASE_URL}b1/article`,
    });
    fireEvent.press(screen.getByTestId('home-slide-b2'));
    await flush();
    expect(mockNavigate).toHaveBeenLastCalledWith('ArticleBrowser', {
      item: 'http://127.0.0.1/web/promo/b2',
      shareURL: 'http://127.0.0.1/web/promo/b2',
    });
  });

  it('opens nothing offline', async () => {
    await open({ home: { bannerList: [carousel('b1')] } });
    deviceFake.set({ connectivity: { isConnected: false, isInternetReachable: false, type: 'none' } });
    fireEvent.press(screen.getByTestId('home-slide-b1'));
    await flush();
    // The press is answered by one dialog in place of the browser, so both routes are counted.
    expect(navigatedTo('ArticleBrowser')).toEqual([]);
    expect(navigatedTo('ActionAlertBox')).toHaveLength(1);
  });
});

describe('pop-up banner', () => {
  const popup = (id: string, frequency: string): Banner =>
    ({
      id,
      banner_type: 'popup-image',
      frequency,
      title: id,
      media_url: '',
      content_url: '',
      content_type: '',
    }) as Banner;
  // A station without an entry gets a successful answer with no banner, which is a different case
  // from a failed request.
  const answerBanners = (byStation: Record<string, Banner | undefined>) =>
    jest.mocked(getBannersByStation).mockImplementation(async (_d, stationId) => ok(byStation[stationId]));

  // Opening Home asks for banners twice here, yet the pop-up may open only once. The shown id is
  // kept in the store's bannerIdShownList, which also holds it back after the switch to another
  // station and back.
  it('opens an all-time banner once at the first selection, not again after switching and back', async () => {
    answerBanners({ [BEZ.station_id]: popup('b201', 'all-time') });
    await open({ storage: { user_station: BEZ.station_id } });
    expect(getBannersByStation).toHaveBeenCalledTimes(2);
    expect(navigatedTo('BannerPopUp')).toHaveLength(1);
    expect(home().bannerIdShownList).toContain('b201');
    // Storage holds strings, hence the quoted value. An all-time banner is not marked as shown on
    // the device, so the next run of the app may open it again.
    expect(await AsyncStorage.getItem('bannerShown')).toBe('false');
    act(() => store.dispatch(userActions.setFM('vok_fm')));
    await flush();
    act(() => store.dispatch(userActions.setFM('bez_fm')));
    await flush();
    expect(getBannersByStation).toHaveBeenLastCalledWith(expect.any(Function), BEZ.station_id, '');
    expect(navigatedTo('BannerPopUp')).toHaveLength(1);
  });

  it('opens the all-time banner again in a new run of the app', async () => {
    answerBanners({ [BEZ.station_id]: popup('b201', 'all-time') });
    // Storage says that b201 has been shown, but the store is new and its list of shown ids starts
    // over. For an all-time banner only the store counts.
    await open({ storage: { bannerShown: 'true', bannerId: 'b201' } });
    expect(navigatedTo('BannerPopUp')).toHaveLength(1);
  });

  // For a one-time banner the device's storage decides, and both keys count. The banner here is
  // b102: with nothing stored it opens, with b101 stored it is a new one and opens, and with b102
  // stored as shown it stays closed.
  it.each<[string, Record<string, string>, number]>([
    ['opens a one-time banner never shown', {}, 1],
    ['opens a one-time banner with a new id', { bannerId: 'b101', bannerShown: 'true' }, 1],
    ['does not open a one-time banner shown on this device', { bannerId: 'b102', bannerShown: 'true' }, 0],
  ])('%s', async (_what, stored, times) => {
    answerBanners({ [BEZ.station_id]: popup('b102', 'one-time') });
    await open({ storage: stored });
    expect(navigatedTo('BannerPopUp')).toHaveLength(times);
  });

  it('opens a banner of the next station after a switch', async () => {
    answerBanners({ [VOK.station_id]: popup('b102', 'one-time') });
    await open();
    // The first station has no entry in the answers, so the one pop-up counted at the end can only
    // come from the switch.
    expect(navigatedTo('BannerPopUp')).toHaveLength(0);
    act(() => store.dispatch(userActions.setFM('vok_fm')));
    await flush();
    expect(navigatedTo('BannerPopUp')).toHaveLength(1);
  });

  // The deep link flag suppresses the pop-up at the moment it would open and does not postpone it.
  // Clearing the flag afterwards must not bring it up over whatever the link has opened.
  it('opens nothing while a deep link is handled, nor later for that raise', async () => {
    answerBanners({ [BEZ.station_id]: popup('b201', 'all-time') });
    await open({ home: { isDeepLink: true } });
    expect(navigatedTo('BannerPopUp')).toHaveLength(0);
    act(() => store.dispatch(homeActions.setIsDeepLink(false)));
    await flush();
    expect(navigatedTo('BannerPopUp')).toHaveLength(0);
  });

  it('opens nothing after a failed banner request', async () => {
    // Set for all calls and not just one, because Home asks for banners more than once while it
    // opens.
    jest.mocked(getBannersByStation).mockResolvedValue(problemOf({ message: 'Network Error' }));
    await open();
    expect(navigatedTo('BannerPopUp')).toHaveLength(0);
  });
});

describe('sticky ad and contact button', () => {
  // Looks the element up at each call, as its style changes when the ad comes and goes.
  const contactBottom = () => screen.getByTestId('contact-group').props.style;

  // The sticky block is 70 high while the ad shows, and the contact button stands 4 above it at
  // 74. Once the ad is closed the block has no height and the button drops to 16. This ties the
  // ad's onAdLoaded reports to the layout of Home.
  it('lifts the contact button while the sticky ad shows, and drops it when the ad is closed', async () => {
    await open();
    expect(screen.getByTestId('home-sticky-ad-view')).toBeOnTheScreen();
    expect(screen.getByTestId('home-sticky-ad').props.style).toEqual(
      expect.arrayContaining([{ height: 70 }]),
    );
    expect(contactBottom()).toEqual(expect.arrayContaining([{ bottom: 74 }]));
    fireEvent.press(screen.getByTestId('home-sticky-ad-close'));
    await flush();
    expect(screen.queryByTestId('home-sticky-ad-close')).toBeNull();
    expect(screen.getByTestId('home-sticky-ad').props.style).toEqual(expect.arrayContaining([{ height: 0 }]));
    expect(contactBottom()).toEqual(expect.arrayContaining([{ bottom: 16 }]));
  });

  it('shows no sticky block when its ad fails', async () => {
    // Set before open(), since the ad is requested as soon as Home mounts. The button then stays
    // at its lower place of 16.
    adsFake.failUnits(adUnitSettings.homeSticky320x50);
    await open();
    expect(screen.queryByTestId('home-sticky-ad-close')).toBeNull();
    expect(contactBottom()).toEqual(expect.arrayContaining([{ bottom: 16 }]));
  });

  // The WhatsApp address puts +6 before the station's number, while the call uses the station's
  // phone number as it stands. Both come from the station selected by default in open().
  it.each([
    ['contact-whatsapp', 'CONTACT_US_WHATSAPP', `whatsapp://send?text=&phone=+6${BEZ.whatsapp_no}`],
    ['contact-call', 'CONTACT_US_DIAL_IN', `tel:${BEZ.telno}`],
  ])(
    '%s reaches the selected station under a page name of the analytics table',
    async (action, button, url) => {
      await open();
      fireEvent.press(screen.getByTestId('contact-button'));
      fireEvent.press(screen.getByTestId(action));
      await flush();
      expect(deviceFake.ofKind('openURL').map((c) => c.url)).toEqual([url]);
      const tap = events().find((e) => e.button_title === button);
      expect(tap).toEqual({ name: 'BUTTON_TAP', button_title: button, page: expect.any(String) });
      // The exact page name is left open, but it has to be one of the values in AnalyticsKey, so a
      // name made up at the call would fail here.
      expect(Object.values(AnalyticsKey)).toContain(tap?.page);
    },
  );
});
