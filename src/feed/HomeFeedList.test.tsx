/*
 * Renders the real feed list with its two card components wrapped, so that each card drawn leaves
 * its test id in one shared array. A test mounts the list, empties that array, then rerenders or
 * scrolls; what the array holds afterwards is exactly what that step drew. The fixtures give a
 * three-row feed with no ad slots and no in-app content, which keeps other drawings out of the
 * count. The windowing test also reads the mounted row indexes from the rows' test ids.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { builtInStationList } from '@/config/builtInStations';
import type { Article } from '@/config/records';
import type { StationStyle } from '@/ui';
import { HomeFeedList, type FeedRowActions, type HomeFeedListProps } from './HomeFeedList';
import { FIRST_GUESS } from './home/feedLayout';
import type { AdSlotFlags } from './home/feedRules';
import { feedArticle, onListClock, scrollListToRow } from './listTestUtils';

/** Every card the rows draw, by test id, in order. */
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, so the factory requires React itself, and the array it
// uses needs the "mock" prefix. The array is touched only when a card draws, by which time it is
// initialised.
jest.mock('./cards/FeedCards', () => {
  const actual = jest.requireActual('./cards/FeedCards');
  const { createElement } = jest.requireActual('react');
  // The wrapper is not memoised, so it records every drawing its row asks for; a row that React
  // skips adds nothing.
  const counted = (Card: React.ComponentType<{ testID?: string }>) =>
    function Counted(props: { testID?: string }) {
      mockDrawn.push(String(props.testID));
      return createElement(Card, props);
    };
  return {
    ...actual,
    NewsFeedArticleCard: counted(actual.NewsFeedArticleCard),
    NewsFeedVideoCard: counted(actual.NewsFeedVideoCard),
  };
});

const STATIONS = builtInStationList();
const BEZ = STATIONS.find((s) => s.remote_code === 'bez_fm')!;
const colours = { likeButtonColor: { color: '#FFCC07' } } as unknown as StationStyle;
/** No ad slot (they load on their own) and no in-app card: the rows alone. */
const noSlots: AdSlotFlags = { '300x250': [false, false, false], '300x50': [false, false, false] };

/**
 * Every third number is a video, so the default three rows pass through both wrapped cards. The
 * patch is spread last and wins over these defaults.
 */
const item = (n: number, patch: Partial<Article> = {}): Article =>
  feedArticle(n, { type: n % 3 === 0 ? 'youtube' : 'article', station_id: BEZ.station_id, ...patch });
const items = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1));

const actionsOf = (): jest.Mocked<FeedRowActions> => ({
  likeArticle: jest.fn(),
  shareArticle: jest.fn(),
  openArticle: jest.fn(),
  openInAppContent: jest.fn(),
});

/**
 * Each call builds new articles and new mocks. A test that needs unchanged inputs must keep one
 * result and spread it again.
 */
const props = (patch: Partial<HomeFeedListProps> = {}): HomeFeedListProps => ({
  articles: items(3),
  stations: STATIONS,
  inAppContent: [],
  colours,
  stationKey: 'bez_fm',
  adFlags: noSlots,
  onAdFailed: jest.fn(),
  actions: actionsOf(),
  topSpace: 0,
  refreshing: false,
  loadingMore: false,
  onLoadMore: jest.fn(),
  onRefresh: jest.fn(),
  ...patch,
});

/**
 * The prefix "home-row-" is nine characters long, so "home-row-12" gives 12.
 */
const rowsMounted = () =>
  screen.queryAllByTestId(/^home-row-\d+$/).map((r) => Number(String(r.props.testID).slice(9)));

onListClock();

beforeEach(() => {
  mockDrawn.length = 0;
});

describe('drawing again', () => {
  it('draws again only the row whose article changed, whatever else the list is given anew', () => {
    const first = props();
    const { rerender } = render(<HomeFeedList {...first} />);
    expect(mockDrawn).toEqual(['home-article-5001', 'home-article-5002', 'home-article-5003']);
    mockDrawn.length = 0;
    const [a, b, c] = first.articles;
    // Articles a and c keep their identity and b is a copy. The rows get the like colour as a
    // plain string and handlers that stay the same, so only row 1 sees a changed input.
    rerender(
      <HomeFeedList
        {...first}
        articles={[a, { ...b, isLiked: true, likes: '13' }, c]}
        actions={actionsOf()}
        onLoadMore={jest.fn()}
        header={<></>}
        colours={{ ...colours }}
      />,
    );
    expect(mockDrawn).toEqual(['home-article-5002']);
    expect(screen.getByTestId('home-article-5002-likes')).toHaveTextContent('13');
  });

  it('hands a tap to the handlers and the article of the latest drawing', () => {
    const first = props();
    const { rerender } = render(<HomeFeedList {...first} />);
    const latest = actionsOf();
    const liked = { ...first.articles[1], isLiked: true, likes: '13' };
    rerender(
      <HomeFeedList {...first} actions={latest} articles={[first.articles[0], liked, first.articles[2]]} />,
    );
    fireEvent.press(screen.getByTestId('home-article-5002-like'));
    fireEvent.press(screen.getByTestId('home-article-5003-share'));
    fireEvent.press(screen.getByTestId('home-article-5001-body'));
    expect(first.actions.likeArticle).not.toHaveBeenCalled();
    expect(latest.likeArticle).toHaveBeenCalledWith(liked);
    expect(latest.shareArticle).toHaveBeenCalledWith(first.articles[2]);
    expect(latest.openArticle).toHaveBeenCalledWith(first.articles[0]);
  });

  it('draws the last row again when a page comes after it, for the separator it now has', () => {
    const first = props();
    const { rerender } = render(<HomeFeedList {...first} />);
    mockDrawn.length = 0;
    rerender(<HomeFeedList {...first} articles={[...first.articles, item(4)]} />);
    // The last index moves from 2 to 3, which flips the "last" input of row 2; row 3 is new.
    expect(mockDrawn).toEqual(['home-article-5003', 'home-article-5004']);
  });
});

describe('windowing', () => {
  it('mounts a screen of rows first, and only the rows around the screen when scrolled', () => {
    render(<HomeFeedList {...props({ articles: items(1000) })} />);
    expect(rowsMounted()).toEqual([0, 1, 2, 3]);
    mockDrawn.length = 0;
    scrollListToRow('home-article-list', 500, FIRST_GUESS);
    const mounted = rowsMounted();
    expect(mounted).toEqual(expect.arrayContaining([500, 501, 502]));
    // The first rows stay for a quick way back to the top; nothing between them and the window.
    const window = mounted.filter((i) => i > 3);
    expect(Math.max(...window) - Math.min(...window)).toBeLessThan(40);
    expect(Math.min(...window)).toBeGreaterThan(460);
    // The array was emptied after the first four rows were drawn, so equal counts mean that they
    // were not drawn again and that no windowed row was drawn twice.
    expect(mockDrawn.length).toBe(window.length);
  });
});
