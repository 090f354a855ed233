/*
 * Renders the podcast screen against a real store and faked services, and checks tabs, failures,
 * paging and opening a show. beforeEach sets up a guest, a working token and a first page for BEZ
 * FM that has a successor; a test overrides what it needs, mostly through answer, then calls open
 * and flush. What the fakes dispatch matters as much as what they return, since the screen reads
 * the token and the lists from the store.
 */
import { Image } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { images } from '@/config/images';
import { deviceFake } from '@testing/platform/device';
import { trackButtonTapEvent, trackTapPodcastEvent } from '@/services/analytics';
import * as pod from '@/services/podcast';
import { contactUseWhatsapp } from '@/services/utils';
import { podcastActions, showListCreatorOf } from '@/state';
import { initialTab, PodcastScreen } from './PodcastScreen';
import {
  pageResponse,
  podcastScreenStore,
  renderPodcastScreen,
  show,
  stations,
  signInAs,
  withShows,
} from './testUtils';

// The player bar draws nothing here, while podcastPlaceholder stays the real function, because the
// placeholder tests below compare the very image it picks.
jest.mock('@/player', () => ({
  MiniPlayer: () => null,
  podcastPlaceholder: jest.requireActual('@/player/podcastArt').podcastPlaceholder,
}));
// The two tracking fakes must return promises: the screen chains catch onto their results, which
// would throw on undefined.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
  trackTapPodcastEvent: jest.fn(async () => undefined),
}));
jest.mock('@/services/utils', () => ({
  ...jest.requireActual('@/services/utils'),
  contactUseWhatsapp: jest.fn(async () => ({ kind: 'ok', value: undefined })),
}));
// Nothing of the real module is kept, so a further service function used by the screen has to be
// added here. These fakes have no behaviour until beforeEach or a test gives them one.
jest.mock('@/services/podcast', () => ({
  getPodcastWhooshkaaAccessToken: jest.fn(),
  getRecentPlayedPodcast: jest.fn(),
  getSpecificAuthorAllShowsFromWhooskaa: jest.fn(),
  getSpecificAuthorAllShowsFromWhooskaaPagination: jest.fn(),
}));
const mocked = jest.mocked(pod);

/**
 * Holds an escaped space, an escaped "|" and an escaped "&", so that the paging test can show
 * which of them are decoded before the request.
 */
const NEXT = 'http://127.0.0.1:9/whooshkaa/shows?author=BEZ%20FM&lang_iso_code=en%7Cms&tag=r%26b&page=2';
/**
 * The same two objects fill the store and the default first page, so that page leaves the list
 * with equal content, and a test may compare a show by identity.
 */
const bez = [show(3201), show(3202)];

/**
 * Every author's first page is empty, except those given; an author not given
 * leaves its list as it was (the service's language fallback is not played here).
 */
function answer(
  pages: Record<string, ReturnType<typeof pageResponse> | { message: string; notice?: object }>,
) {
  // A later call replaces the whole implementation, so a test can change the answers between
  // opening the screen and pressing retry.
  mocked.getSpecificAuthorAllShowsFromWhooskaa.mockImplementation(async (dispatch, author) => {
    // Pages are looked up by the author name the screen sends, such as "BEZ FM", not by the
    // station key "bez_fm".
    const r = pages[author];
    // As the service does: a page goes into the author's list.
    if (r && 'data' in r) dispatch(showListCreatorOf(author)(r.data.data as never));
    // A failure is returned rather than thrown. An author without an entry gets a valid empty
    // page, so its tab counts as loaded and shows no failure.
    return (r ?? pageResponse([])) as never;
  });
}

/**
 * By default the store already holds both BEZ FM shows before any answer comes, so the list of
 * that tab is there from the first render.
 */
function open(
  params?: { discoverTabIndex?: number },
  store = podcastScreenStore(withShows({ bez_fm: bez })),
) {
  const r = renderPodcastScreen('PodcastScreen', PodcastScreen as never, store, params);
  return r;
}
/**
 * Lets the promises already under way settle, with the state updates they cause, before the test
 * looks at the screen.
 */
const flush = () => act(async () => undefined);

// The lists lay out further rows on a timer of their own: it runs only as far as a test drives it.
beforeEach(() => {
  // nextTick and setImmediate stay real, so that promise work can still be waited for while the
  // other timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  deviceFake.reset();
  signInAs(null);
  // The token is dispatched as well as answered, because the screen takes it from the store and
  // ignores the response. A test that overrides this without a dispatch therefore leaves the
  // screen without a token.
  mocked.getPodcastWhooshkaaAccessToken.mockImplementation(async (dispatch) => {
    dispatch(podcastActions.setWhooshkaaPodcastAccessToken('tok'));
    return { status: 200 } as never;
  });
  mocked.getRecentPlayedPodcast.mockResolvedValue({ status: 200 } as never);
  // Page 1 of 2 with a link: BEZ FM is the tab that can be paged unless a test answers otherwise.
  answer({ 'BEZ FM': pageResponse(bez, { total_pages: 2, current_page: 1, links: { next: NEXT } }) });
  // A reset also drops one-time answers that a test queued and did not use; clearing alone would
  // keep them for the next test.
  mocked.getSpecificAuthorAllShowsFromWhooskaaPagination.mockReset();
  jest.mocked(trackButtonTapEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  // With five tabs 4 is the last valid index. 7 lies past the end, -1 before the start and 1.5
  // between two tabs, so each of these falls back to 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [3, 3],
    [4, 4],
    [7, 0],
    [-1, 0],
    [1.5, 0],
  ])('discoverTabIndex %s opens tab %s', (param, tab) => {
    expect(initialTab(param)).toBe(tab);
  });

  it('opens the tab the Discover tab names', async () => {
    open({ discoverTabIndex: 3 });
    await flush();
    expect(screen.getByTestId('podcast-tab-nox_fm')).toHaveProp('accessibilityState', { selected: true });
  });

  /** A scroll event of the pager: the offset, and the width it is laid out at (0 while hidden). */
  const scrolled = (x: number, shownWidth: number) => ({
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: shownWidth, height: 600 },
      contentSize: { width: shownWidth * 5, height: 600 },
    },
  });
  // Returns a list, not a single id, so the comparison also fails when two tabs are marked as
  // selected.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((t) => t.props.accessibilityState?.selected === true)
      .map((t) => t.props.testID);

  // The page follows from offset and width: 0 of 750 is the first, 750 of 750 the second. A width
  // of 0 tells nothing about the page, so the tab opened by the param, index 3, has to stay.
  it.each([
    ['a hidden pager reporting 0 (the web, under another screen)', 0, 0, 'podcast-tab-nox_fm'],
    ['a swipe to the first page', 0, 750, 'podcast-tab-bez_fm'],
    ['a swipe to the second page', 750, 750, 'podcast-tab-tesmari_fm'],
  ])('after %s the selected tab is the one shown', async (_, x, shownWidth, tab) => {
    open({ discoverTabIndex: 3 });
    await flush();
    fireEvent.scroll(screen.getByTestId('podcast-pager'), scrolled(x, shownWidth));
    expect(selected()).toEqual([tab]);
  });

  it('asks for the token first, then each channel of the station list in the stations order, with that token', async () => {
    open();
    await flush();
    // Argument 0 is dispatch; 1 and 2 are the author and the token. The order differs from that of
    // the tabs, where BEZ FM comes first.
    expect(mocked.getSpecificAuthorAllShowsFromWhooskaa.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['VOK FM', 'tok'],
      ['BEZ FM', 'tok'],
      ['NOXFM', 'tok'],
      ['TESMARI FM', 'tok'],
      ['ORU PELAMU', 'tok'],
    ]);
    // The listener is a guest here, and the history is requested for signed-in listeners only.
    expect(mocked.getRecentPlayedPodcast).not.toHaveBeenCalled();
  });

  it('a failed token request does not stop the shows; without the Tesmari station neither it nor Others is asked', async () => {
    mocked.getPodcastWhooshkaaAccessToken.mockResolvedValue({ message: 'Network Error' } as never);
    open(
      undefined,
      podcastScreenStore(
        {},
        {},
        stations.filter((s) => s.remote_code !== 'tesmari_fm'),
      ),
    );
    await flush();
    // The token is empty since nothing was dispatched. Removing one station removes two requests,
    // because ORU PELAMU is asked for only when tesmari_fm is in the station list.
    expect(mocked.getSpecificAuthorAllShowsFromWhooskaa.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['VOK FM', ''],
      ['BEZ FM', ''],
      ['NOXFM', ''],
    ]);
  });

  // The token is present in this test, so the first failure with a notice raises the alert and the
  // next two find it already told.
  it('tells the listener once when the channels fail', async () => {
    const failed = { message: 'HTTP error', notice: { title: 'Error: HTTP error' } };
    answer({ 'VOK FM': failed, 'BEZ FM': failed, NOXFM: failed });
    open();
    await flush();
    expect(deviceFake.ofKind('alert')).toHaveLength(1);
  });
});

describe('a list the platform does not give', () => {
  // It carries a notice on purpose: the check for no alerts then proves that the screen held the
  // notice back, not that there was none to show.
  const refused = {
    message: 'Request failed with status code 401',
    notice: { title: 'Error: Unauthenticated.' },
  };
  const NOT_LOADED = 'The podcasts could not be loaded. Please check your connection and try again.';

  it('without a token, says every asked tab could not be loaded, never "No podcast available", and tries again', async () => {
    // Only the first request fails. The retry falls through to the beforeEach implementation,
    // which stores a token.
    mocked.getPodcastWhooshkaaAccessToken.mockResolvedValueOnce({
      message: 'Request failed',
      response: { status: 500 },
    } as never);
    answer({
      'VOK FM': refused,
      'BEZ FM': refused,
      NOXFM: refused,
      'TESMARI FM': refused,
      'ORU PELAMU': refused,
    });
    // No shows are put into this store, so the tabs have no rows to keep and show the failure in
    // place of a list.
    open(undefined, podcastScreenStore());
    await flush();
    for (const key of ['bez_fm', 'tesmari_fm', 'vok_fm', 'nox_fm', 'oru_pelamu']) {
      const page = within(screen.getByTestId(`podcast-page-${key}`));
      expect(page.getByTestId(`podcast-failed-${key}`)).toHaveTextContent(NOT_LOADED, { exact: false });
      expect(page.queryByText('No podcast available')).toBeNull();
    }
    // The tabs say it: no alert with the platform's word for a missing token.
    expect(deviceFake.ofKind('alert')).toEqual([]);

    answer({ 'BEZ FM': pageResponse(bez) });
    fireEvent.press(screen.getByTestId('podcast-failed-bez_fm-retry'));
    await flush();
    // Trying again starts from the token, not from the shows alone; without a new token the
    // platform would refuse again.
    expect(mocked.getPodcastWhooshkaaAccessToken).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('show-3201')).toBeOnTheScreen();
    expect(screen.queryByTestId('podcast-failed-bez_fm')).toBeNull();
    // The retry covers all tabs: VOK FM now gets the empty page that answer gives by default, so
    // its failure turns into the plain empty text.
    expect(within(screen.getByTestId('podcast-page-vok_fm')).getByText('No podcast available')).toBeTruthy();
  });

  it('keeps the list a failed tab had, and says above it that it could not be loaded', async () => {
    answer({ 'BEZ FM': { message: 'Network Error' } });
    open();
    await flush();
    const page = within(screen.getByTestId('podcast-page-bez_fm'));
    expect(page.getByTestId('show-3201')).toBeOnTheScreen();
    expect(page.getByTestId('podcast-failed-bez_fm')).toHaveTextContent(NOT_LOADED, { exact: false });
    // The failure is kept per tab: VOK FM got an empty page in the same run and must not show it.
    expect(screen.queryByTestId('podcast-failed-vok_fm')).toBeNull();
  });
});

describe('what a tab shows', () => {
  it('a guest sees only "List of Shows" above the rows, and "NEW EPISODE" on the first row only', async () => {
    open();
    await flush();
    const list = within(screen.getByTestId('podcast-page-bez_fm'));
    expect(list.queryByText('Recently played')).toBeNull();
    expect(list.getByText('List of Shows')).toBeTruthy();
    expect(within(screen.getByTestId('show-3201')).queryByText('NEW EPISODE')).not.toBeNull();
    expect(within(screen.getByTestId('show-3202')).queryByText('NEW EPISODE')).toBeNull();
  });

  it('a signed-in listener without history is invited to discover; with history sees the tiles', async () => {
    signInAs({ uid: 'u1' });
    const { store } = open();
    await flush();
    expect(mocked.getRecentPlayedPodcast).toHaveBeenCalled();
    const page = within(screen.getByTestId('podcast-page-bez_fm'));
    expect(page.getByText('Recently played')).toBeTruthy();
    expect(page.getByText('Discover a new podcast now!')).toBeTruthy();
    // The history arrives after the screen is drawn, so this also checks that the strip follows
    // the store without another opening.
    act(
      () =>
        void store.dispatch(
          podcastActions.setRecentlyPlayedList([
            { show_id: 3202, episode_id: 1, time_play_in_second: 30, showDetails: show(3202) },
          ]),
        ),
    );
    expect(page.getByTestId('recent-show-3202')).toBeTruthy();
  });

  it('an empty tab shows only "No podcast available"', async () => {
    open();
    await flush();
    const page = within(screen.getByTestId('podcast-page-vok_fm'));
    expect(page.getByText('No podcast available')).toBeTruthy();
    expect(page.queryByText('List of Shows')).toBeNull();
  });

  // An empty author shares the placeholder of ORU PELAMU. "NoxFM" is spelled differently from the
  // "NOXFM" used for requests and must still get its own picture.
  it.each([
    ['NoxFM', images.img_drufm_album_placeholder],
    ['TESMARI FM', images.img_jepofm_album_placeholder],
    ['ORU PELAMU', images.img_vorlyn_album_placeholder],
    ['', images.img_vorlyn_album_placeholder],
  ])('a show without image by "%s" gets its placeholder', async (author, placeholder) => {
    open(undefined, podcastScreenStore(withShows({ bez_fm: [show(1, { image: '', author })] })));
    // Comes after open yet in time: load is still waiting for the token and asks for the shows
    // during flush. With the default answer the two BEZ FM shows would replace the one under test.
    answer({});
    await flush();
    expect(within(screen.getByTestId('show-1')).UNSAFE_getByType(Image).props.source).toBe(placeholder);
  });

  it('a tab press is logged with its title and shows that tab', async () => {
    open();
    await flush();
    fireEvent.press(screen.getByTestId('podcast-tab-tesmari_fm'));
    // The logged name is the tab's display title, not the key "tesmari_fm" or the author "TESMARI
    // FM".
    expect(trackButtonTapEvent).toHaveBeenCalledWith('Tesmari FM', 'PODCAST');
    expect(screen.getByTestId('podcast-tab-tesmari_fm')).toHaveProp('accessibilityState', { selected: true });
  });

  // Index 1 shows Tesmari FM while the store has vok_fm selected, so the two can be told apart in
  // the call.
  it('WhatsApp reaches the station selected in the player, whichever tab is shown', async () => {
    const { store } = open({ discoverTabIndex: 1 });
    await flush();
    fireEvent.press(screen.getByTestId('contact-button'));
    fireEvent.press(screen.getByTestId('contact-whatsapp'));
    expect(contactUseWhatsapp).toHaveBeenCalledWith(
      store.getState().stationState.stationList,
      'vok_fm',
      'PODCAST',
    );
  });
});

describe('paging', () => {
  // Fires the list's event directly, without any scrolling. It needs a tab with rows, since an
  // empty tab draws no list to find.
  const endOf = (key: string) => fireEvent(screen.getByTestId(`podcast-list-${key}`), 'endReached');

  it('asks for the whole path after the host and appends the page to the list as it stands then', async () => {
    // The answer is held back so that the test can change the list and reach the end again while
    // the request is still open.
    let resolve!: (v: unknown) => void;
    mocked.getSpecificAuthorAllShowsFromWhooskaaPagination.mockReturnValue(
      new Promise((r) => (resolve = r)) as never,
    );
    const { store } = open();
    await flush();
    endOf('bez_fm');
    expect(mocked.getSpecificAuthorAllShowsFromWhooskaaPagination).toHaveBeenCalledWith(
      expect.anything(),
      // Decoded, but for the escape of "&", so the query still splits as it was sent.
      '/whooshkaa/shows?author=BEZ FM&lang_iso_code=en|ms&tag=r%26b&page=2',
      'BEZ FM',
      'tok',
    );
    // Meanwhile another screen refreshes the list.
    act(() => void store.dispatch(podcastActions.setBezFMShowList([...bez, show(3299)])));
    // One page at a time across all tabs.
    endOf('bez_fm');
    expect(mocked.getSpecificAuthorAllShowsFromWhooskaaPagination).toHaveBeenCalledTimes(1);
    // The paging service answers with the page itself, hence the inner data here, whereas the
    // first-page service answers with a response around it.
    await act(async () => resolve(pageResponse([show(3203)], { total_pages: 2, current_page: 2 }).data));
    // 3299 was added while the request was open and stands before 3203: the new page is joined to
    // the current list, not to the one seen when the request began.
    expect(store.getState().podcastState.showListByStation.bez_fm.map((s) => s.id)).toEqual([
      3201, 3202, 3299, 3203,
    ]);
    // Page 2 of 2 leaves no further link, so reaching the end again must not send a request.
    endOf('bez_fm');
    expect(mocked.getSpecificAuthorAllShowsFromWhooskaaPagination).toHaveBeenCalledTimes(1);
  });

  it('a failed page keeps the list, ends the loading and may be asked again', async () => {
    mocked.getSpecificAuthorAllShowsFromWhooskaaPagination.mockResolvedValueOnce({
      message: 'Network Error',
    } as never);
    const { store } = open();
    await flush();
    endOf('bez_fm');
    await flush();
    expect(store.getState().podcastState.showListByStation.bez_fm).toEqual(bez);
    // Finds the footer's spinner by its size prop; none may be left once the failed request has
    // ended.
    expect(screen.UNSAFE_queryAllByProps({ size: 'large' })).toHaveLength(0);
    mocked.getSpecificAuthorAllShowsFromWhooskaaPagination.mockResolvedValueOnce(
      pageResponse([show(3203)]).data as never,
    );
    // Works without reopening the screen because a failed page leaves the stored link as it was.
    endOf('bez_fm');
    await flush();
    expect(store.getState().podcastState.showListByStation.bez_fm.map((s) => s.id)).toEqual([
      3201, 3202, 3203,
    ]);
  });

  // Both cases do carry a next link, so it is the page numbers that must end the paging: 1 of 1
  // and 3 of 3.
  it.each([
    ['one page', { total_pages: 1, current_page: 1, links: { next: NEXT } }],
    ['the last page', { total_pages: 3, current_page: 3, links: { next: NEXT } }],
  ])('a first page that is %s gives no next page', async (_n, pagination) => {
    answer({ 'BEZ FM': pageResponse(bez, pagination) });
    open();
    await flush();
    endOf('bez_fm');
    expect(mocked.getSpecificAuthorAllShowsFromWhooskaaPagination).not.toHaveBeenCalled();
  });
});

describe('opening a show', () => {
  it('logs the tap, selects the show and opens its screen', async () => {
    const { store, routes } = open();
    await flush();
    fireEvent.press(screen.getByTestId('show-3202'));
    // Opening a show waits for the tracking call before it selects and navigates, so the checks
    // need this flush.
    await flush();
    expect(trackTapPodcastEvent).toHaveBeenCalledWith(bez[1], 'PODCAST');
    expect(store.getState().podcastState.selectedShow).toBe(bez[1]);
    expect(routes()).toEqual(['Main', 'PodcastScreen', 'PodcastDetailScreen']);
  });
});
