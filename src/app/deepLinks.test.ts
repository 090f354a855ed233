/*
 * Checks app URLs in two stages: parseDeepLink, which turns text into a DeepLink or null, and
 * handleDeepLink, which acts on it. The handler runs against a real store and a recorded navigate
 * function, while the feed, the local database and the podcast token call are mocks whose answers
 * each test chooses. The outcome is read from the navigate calls, the store and the recorded
 * orientation calls. Tables pin down exact cases, and generated text checks that the functions
 * hold for input nobody listed.
 */
import fc from 'fast-check';
import { outsideText } from '@testing/arbitraries';
import { orientationCalls } from '@testing/platform/launch';
import type { Article, Podcast } from '@/config/records';
import { getSpecificArticle } from '@/services/backend';
import { getRealmPodcastSpecificShow } from '@/services/localDatabase';
import { getPodcastWhooshkaaAccessToken } from '@/services/podcast';
import { createAppStore, podcastActions, type Dispatch } from '@/state';
import { handleDeepLink, parseDeepLink, type DeepLink, type DeepLinkContext } from './deepLinks';

// Jest lifts these mock calls above the imports, so deepLinks.ts receives the mocked functions as
// well. Spreading the actual module keeps its other exports working, and only the named function
// is replaced.
jest.mock('@/services/backend', () => ({
  ...jest.requireActual('@/services/backend'),
  getSpecificArticle: jest.fn(),
}));
jest.mock('@/services/localDatabase', () => ({
  ...jest.requireActual('@/services/localDatabase'),
  getRealmPodcastSpecificShow: jest.fn(),
}));
/**
 * The import is already the mock; the cast only gives it the mock's methods for the type checker.
 */
const articleMock = getSpecificArticle as jest.MockedFunction<typeof getSpecificArticle>;
const showMock = getRealmPodcastSpecificShow as jest.MockedFunction<typeof getRealmPodcastSpecificShow>;
jest.mock('@/services/podcast', () => ({
  ...jest.requireActual('@/services/podcast'),
  getPodcastWhooshkaaAccessToken: jest.fn(),
}));
const tokenMock = getPodcastWhooshkaaAccessToken as jest.MockedFunction<
  typeof getPodcastWhooshkaaAccessToken
>;

const show = { id: 3101, title: 'The Vok Breakfast Club', author: 'VOK FM' } as unknown as Podcast;

/**
 * The defaults describe an article with an original link, which opens ArticleDetail. The given
 * fields are spread last, so passing undefined or null for a link removes the default one instead
 * of leaving it in place.
 */
function article(fields: Partial<Article>): Article {
  return {
    id: '5001',
    post_id: '88001',
    title: 'Konsert di Bukit Jalil',
    author: 'Vok FM Team',
    image: 'http://127.0.0.1:9/a.jpg',
    link: 'http://127.0.0.1:9/web/vok_fm/news/88001',
    link_amp: 'http://127.0.0.1:9/web/vok_fm/news/88001/amp',
    original_link: 'http://127.0.0.1:9/web/vok_fm/news/88001',
    url: 'http://127.0.0.1:9/web/vok_fm/news/88001/url',
    likes: '3',
    type: 'article',
    publish_date: '2024-05-20 09:00:00',
    station_id: 'station-1',
    station_icon_url: '',
    category: [],
    tags: [],
    isLiked: false,
    ...fields,
  };
}

/**
 * Builds a new store for each call, so no flag, token or selected show is left from another case.
 * With no current function given, the handler treats the link as still the latest.
 */
function context(over: Partial<DeepLinkContext> = {}) {
  const store = createAppStore();
  const navigate = jest.fn();
  const ctx: DeepLinkContext = {
    dispatch: store.dispatch as Dispatch,
    getState: store.getState,
    navigation: { navigate },
    // A guest by default; over replaces this where a test needs a signed-in listener.
    signedIn: () => false,
    ...over,
  };
  return { store, navigate, ctx };
}

// mockReset drops the set answers along with the recorded calls, so a test has to choose its own
// answer for the feed and the show lookup.
beforeEach(() => {
  articleMock.mockReset();
  showMock.mockReset();
  tokenMock.mockReset();
  // The handler chains catch onto the returned value, so the mock has to return a promise. This
  // answer stores no token, and a cached show still opens.
  tokenMock.mockResolvedValue({ message: 'not asked for in this test' });
  // The array is shared with the launch fake, so it is emptied in place.
  orientationCalls.length = 0;
});

describe('parseDeepLink', () => {
  // Two results mean "opens nothing" and must stay apart: null is a URL that is not the app's,
  // while kind none is the app's own URL with a target it does not know or an id of the wrong
  // form. For example, "newsfeed/" loses its closing slash, leaves one segment and means home, but
  // "newsfeed//article" has an empty second segment, which fails the id check. Sixty-five nines
  // are one character over the limit for an item id.
  it.each<[string, DeepLink | null]>([
    ['vorlyn-app://newsfeed/5001', { kind: 'feedItem', id: '5001', type: 'article' }],
    ['vorlyn-app://newsfeed/5003/youtube', { kind: 'feedItem', id: '5003', type: 'youtube' }],
    ['vorlyn-app://newsfeed/5003/youtube/more/segments', { kind: 'feedItem', id: '5003', type: 'youtube' }],
    ['vorlyn-app://newsfeed', { kind: 'home' }],
    ['vorlyn-app://newsfeed/', { kind: 'home' }],
    ['vorlyn-app://station', { kind: 'station' }],
    ['vorlyn-app://station/bez_fm', { kind: 'station' }],
    ['vorlyn-app://profile', { kind: 'profile' }],
    ['vorlyn-app://podcast', { kind: 'podcasts' }],
    ['vorlyn-app://podcast/3101', { kind: 'podcastShow', showId: '3101' }],
    ['vorlyn-app://player', { kind: 'player' }],
    ['vorlyn-app://manage-favourite-song', { kind: 'manageFavourites' }],
    // A scheme is case-insensitive; the path is not.
    ['VORLYN-APP://player', { kind: 'player' }],
    ['vorlyn-app://Player', { kind: 'none' }],
    ['vorlyn-app://NEWSFEED/5001', { kind: 'none' }],
    // A query or fragment attached to the first segment matches nothing.
    ['vorlyn-app://player?from=inbox', { kind: 'none' }],
    ['vorlyn-app://player#now', { kind: 'none' }],
    ['vorlyn-app://', { kind: 'none' }],
    ['vorlyn-app://somewhere-else', { kind: 'none' }],
    // The second prefix, with or without "://".
    ['hxbezfm://station/bez_fm', { kind: 'station' }],
    ['hxbezfm://player', { kind: 'player' }],
    ['hxbezfm:player', { kind: 'player' }],
    ['hxbezfm//player', { kind: 'player' }],
    ['hxbezfm/newsfeed/5001', { kind: 'feedItem', id: '5001', type: 'article' }],
    ['hxbezfm', { kind: 'none' }],
    // Ids and types of another form never reach the backend or the local database.
    ['vorlyn-app://newsfeed/5001%27%20OR%201=1', { kind: 'none' }],
    ['vorlyn-app://newsfeed/..%2F..%2Fadmin', { kind: 'none' }],
    ['vorlyn-app://newsfeed/5001/<script>', { kind: 'none' }],
    ['vorlyn-app://newsfeed/5001/article?x=1', { kind: 'none' }],
    ['vorlyn-app://newsfeed/5001/%3Fx=article', { kind: 'none' }],
    ['vorlyn-app://newsfeed/5001/-video', { kind: 'none' }],
    ['vorlyn-app://newsfeed//article', { kind: 'none' }],
    [`vorlyn-app://newsfeed/${'9'.repeat(65)}`, { kind: 'none' }],
    ['vorlyn-app://podcast/abc', { kind: 'none' }],
    ['vorlyn-app://podcast/31.01', { kind: 'none' }],
    ['vorlyn-app://podcast/-1', { kind: 'none' }],
    ['vorlyn-app://podcast/3101?x', { kind: 'none' }],
    // Not the app's: another scheme, a web address (its first segment would be the host), a look-alike.
    ['https://kestro.example/newsfeed/5001', null],
    ['http://newsfeed/5001', null],
    ['otherapp://player', null],
    ['vorlyn-app-evil://player', null],
    ['hxbezfmx://player', null],
    ['javascript:alert(1)//vorlyn-app://player', null],
    [' vorlyn-app://player', null],
    ['newsfeed/5001', null],
    ['', null],
  ])('%p', (url, expected) => {
    expect(parseDeepLink(url)).toEqual(expected);
  });

  // Launch and event data are untyped at run time, so the parser tests for a string first. The
  // last row passes an array that holds a valid URL, and the array itself is still refused.
  it.each([[undefined], [null], [42], [{}], [['vorlyn-app://player']]])('%p is no app URL', (input) => {
    expect(parseDeepLink(input)).toBeNull();
  });

  it('never throws, and lets only ids and types of the checked form through', () => {
    // Bare random text would seldom begin with a prefix, so the other generators put one in front,
    // and some add newsfeed or podcast too. That way the id and type checks are reached and not
    // just the prefix check.
    const url = fc.oneof(
      outsideText(60),
      outsideText(40).map((t) => `vorlyn-app://${t}`),
      outsideText(30).map((t) => `vorlyn-app://newsfeed/${t}`),
      fc.tuple(outsideText(12), outsideText(12)).map(([a, b]) => `hxbezfm://newsfeed/${a}/${b}`),
      outsideText(30).map((t) => `vorlyn-app://podcast/${t}`),
    );
    fc.assert(
      fc.property(url, (u) => {
        // A throw here fails the property by itself, so no separate expectation is needed for it.
        const link = parseDeepLink(u);
        if (link?.kind === 'feedItem') {
          // The patterns are written out again because deepLinks.ts does not export its own; a
          // change to the accepted form has to be made in both places.
          expect(link.id).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
          expect(link.type).toMatch(/^[A-Za-z][A-Za-z0-9_-]{0,31}$/);
        }
        if (link?.kind === 'podcastShow') expect(link.showId).toMatch(/^[0-9]{1,15}$/);
      }),
      { numRuns: 500 },
    );
  });
});

describe('handleDeepLink', () => {
  it.each([
    ['vorlyn-app://newsfeed', ['Main', { screen: 'Home' }]],
    ['vorlyn-app://profile', ['Main', { screen: 'Profile' }]],
    ['vorlyn-app://podcast', ['PodcastScreen']],
    ['vorlyn-app://player', ['AudioPlayerScreen']],
    ['vorlyn-app://manage-favourite-song', ['ManageFavorite']],
    ['hxbezfm//player', ['AudioPlayerScreen']],
  ])('%s opens its screen and marks the run as opened by a link', async (url, call) => {
    const { store, navigate, ctx } = context();
    await handleDeepLink(url, ctx);
    // Comparing the whole list of calls also proves that there was exactly one navigation.
    expect(navigate.mock.calls).toEqual([call]);
    expect(store.getState().homeState.isDeepLink).toBe(true);
  });

  it('takes the text of a URL event too', async () => {
    const { navigate, ctx } = context();
    // A URL event arrives as an object, and the handler reads its url field before parsing.
    await handleDeepLink({ url: 'vorlyn-app://player' }, ctx);
    expect(navigate).toHaveBeenCalledWith('AudioPlayerScreen');
  });

  it.each([
    ['vorlyn-app://player?x=1'],
    ['vorlyn-app://nothing-here'],
    ['vorlyn-app://podcast/abc'],
    ['vorlyn-app://newsfeed/5001%27'],
    ['vorlyn-app://newsfeed/5001/%3Fx=article'],
    ['vorlyn-app://newsfeed/5001/-video'],
  ])('%s opens nothing and asks nobody, yet is a handled link', async (url) => {
    const { store, navigate, ctx } = context();
    await handleDeepLink(url, ctx);
    expect(navigate).not.toHaveBeenCalled();
    expect(articleMock).not.toHaveBeenCalled();
    expect(showMock).not.toHaveBeenCalled();
    // The flag is dispatched before the handler looks at the kind, so a link of kind none sets it
    // as well.
    expect(store.getState().homeState.isDeepLink).toBe(true);
  });

  it.each([['https://kestro.example/newsfeed/5001'], ['otherapp://player'], [undefined], [{ url: 7 }]])(
    '%p is not the app’s: nothing at all changes',
    async (input) => {
      const { store, navigate, ctx } = context();
      const before = store.getState();
      await handleDeepLink(input, ctx);
      expect(navigate).not.toHaveBeenCalled();
      // Compares identity, not content: the store still holds the same state object, so not even
      // the deep link flag was written.
      expect(store.getState()).toBe(before);
    },
  );

  describe('station', () => {
    it('opens the station preference for a signed-in listener, never the onboarding choice', async () => {
      // The link is the same for both kinds of listener; signedIn is asked when the link is
      // handled and alone decides whether a screen opens.
      const { navigate, ctx } = context({ signedIn: () => true });
      await handleDeepLink('vorlyn-app://station', ctx);
      expect(navigate.mock.calls).toEqual([['SettingStation']]);
    });

    it('opens nothing for a guest: the onboarding choice would reset the app', async () => {
      const { store, navigate, ctx } = context({ signedIn: () => false });
      await handleDeepLink('hxbezfm://station/bez_fm', ctx);
      expect(navigate).not.toHaveBeenCalled();
      expect(store.getState().homeState.isDeepLink).toBe(true);
    });
  });

  describe('newsfeed item', () => {
    it('asks for the item with type "article" when the link names none', async () => {
      // An empty list ends the handling right after the request, which leaves only the request's
      // arguments to check.
      articleMock.mockResolvedValue([]);
      const { navigate, ctx } = context();
      await handleDeepLink('vorlyn-app://newsfeed/5001', ctx);
      expect(articleMock).toHaveBeenCalledWith('5001', 'article');
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a video pauses the radio, allows rotation and opens the video player', async () => {
      const video = article({ id: '5003', type: 'youtube' });
      // The second article shows that only the first entry of the answer is used.
      articleMock.mockResolvedValue([video, article({ id: '9' })]);
      const { store, navigate, ctx } = context();
      await handleDeepLink('vorlyn-app://newsfeed/5003/youtube', ctx);
      expect(articleMock).toHaveBeenCalledWith('5003', 'youtube');
      expect(store.getState().audioStreamState.paused).toBe(true);
      expect(store.getState().homeState.articleItem).toEqual(video);
      // Rotation is requested before the player opens: the handler waits for this call to settle
      // and then navigates.
      expect(orientationCalls).toEqual(['allButUpsideDown']);
      expect(navigate.mock.calls).toEqual([['VideoPlayerScreen']]);
    });

    // The links are tried in a fixed order, with different tests. The original link counts as
    // missing only when it is undefined or null, so an empty string still leads to ArticleDetail.
    // The amp link has to be a non-empty string, or else url is used. With original_link and
    // link_amp both undefined, for instance, the browser gets the address ending in /url.
    it.each<[string, Partial<Article>, unknown[]]>([
      [
        'no original link and no amp link: its url in the in-app browser',
        { original_link: undefined, link_amp: undefined },
        [
          'ArticleBrowser',
          { item: 'http://127.0.0.1:9/web/vok_fm/news/88001/url', shareTitle: 'Konsert di Bukit Jalil' },
        ],
      ],
      [
        'a null original link: its amp link in the in-app browser',
        { original_link: null as unknown as string },
        [
          'ArticleBrowser',
          { item: 'http://127.0.0.1:9/web/vok_fm/news/88001/amp', shareTitle: 'Konsert di Bukit Jalil' },
        ],
      ],
      [
        'a null amp link: its url',
        { original_link: undefined, link_amp: null as unknown as string },
        [
          'ArticleBrowser',
          { item: 'http://127.0.0.1:9/web/vok_fm/news/88001/url', shareTitle: 'Konsert di Bukit Jalil' },
        ],
      ],
      [
        'an empty original link counts as present: the article detail',
        { original_link: '' },
        ['ArticleDetail'],
      ],
      ['an original link: the article detail', {}, ['ArticleDetail']],
    ])('an article with %s', async (_what, fields, call) => {
      const item = article(fields);
      articleMock.mockResolvedValue([item]);
      const { store, navigate, ctx } = context();
      await handleDeepLink('vorlyn-app://newsfeed/5001', ctx);
      expect(navigate.mock.calls).toEqual([call]);
      // Only items of another type than "article" pause the radio; reading an article leaves it
      // playing.
      expect(store.getState().audioStreamState.paused).not.toBe(true);
      // ArticleDetail gets no params and relies on the item in the store, whereas ArticleBrowser
      // is given its link and title directly.
      if (call[0] === 'ArticleDetail') expect(store.getState().homeState.articleItem).toEqual(item);
    });

    it('an article with no link at all opens no empty browser', async () => {
      // The empty amp link falls through to url, which is empty too, so the handler returns before
      // it navigates.
      articleMock.mockResolvedValue([article({ original_link: undefined, link_amp: '', url: '' })]);
      const { navigate, ctx } = context();
      await handleDeepLink('vorlyn-app://newsfeed/5001', ctx);
      expect(navigate).not.toHaveBeenCalled();
    });

    // The failed call is an Error that the promise resolves with, not a rejection, so the handler
    // has to check for an array. The list holding null needs a check of its own, because typeof
    // null is "object".
    it.each<[string, unknown]>([
      ['an empty list', []],
      ['a failed call', Object.assign(new Error('Network Error'), { isAxiosError: true })],
      ['a list of nothing usable', [null]],
      ['no list', undefined],
    ])('%s opens nothing and shows nothing', async (_what, answer) => {
      articleMock.mockResolvedValue(answer as Article[]);
      const { store, navigate, ctx } = context();
      await handleDeepLink('vorlyn-app://newsfeed/5001', ctx);
      expect(navigate).not.toHaveBeenCalled();
      expect(store.getState().homeState.isDeepLink).toBe(true);
    });

    it('an answer that comes after a newer link has taken over opens nothing', async () => {
      let answer: (a: Article[]) => void = () => undefined;
      // The promise stays open until the test calls answer, which leaves time for the link to go
      // out of date.
      articleMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      let current = true;
      const { navigate, ctx } = context({ current: () => current });
      const first = handleDeepLink('vorlyn-app://newsfeed/5001', ctx);
      // Set while the request is still pending; the handler asks current again once the answer is
      // there and stops.
      current = false;
      answer([article({})]);
      await first;
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('podcast show', () => {
    it('a cached show is selected and its detail opens with empty params', async () => {
      showMock.mockResolvedValue(show);
      const { store, navigate, ctx } = context();
      await handleDeepLink('vorlyn-app://podcast/3101', ctx);
      expect(showMock).toHaveBeenCalledWith('3101');
      expect(store.getState().podcastState.selectedShow).toEqual(show);
      // Empty params mean that the show is the one in the store, so it has to be selected before
      // the screen opens.
      expect(navigate.mock.calls).toEqual([['PodcastDetailScreen', {}]]);
    });

    it('on a cold start, fetches the podcast token first, so that the show can list its episodes', async () => {
      showMock.mockResolvedValue(show);
      const { store, navigate, ctx } = context();
      tokenMock.mockImplementation(async (dispatch) => {
        // The token reaches the handler's state through dispatch; the value the call returns is
        // not used.
        dispatch(podcastActions.setWhooshkaaPodcastAccessToken('t-1'));
        expect(navigate).not.toHaveBeenCalled();
        return { message: 'stand-in' };
      });
      await handleDeepLink('vorlyn-app://podcast/3101', ctx);
      expect(store.getState().podcastState.accessToken).toBe('t-1');
      expect(navigate.mock.calls).toEqual([['PodcastDetailScreen', {}]]);

      // With a token there already, none is fetched; a failed fetch still opens the show.
      tokenMock.mockClear();
      // The same context again: its store still holds t-1, so the handler skips the fetch.
      await handleDeepLink('vorlyn-app://podcast/3101', ctx);
      expect(tokenMock).not.toHaveBeenCalled();
      // A new store has no token, which makes the handler ask for one and meet the rejection.
      const fresh = context();
      tokenMock.mockRejectedValue(new Error('Network Error'));
      await handleDeepLink('vorlyn-app://podcast/3101', fresh.ctx);
      expect(fresh.navigate.mock.calls).toEqual([['PodcastDetailScreen', {}]]);
    });

    // Both rows take the same path, since the handler turns a rejected lookup into null.
    it.each<[string, () => Promise<Podcast | null>]>([
      ['a show never listed on the phone', async () => null],
      ['a lookup that fails', async () => Promise.reject(new Error('no show'))],
    ])('%s opens the show screen by its id, which asks the platform for it', async (_what, lookup) => {
      showMock.mockImplementation(lookup);
      const { store, navigate, ctx } = context();
      await handleDeepLink('vorlyn-app://podcast/42', ctx);
      expect(navigate.mock.calls).toEqual([['PodcastDetailScreen', { showId: '42' }]]);
      // Still the initial empty value: without a cached record nothing is selected, and the id
      // travels in the params.
      expect(store.getState().podcastState.selectedShow).toEqual({});
      expect(articleMock).not.toHaveBeenCalled();
    });
  });

  it('never rejects, whatever the text, and a navigation that throws is only logged', async () => {
    articleMock.mockResolvedValue([]);
    showMock.mockResolvedValue(null);
    // navigate throws synchronously here; the handler's try block catches it, so the returned
    // promise still resolves.
    const throwing = context({
      navigation: {
        navigate: () => {
          throw new Error('no such route');
        },
      },
    });
    await expect(handleDeepLink('vorlyn-app://player', throwing.ctx)).resolves.toBeUndefined();
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          outsideText(40),
          outsideText(30).map((t) => `vorlyn-app://${t}`),
        ),
        async (u) => {
          // A new context for each generated text, so one run cannot affect the next.
          const { ctx } = context();
          await expect(handleDeepLink(u, ctx)).resolves.toBeUndefined();
        },
      ),
      { numRuns: 200 },
    );
  });
});
