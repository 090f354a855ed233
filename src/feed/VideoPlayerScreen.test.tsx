/*
 * Runs the video screen against fakes of the media player, web view, orientation and back key.
 * Each test puts an item in the store, opens the screen, then fires events through the fakes or
 * presses controls, and reads the props the fakes received and the text on screen. The fakes are
 * shared between tests, so they are cleared before each one.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Article } from '@/config/records';
import { BackHandler, orientationCalls, orientationFake } from '@testing/platform/launch';
import { mediaFake } from '@testing/platform/media';
import { webViewFake } from '@testing/platform/webview';
import { homeActions } from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import { DESKTOP_USER_AGENT, VideoPlayerScreen } from './VideoPlayerScreen';
import { feedStore, flush, renderFeedScreen } from './screenTestUtils';

/**
 * Gives a feed item the fields the screen reads, and the cast stands for the rest of Article. The
 * default is a 'local' file, so a web mode test has to override both type and link.
 */
const video = (patch: Partial<Article>): Article =>
  ({
    id: '5005',
    type: 'local',
    link: 'http://127.0.0.1:9/media/video/clip.webm',
    title: 'A clip',
    ...patch,
  }) as Article;

/**
 * The store is filled before rendering, since the screen picks its mode from the article item. The
 * radio is paused first so that the leaving tests can tell whether closing the screen starts it
 * again.
 */
function open(item: Article) {
  const store = feedStore();
  store.dispatch(audioStreamActions.setPaused(true));
  store.dispatch(homeActions.setArticleItem(item));
  return renderFeedScreen('VideoPlayerScreen', VideoPlayerScreen as never, store);
}
/**
 * The non-null assertion holds in media mode; in web mode there is no player.
 */
const player = () => mediaFake.current()!;
const text = (id: string) => screen.getByTestId(id);

beforeEach(() => {
  mediaFake.reset();
  webViewFake.reset();
  // Emptied in place, because the array is an import shared with the fake.
  orientationCalls.length = 0;
});

describe('media mode', () => {
  it('plays the link at once at full volume; the overlay waits for the load', () => {
    open(video({}));
    expect(player().props).toMatchObject({
      source: { uri: 'http://127.0.0.1:9/media/video/clip.webm' },
      volume: 1,
    });
    expect(player().props.paused).toBe(false);
    expect(screen.getByTestId('video-loading')).toBeOnTheScreen();
    // The load ends the spinner and brings the duration: 125 seconds reads 02:05, and the position
    // 61 reads 01:01.
    act(() => player().fireLoad(125));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    act(() => player().fireProgress(61));
    expect(text('video-position')).toHaveTextContent('01:01');
    expect(text('video-duration')).toHaveTextContent('02:05');
  });

  it('after the end the position stops following; replay plays again from 0 and it follows again', () => {
    open(video({}));
    act(() => player().fireLoad(30));
    act(() => player().fireProgress(29));
    act(() => player().fireEnd());
    // A report that arrives after the end is dropped, so the text stays at 29 seconds and does not
    // jump to 3.
    act(() => player().fireProgress(3));
    expect(text('video-position')).toHaveTextContent('00:29');
    fireEvent.press(screen.getByTestId('video-toggle'));
    // Besides this seek, replay turns the overlay back to 'playing', which lets the next progress
    // report through.
    expect(player().seeks).toEqual([0]);
    act(() => player().fireProgress(2));
    expect(text('video-position')).toHaveTextContent('00:02');
  });

  it('play/pause turns the player over', () => {
    open(video({}));
    act(() => player().fireLoad(30));
    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(player().props.paused).toBe(true);
    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(player().props.paused).toBe(false);
  });

  it('a video that cannot be loaded shows an error, not an endless spinner; back still works', async () => {
    const { rootRoutes } = open(video({}));
    act(() => player().fireError('MEDIA_ERR_SRC_NOT_SUPPORTED', 4));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(text('video-error')).toHaveTextContent('This video cannot be played.');
    fireEvent.press(screen.getByTestId('video-back'));
    // The screen pops its route only after the portrait lock has settled, hence the wait.
    await flush();
    expect(rootRoutes()).toEqual(['Initial']);
  });
});

describe('web mode', () => {
  it.each([
    [
      'a player page without a query',
      'https://y.test/embed/abc',
      'https://y.test/embed/abc?autoplay=1&controls=1&playsinline=1&mute=0&fs=0',
    ],
    [
      'one with a query',
      'https://y.test/embed/abc?rel=0',
      'https://y.test/embed/abc?rel=0&autoplay=1&controls=1&playsinline=1&mute=0&fs=0',
    ],
  ])('a "youtube" item loads %s with the player options', (_n, link, uri) => {
    open(video({ type: 'youtube', link }));
    expect(mediaFake.current()).toBeUndefined();
    expect(webViewFake.current()?.props).toMatchObject({
      source: { uri },
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      originWhitelist: ['*'],
      userAgent: DESKTOP_USER_AGENT,
    });
  });

  it('a link that is no web page is not loaded', () => {
    // The type alone would choose web mode, but the link check comes first, so no web view is
    // created.
    open(video({ type: 'youtube', link: 'javascript:alert(1)' }));
    expect(webViewFake.views).toHaveLength(0);
    expect(text('video-error')).toBeOnTheScreen();
  });

  it('turning to landscape removes the margins, turning back restores them', () => {
    open(video({ type: 'youtube', link: 'https://y.test/embed/abc' }));
    const margins = () => {
      const s = StyleSheet.flatten(screen.getByTestId('video-web-area').props.style);
      return [s.marginTop, s.marginBottom];
    };
    // 66 is the top margin without a notch; with one it would be 90.
    expect(margins()).toEqual([66, 32]);
    act(() => orientationFake.report('LANDSCAPE-RIGHT'));
    expect(margins()).toEqual([0, 0]);
    // FACE-UP is neither of the two landscape values, so it counts as portrait.
    act(() => orientationFake.report('FACE-UP'));
    expect(margins()).toEqual([66, 32]);
  });
});

describe('leaving', () => {
  it.each([
    ['the back button', () => fireEvent.press(screen.getByTestId('video-back'))],
    ['the system back key', () => act(() => void BackHandler.pressHardwareBack())],
  ])('%s locks portrait, goes back one screen, and the radio stays paused', async (_n, back) => {
    const { rootRoutes, store } = open(video({}));
    back();
    await flush();
    expect(orientationCalls).toEqual(['portrait']);
    expect(rootRoutes()).toEqual(['Initial']);
    expect(store.getState().audioStreamState.paused).toBe(true);
    // The pop unmounts the screen, and its effect cleanup must take the orientation listener away.
    expect(orientationFake.size).toBe(0);
  });
});
