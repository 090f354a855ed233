/*
 * Tests the article screen against a real feed store and navigation, with the search, the like
 * call and the analytics sink replaced by mocks. Each test arranges the mocks and the signed-in
 * user first, then mounts through open(), since the search starts on mount, and calls flush() to
 * let promises settle. Results are read from the rendered text, the store, the top route and the
 * recorded analytics events. Two helpers for related hits are also tested directly, without a
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { Article, RecommendationHit } from '@/config/records';
import { deviceFake } from '@testing/platform/device';
import { sinkLogEvent } from '@/services/analyticsSink';
import { likeArticleViaID } from '@/services/backend';
import { getArticleClient, getRecommendArticle } from '@/services/search';
import { homeActions, initialHomeState, userActions } from '@/state';
import { ArticleDetail } from './ArticleDetail';
import { relatedArticleUrl, uniqueHits } from './related';
import { feedStore, flush, renderFeedScreen, stations } from './screenTestUtils';
import { ok, problemOf } from '@/services/result';

// babel-jest moves jest.mock calls above the imports, so ArticleDetail already receives these
// fakes when it is loaded.
jest.mock('@/player', () => ({ MiniPlayer: () => null }));
jest.mock('@/services/analyticsSink', () => ({
  sinkLogEvent: jest.fn(async () => undefined),
  sinkSetUserProperties: jest.fn(async () => undefined),
  sinkLogScreenView: jest.fn(async () => undefined),
}));
// The like call answers with an error message instead of rejecting. The screen does not look at
// the answer, so the like tests also show that the new count stays in place. The rest of the
// module is real.
jest.mock('@/services/backend', () => ({
  ...jest.requireActual('@/services/backend'),
  likeArticleViaID: jest.fn(async () => ({ message: 'Network Error' })),
}));
jest.mock('@/services/search', () => ({
  getArticleClient: jest.fn(),
  getRecommendArticle: jest.fn(),
}));
/** The user the store holds when the screen opens; the empty record is a guest. */
let signedInAs: { uid?: string } = {};
/**
 * The article fixture takes its station_id from this station, which is how the screen arrives at
 * the key 'vok_fm' expected in the search calls.
 */
const VOK = stations.find((s) => s.remote_code === 'vok_fm')!;

/**
 * The link fields all differ, so a test can tell which one was picked. The patch is spread last
 * and therefore wins, also with null or undefined values.
 */
const article = (patch: Partial<Article> = {}): Article =>
  ({
    id: '5001',
    post_id: '88001',
    title: 'Open house',
    author: 'Vok FM Team',
    excerpt: 'The short version.',
    image: 'http://127.0.0.1:9/img/5001.png',
    likes: '41',
    type: 'article',
    link: 'http://127.0.0.1:9/web/5001',
    original_link: 'http://127.0.0.1:9/web/5001/original',
    link_amp: 'http://127.0.0.1:9/web/5001/amp',
    url: 'http://127.0.0.1:9/web/5001/url',
    publish_date: '2024-05-20 09:00:00',
    station_id: VOK.station_id,
    tags: [{ id: 't1', name: 'Hari Raya' }],
    ...patch,
  }) as Article;
/**
 * The title is padded with spaces on purpose: the logged event keeps them, while the row on screen
 * is trimmed.
 */
const hit = (articleID: string, extra: Record<string, unknown> = {}): RecommendationHit =>
  ({
    _source: {
      articleID,
      clientID: '7',
      title: `  Story ${articleID}  `,
      url: `/news/${articleID}`,
      field_article_image_url: `http://127.0.0.1:9/img/${articleID}.png`,
      field_tags: ['Hari Raya'],
      ...extra,
    },
  }) as RecommendationHit;
const answer = (hits: RecommendationHit[]) => ok(hits);

/**
 * Places the same article in the feed list and in articleItem, because a like has to update both.
 * signedInAs is read here, so a test must set it before calling open().
 */
function open(a: Article = article()) {
  const store = feedStore({ homeState: { ...initialHomeState, articleList: [a] } });
  store.dispatch(homeActions.setArticleItem(a));
  store.dispatch(userActions.setUser(signedInAs as never));
  return renderFeedScreen('ArticleDetail', ArticleDetail as never, store);
}
/**
 * Flattens each recorded call into one object, the event name beside its parameters, for matching
 * in one step.
 */
const events = () => jest.mocked(sinkLogEvent).mock.calls.map(([name, p]) => ({ name, ...p }));

beforeEach(() => {
  // This forgets recorded calls but keeps implementations. A mockResolvedValue set by an earlier
  // test would survive, so the two search mocks get their defaults again below.
  jest.clearAllMocks();
  deviceFake.reset();
  signedInAs = {};
  jest.mocked(getArticleClient).mockResolvedValue(answer([hit('1')]));
  jest.mocked(getRecommendArticle).mockResolvedValue(answer([]));
});

describe('related articles', () => {
  it('asks with the client id of the first listing hit and keeps the first hit of each article', async () => {
    // The hits 2, 3, 2, 2 must come out as 2, 3: repeats are dropped and the order of first
    // appearance is kept. The expected client id '7' comes from the default listing hit set in
    // beforeEach.
    jest.mocked(getRecommendArticle).mockResolvedValueOnce(answer([hit('2'), hit('3'), hit('2'), hit('2')]));
    open();
    await flush();
    expect(getRecommendArticle).toHaveBeenCalledTimes(1);
    expect(getRecommendArticle).toHaveBeenCalledWith(
      expect.anything(),
      'vok_fm',
      '88001',
      article().tags,
      '7',
    );
    expect(screen.getByTestId('related-heading')).toHaveTextContent('Related articles');
    expect(screen.getAllByTestId(/^related-\d/).map((n) => n.props.testID)).toEqual([
      'related-2',
      'related-3',
    ]);
    expect(screen.getByTestId('related-2')).toHaveTextContent('Story 2');
  });

  it('repeats the tag search with client id 1 when the first finds nothing', async () => {
    jest
      .mocked(getRecommendArticle)
      .mockResolvedValueOnce(answer([]))
      .mockResolvedValueOnce(answer([hit('9')]));
    open();
    await flush();
    // Index 4 is the client id argument: first the string taken from the listing hit, then the
    // number 1 of the second attempt.
    expect(jest.mocked(getRecommendArticle).mock.calls.map((c) => c[4])).toEqual(['7', 1]);
    expect(screen.getByTestId('related-9')).toBeOnTheScreen();
  });

  // The first row arranges nothing, because the default from beforeEach already answers both tag
  // searches with an empty list.
  it.each([
    ['both tag searches find nothing', () => undefined],
    ['the listing has no hit', () => jest.mocked(getArticleClient).mockResolvedValue(answer([]))],
    [
      'the listing fails',
      () => jest.mocked(getArticleClient).mockResolvedValue(problemOf({ message: 'Network Error' })),
    ],
  ])('no heading when %s', async (_n, arrange) => {
    // Must run before open(): the search is started on mount and would otherwise use the default
    // listing.
    arrange();
    open();
    await flush();
    expect(screen.queryByTestId('related-heading')).toBeNull();
  });

  it('an article of no known station is not searched', async () => {
    // No station in the list has this id, so no station key is found and the listing is not even
    // requested.
    open(article({ station_id: 'nowhere' }));
    await flush();
    expect(getArticleClient).not.toHaveBeenCalled();
  });

  // The suffix belongs to the path, not to the end of the string: /n/4?x=1 becomes /n/4/amp?x=1. A
  // relative path first gets the host of the station, with or without its leading slash.
  it.each([
    ['a path on the first station', hit('4', { url: '/news/4' }), 'https://www.vokfm.kestro.test/news/4/amp'],
    ['a path without its slash', hit('4', { url: 'news/4' }), 'https://www.vokfm.kestro.test/news/4/amp'],
    [
      'an absolute address',
      hit('4', { url: 'https://bezfm.kestro.test/n/4' }),
      'https://bezfm.kestro.test/n/4/amp',
    ],
    [
      'an absolute address with a query',
      hit('4', { url: 'https://a.test/n/4?x=1' }),
      'https://a.test/n/4/amp?x=1',
    ],
  ])('a related tap opens %s as its AMP page', (_n, h, url) => {
    expect(relatedArticleUrl(h, 'vok_fm')).toBe(url);
  });

  it('a tap logs the hit, then opens its AMP page in the browser', async () => {
    jest.mocked(getRecommendArticle).mockResolvedValueOnce(answer([hit('2')]));
    const { top } = open();
    await flush();
    fireEvent.press(screen.getByTestId('related-2'));
    // The screen waits for the tracking promise before it navigates, so the route is only there
    // after this flush.
    await flush();
    expect(events()).toContainEqual({
      name: 'TAP_RELATED_ARTICLE',
      title: '  Story 2  ',
      article_id: '2',
      page: 'ARTICLE_DETAIL',
    });
    expect(top()).toMatchObject({
      name: 'ArticleBrowser',
      params: { item: 'https://www.vokfm.kestro.test/news/2/amp' },
    });
  });

  it('uniqueHits keeps a hit without an id once', () => {
    // Both entries have an undefined articleID and count as duplicates of one another, so one of
    // them remains.
    const bare = { _source: {} } as RecommendationHit;
    expect(uniqueHits([bare, bare, hit('1')])).toEqual([bare, hit('1')]);
  });
});

describe('like, share and the full article', () => {
  it('a guest gets the login alert and nothing changes', async () => {
    const { store, top } = open();
    await flush();
    fireEvent.press(screen.getByTestId('article-like'));
    // Checked without a flush, since the alert opens synchronously on the tap.
    expect(top()?.name).toBe('ActionAlertBox');
    expect(store.getState().homeState.articleItem).toMatchObject({ likes: '41' });
    expect(likeArticleViaID).not.toHaveBeenCalled();
  });

  it('"41" becomes "42" on a like and "41" again on the unlike, in the detail and in the feed', async () => {
    signedInAs = { uid: 'u1' };
    // A missing isLiked counts as not liked, so the first tap is a like and the second an unlike.
    const { store } = open(article({ isLiked: undefined }));
    await flush();
    fireEvent.press(screen.getByTestId('article-like'));
    // Read right after the tap: the count comes from the store, not from the answer to the like
    // call.
    expect(screen.getByTestId('article-likes')).toHaveTextContent('42');
    expect(store.getState().homeState.articleList[0]).toMatchObject({ likes: '42', isLiked: true });
    expect(likeArticleViaID).toHaveBeenLastCalledWith('5001', true);
    fireEvent.press(screen.getByTestId('article-like'));
    await flush();
    expect(screen.getByTestId('article-likes')).toHaveTextContent('41');
    expect(store.getState().homeState.articleItem).toMatchObject({ likes: '41', isLiked: false });
    expect(events().map((e) => e.name)).toEqual(expect.arrayContaining(['LIKE_ARTICLE', 'UNLIKE_ARTICLE']));
  });

  it('shares the share page under the title', async () => {
    open();
    await flush();
    fireEvent.press(screen.getByTestId('article-share'));
    await flush();
    // The message is the title, a line break and an address ending in the article's id 5001, not
    // its post_id 88001.
    expect(deviceFake.ofKind('share')[0]?.content.message).toMatch(/^Open house\nhttp.*5001\/article$/);
  });

  // null and the empty string both count as absent; the last row has one of each and falls through
  // to url.
  it.each([
    ['original_link first', {}, 'http://127.0.0.1:9/web/5001/original'],
    ['link_amp when original_link is null', { original_link: null }, 'http://127.0.0.1:9/web/5001/amp'],
    [
      'url when the others are absent',
      { original_link: null, link_amp: '' },
      'http://127.0.0.1:9/web/5001/url',
    ],
  ])('"Read Full Article" opens %s', async (_n, patch, item) => {
    const { top } = open(article(patch as Partial<Article>));
    await flush();
    fireEvent.press(screen.getByTestId('article-read-full'));
    expect(top()).toMatchObject({ name: 'ArticleBrowser', params: { item } });
  });
});
