/** Test helpers of the feed lists: an article of the feed, the lists' clock, and a scroll as a listener would make it. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Article } from '@/config/records';

/** Article `n` of a feed (id 5000 + n), a text article of the station given in `patch`. */
export const feedArticle = (n: number, patch: Partial<Article> = {}): Article =>
  ({
    id: String(5000 + n),
    post_id: String(88000 + n),
    title: `Story ${n}`,
    type: 'article',
    newsfeedType: 'NORMAL',
    station_id: '',
    station_icon_url: 'http://127.0.0.1/icon.png',
    image: `http://127.0.0.1/img/${n}.png`,
    likes: '12',
    isLiked: false,
    publish_date: '2024-05-20 09:00:00',
    link: `http://127.0.0.1/web/${n}`,
    link_amp: `http://127.0.0.1/web/${n}/amp`,
    original_link: `http://127.0.0.1/web/${n}`,
    url: `http://127.0.0.1/web/${n}/url`,
    author: '',
    category: [],
    tags: [],
    ...patch,
  }) as Article;

/**
 * Puts the tests of a file that mounts a windowed list on the fake clock: the list mounts its
 * further rows in batches on a timer, which on the real clock would fire between a test's steps,
 * outside of act. Promises, AsyncStorage and the app's microtasks keep running as they do.
 */
export function onListClock() {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/**
 * Lays a windowed feed list out on a phone's screen and scrolls it so that row `index` is at the
 * top, as a listener would: the list mounts the rows around the screen only, a batch at a time
 * (on the fake clock of `onListClock`, driven here). Nothing is measured in these tests, so every
 * row counts as `rowLength` long.
 */
export function scrollListToRow(testID: string, index: number, rowLength: number) {
  const list = screen.getByTestId(testID);
  const size = { width: 390, height: 844 };
  const content = { width: 390, height: (index + 100) * rowLength };
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    fireEvent(list, 'contentSizeChange', content.width, content.height);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: index * rowLength },
        contentSize: content,
        layoutMeasurement: size,
      },
    });
  });
  for (let batch = 0; batch < 50 && jest.getTimerCount() > 0; batch++) {
    act(() => jest.runOnlyPendingTimers());
  }
}
