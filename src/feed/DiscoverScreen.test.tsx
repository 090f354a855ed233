/*
 * Renders DiscoverScreen against a real store, with the backend, podcast, analytics and contact
 * calls mocked, and checks what it requests, shows, logs and opens. Each test puts lists into the
 * shared fill object, calls open and then awaits flush, so that the mocked requests can dispatch
 * those lists into the store the screen reads. fill has to be set before flush, because the mocks
 * look at it only when the screen calls them. Expectations then read the rendered tree, the top
 * route, the store or the recorded log events.
 */
import { Image, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { images } from '@/config/images';
import type { Banner, InAppContent, Podcast } from '@/config/records';
import { sinkLogEvent } from '@/services/analyticsSink';
import { getBannersByStation, getInAppContent } from '@/services/backend';
import { getPodcastWhooshkaaAccessToken, getSpecificAuthorAllShowsFromWhooskaa } from '@/services/podcast';
import { contactUseWhatsapp } from '@/services/utils';
import {
  bannerListCreatorOf,
  inAppContentCreatorOf,
  initialHomeState,
  initialPodcastState,
  podcastActions,
  showListCreatorOf,
  stationActions,
  userActions,
} from '@/state';
import { DISCOVER_TABS, DiscoverScreen, discoverSlides } from './DiscoverScreen';
import { feedStore, flush, renderFeedScreen, stations } from './screenTestUtils';
import { ok } from '@/services/result';

// The sink functions resolve at once, so the real tracking helpers above them still run and the
// tests can read the final event names and parameters.
jest.mock('@/services/analyticsSink', () => ({
  sinkLogEvent: jest.fn(async () => undefined),
  sinkSetUserProperties: jest.fn(async () => undefined),
  sinkLogScreenView: jest.fn(async () => undefined),
}));
// The two request functions have no implementation here and would return undefined, on which the
// screen's then would throw. The beforeEach below gives them promises; the rest of the module
// stays real.
jest.mock('@/services/backend', () => ({
  ...jest.requireActual('@/services/backend'),
  getBannersByStation: jest.fn(),
  getInAppContent: jest.fn(),
}));
jest.mock('@/services/podcast', () => ({
  getPodcastWhooshkaaAccessToken: jest.fn(),
  getSpecificAuthorAllShowsFromWhooskaa: jest.fn(),
}));
jest.mock('@/services/utils', () => ({
  ...jest.requireActual('@/services/utils'),
  contactUseWhatsapp: jest.fn(async () => ({ kind: 'ok', value: undefined })),
}));

const byKey = (key: string) => stations.find((s) => s.remote_code === key)!;
const banner = (id: string, banner_type: string): Banner =>
  ({
    id,
    banner_type,
    media_url: `http://127.0.0.1:9/b/${id}.png`,
    content_url: `http://127.0.0.1:9/web/promo/${id}`,
  }) as Banner;
/**
 * The patch is spread last, so a test can replace any default field. original_link is null by
 * default, which makes link_amp the first link present.
 */
const content = (id: string, type = 'CHART', patch: Partial<InAppContent> = {}): InAppContent =>
  ({
    id,
    title: `Content ${id}`,
    media_url: `http://127.0.0.1:9/c/${id}.png`,
    type,
    original_link: null,
    link_amp: `http://127.0.0.1:9/web/content/${id}/amp`,
    url: `http://127.0.0.1:9/web/content/${id}`,
    ...patch,
  }) as unknown as InAppContent;
const show = (id: number, patch: Partial<Podcast> = {}): Podcast =>
  ({
    id,
    title: `Show ${id}`,
    image: `http://127.0.0.1:9/s/${id}.png`,
    author: 'BEZ FM',
    ...patch,
  }) as Podcast;

/** The lists as the services would fill them, per station key. */
let fill: {
  /**
   * Banners and content are keyed by remote_code, the key the screen passes to both requests.
   */
  banners?: Record<string, Banner[]>;
  content?: Record<string, InAppContent[]>;
  /**
   * Keyed by station key for the three authors the mock maps, otherwise by the author name itself.
   */
  shows?: Record<string, Podcast[]>;
} = {};

/**
 * The station list is dispatched before rendering because the screen reads it once, when it
 * mounts. Passing a shorter list is how a test makes a station unknown.
 */
function open(selectedFM = 'bez_fm', stationList = stations) {
  const store = feedStore({ homeState: initialHomeState, podcastState: initialPodcastState }, selectedFM);
  store.dispatch(stationActions.setStationList(stationList));
  return renderFeedScreen('Discover', DiscoverScreen as never, store);
}
/**
 * Flattens each logged call into one object, so that a single match can cover both the event name
 * and its parameters.
 */
const events = () => jest.mocked(sinkLogEvent).mock.calls.map(([name, p]) => ({ name, ...p }));

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so every implementation is set again
  // below. Otherwise a rejection or override installed by one test would still act in the next.
  jest.clearAllMocks();
  fill = {};
  // The screen ignores the resolved value and reads the token back from the store, so the mock has
  // to dispatch it. This is where the 'tok' in the expected calls comes from.
  jest.mocked(getPodcastWhooshkaaAccessToken).mockImplementation(async (dispatch) => {
    dispatch(podcastActions.setWhooshkaaPodcastAccessToken('tok'));
    return {} as never;
  });
  // The screen asks for shows by author name, while fill uses station keys. 'BEZ FM' becomes
  // bez_fm, for example, and fill.shows.bez_fm is dispatched through the list creator of that
  // author.
  jest.mocked(getSpecificAuthorAllShowsFromWhooskaa).mockImplementation(async (dispatch, author) => {
    const key = Object.entries({ 'VOK FM': 'vok_fm', 'BEZ FM': 'bez_fm', 'NOX FM': 'nox_fm' }).find(
      ([a]) => a === author,
    )?.[1];
    const list = fill.shows?.[key ?? String(author)];
    if (list) dispatch(showListCreatorOf(author)(list));
    return {} as never;
  });
  jest.mocked(getInAppContent).mockImplementation(async (dispatch, _id, key) => {
    // With no list for the key nothing is dispatched, but the promise still resolves. The page
    // then stays empty while the overlay can go.
    const list = fill.content?.[key];
    if (list) dispatch(inAppContentCreatorOf(key)(list));
    return {} as never;
  });
  jest.mocked(getBannersByStation).mockImplementation(async (dispatch, _id, key) => {
    const list = fill.banners?.[key];
    if (list) dispatch(bannerListCreatorOf(key)(list));
    return ok(undefined);
  });
});

describe('loading', () => {
  it('asks once, after the token, for each station found, in the stations order, with the token held then', async () => {
    // Leaving out nox_fm shows that an unknown station is skipped without disturbing the order of
    // the others: vok_fm, bez_fm, tesmari_fm. That is the order of the requests, not of the tabs,
    // which begin with bez_fm.
    const r = open(
      'bez_fm',
      stations.filter((s) => s.remote_code !== 'nox_fm'),
    );
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The first argument is dispatch, which slice(1) drops before comparing.
    expect(jest.mocked(getBannersByStation).mock.calls.map((c) => c.slice(1))).toEqual([
      [byKey('vok_fm').station_id, 'vok_fm'],
      [byKey('bez_fm').station_id, 'bez_fm'],
      [byKey('tesmari_fm').station_id, 'tesmari_fm'],
    ]);
    expect(jest.mocked(getSpecificAuthorAllShowsFromWhooskaa).mock.calls.map((c) => c.slice(1))).toEqual([
      ['VOK FM', 'tok'],
      ['BEZ FM', 'tok'],
      [expect.stringMatching(/tesmari/i), 'tok'],
    ]);
    // Loading belongs to the mount, so selecting another station must leave the count at the three
    // calls already made.
    act(() => void r.store.dispatch(userActions.setFM('vok_fm')));
    await flush();
    expect(getBannersByStation).toHaveBeenCalledTimes(3);
  });

  it('a failed token request does not stop the other requests', async () => {
    // The rejection is logged and the loop still runs: one content request for each of the four
    // stations.
    jest.mocked(getPodcastWhooshkaaAccessToken).mockRejectedValue(new Error('offline'));
    open();
    await flush();
    expect(getInAppContent).toHaveBeenCalledTimes(4);
  });

  it('ends its overlay when no station of the list is known', async () => {
    // An empty station list leaves no request whose answer could end the overlay, so the screen
    // has to end it itself.
    open('bez_fm', []);
    await flush();
    expect(getBannersByStation).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('tabs', () => {
  it.each([
    ['bez_fm', 0],
    ['tesmari_fm', 1],
    ['vok_fm', 2],
    ['nox_fm', 3],
    ['oru_pelamu', 0],
    ['', 0],
  ])('opens on the tab of %p (%i) and stays there when the station changes', async (key, index) => {
    // The selected station only decides the opening tab. 'tesmari_fm' opens index 1, while
    // 'oru_pelamu' has no tab and falls back to index 0. The dispatch of nox_fm afterwards must
    // not move the pager.
    const r = open(key);
    await flush();
    const tabs = ['bez_fm', 'tesmari_fm', 'vok_fm', 'nox_fm'];
    expect(screen.getByTestId(`discover-tab-${tabs[index]}`).props.accessibilityState.selected).toBe(true);
    act(() => void r.store.dispatch(userActions.setFM('nox_fm')));
    expect(screen.getByTestId(`discover-tab-${tabs[index]}`).props.accessibilityState.selected).toBe(true);
  });

  it('a tab tap is logged with its label', async () => {
    open();
    await flush();
    fireEvent.press(screen.getByTestId('discover-tab-tesmari_fm'));
    expect(events()).toContainEqual({ name: 'BUTTON_TAP', button_title: 'Tesmari FM', page: 'DISCOVER' });
    expect(screen.getByTestId('discover-tab-tesmari_fm').props.accessibilityState.selected).toBe(true);
  });

  it('with the fourth station selected, "View All" opens the podcast browser on its tab 1', async () => {
    fill.shows = { 'Tesmari FM': [show(1)], 'TESMARI FM': [show(1)] };
    jest.mocked(getSpecificAuthorAllShowsFromWhooskaa).mockImplementation(async (dispatch, author) => {
      if (/tesmari/i.test(author)) dispatch(showListCreatorOf(author)([show(1)]));
      return {} as never;
    });
    const { top } = open('tesmari_fm');
    await flush();
    fireEvent.press(screen.getByTestId('discover-podcast-view-all-tesmari_fm'));
    // tesmari_fm is at index 1 of the tab order, and that index is what the route receives, not
    // the station key.
    expect(top()).toMatchObject({ name: 'PodcastScreen', params: { discoverTabIndex: 1 } });
    expect(events()).toContainEqual({
      name: 'BUTTON_TAP',
      button_title: 'VIEW_ALL_PODCAST',
      page: 'DISCOVER',
    });
  });
  it.each(['bez_fm', 'nox_fm', 'vok_fm'] as const)(
    '"View All" on the %s page opens its own tab, whichever tab the pager is on',
    async (key) => {
      // Every author gets a show here, so all four pages carry a "View All" link. The pager is
      // opened on tesmari_fm and the link pressed belongs to another page, so an index taken from
      // the pager would give 1 and fail.
      jest.mocked(getSpecificAuthorAllShowsFromWhooskaa).mockImplementation(async (dispatch, author) => {
        dispatch(showListCreatorOf(author)([show(1)]));
        return {} as never;
      });
      const { top } = open('tesmari_fm');
      await flush();
      fireEvent.press(screen.getByTestId(`discover-podcast-view-all-${key}`));
      expect(top()).toMatchObject({
        name: 'PodcastScreen',
        params: { discoverTabIndex: DISCOVER_TABS.indexOf(key) },
      });
    },
  );
});

describe('a station page', () => {
  it('one carousel banner makes one slide without dots; pop-up banners never show in it', async () => {
    // Two banners go in and one slide comes out, because only 'carousel-image' passes the filter.
    // With one slide the dots, which need at least two, must be absent.
    fill.banners = { bez_fm: [banner('b1', 'carousel-image'), banner('b2', 'popup-image')] };
    const { top } = open();
    await flush();
    const page = within(screen.getByTestId('discover-page-bez_fm'));
    expect(page.getAllByTestId(/^discover-slide-bez_fm-/)).toHaveLength(1);
    expect(screen.queryByTestId('discover-slider-bez_fm-dots')).toBeNull();
    fireEvent.press(page.getByTestId('discover-slide-bez_fm-0'));
    expect(top()).toMatchObject({
      name: 'ArticleBrowser',
      params: { item: 'http://127.0.0.1:9/web/promo/b1' },
    });
    expect(events()).toContainEqual({ name: 'TAP_CAROUSEL_BANNER', page: 'DISCOVER' });
  });

  it('two slides get dots, the active one in the station colour', async () => {
    fill.banners = { bez_fm: [banner('b1', 'carousel-image'), banner('b3', 'carousel-image')] };
    open();
    await flush();
    // The station's exact colour is not fixed here; the test only asks that the active dot differs
    // from the grey of the inactive one.
    const active = StyleSheet.flatten(screen.getByTestId('discover-slider-bez_fm-dot-0-active').props.style);
    expect(active.backgroundColor).not.toBe('#E6E6E6');
    expect(
      StyleSheet.flatten(screen.getByTestId('discover-slider-bez_fm-dot-1').props.style).backgroundColor,
    ).toBe('#E6E6E6');
  });

  it('a station whose lists are empty shows a blank page, with no "Podcasts" or "View All"', async () => {
    open();
    await flush();
    const page = within(screen.getByTestId('discover-page-bez_fm'));
    expect(page.queryByText('Podcasts')).toBeNull();
    expect(page.queryByText('View All')).toBeNull();
    expect(page.queryByText('Featured')).toBeNull();
  });

  it('featured cards: only "CHART" items, opening the first present link', async () => {
    // c1 takes the default type 'CHART' and gets a card. c2 is in the same list but must not be
    // rendered.
    fill.content = { bez_fm: [content('c1'), content('c2', 'OTHER')] };
    const { top } = open();
    await flush();
    const page = within(screen.getByTestId('discover-page-bez_fm'));
    expect(page.getByText('Featured')).toBeOnTheScreen();
    expect(page.queryByTestId('discover-content-c2')).toBeNull();
    fireEvent.press(page.getByTestId('discover-content-c1'));
    expect(top()).toMatchObject({
      name: 'ArticleBrowser',
      params: { item: 'http://127.0.0.1:9/web/content/c1/amp' },
    });
    // The article route receives the link alone, so an added share address would fail here.
    expect(top()?.params).not.toHaveProperty('shareURL');
  });

  it.each([
    ['Tesmari FM', images.img_jepofm_album_placeholder],
    ['NoxFM', images.img_drufm_album_placeholder],
    ['Bez FM', images.img_bezfm_album_placeholder],
    ['Oru Pelamu', images.img_vorlyn_album_placeholder],
    [undefined, images.img_vorlyn_album_placeholder],
  ])('a show without image by %p gets its placeholder', async (author, placeholder) => {
    // The show is listed on the Bez page whatever its author is, so the placeholder has to follow
    // the show's own author and not the page. The undefined author covers a record without that
    // field.
    fill.shows = { bez_fm: [show(7, { image: '', author: author as string })] };
    open();
    await flush();
    expect(within(screen.getByTestId('discover-show-7')).UNSAFE_getByType(Image).props.source).toBe(
      placeholder,
    );
  });

  it('a show tap selects the show and opens its detail', async () => {
    fill.shows = { bez_fm: [show(7)] };
    const { top, store } = open();
    await flush();
    fireEvent.press(screen.getByTestId('discover-show-7'));
    // The detail route gets no show in its parameters, so the selection in the store is what
    // carries it over.
    expect(store.getState().podcastState.selectedShow).toMatchObject({ id: 7 });
    expect(top()?.name).toBe('PodcastDetailScreen');
  });

  it('the contact actions reach the station selected in the player, not the shown tab', async () => {
    const r = open('bez_fm');
    await flush();
    // The tab stays on bez_fm while the selected station becomes nox_fm. The two now differ, and
    // the contact call must name the second.
    act(() => void r.store.dispatch(userActions.setFM('nox_fm')));
    fireEvent.press(screen.getByTestId('contact-button'));
    fireEvent.press(screen.getByTestId('contact-whatsapp'));
    expect(contactUseWhatsapp).toHaveBeenCalledWith(expect.any(Array), 'nox_fm', 'DISCOVER');
  });

  it('discoverSlides keeps the list order of carousel banners only', () => {
    // Called directly, without rendering: of a, b and c the pop-up b drops out, and a and c keep
    // their order with media_url as image and content_url as url.
    expect(
      discoverSlides([
        banner('a', 'carousel-image'),
        banner('b', 'popup-image'),
        banner('c', 'carousel-image'),
      ]),
    ).toEqual([
      { image: 'http://127.0.0.1:9/b/a.png', url: 'http://127.0.0.1:9/web/promo/a' },
      { image: 'http://127.0.0.1:9/b/c.png', url: 'http://127.0.0.1:9/web/promo/c' },
    ]);
  });
});
