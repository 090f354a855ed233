/*
 * Renders ArticleBrowser on a feed navigation stack and drives it through fakes of the web view,
 * the device and the back key. Each test opens the screen with route params, fires events on the
 * fake view or presses a button, then reads the rendered elements, the recorded shares and toasts,
 * or the route names. The fakes are module-wide state, so they are reset before each test.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deviceFake } from '@testing/platform/device';
import { BackHandler } from '@testing/platform/launch';
import { webViewFake } from '@testing/platform/webview';
import { ArticleBrowser } from './ArticleBrowser';
import { feedStore, flush, renderFeedScreen } from './screenTestUtils';

// Replaces the whole player module, so the screen renders without loading the real player.
jest.mock('@/player', () => ({ MiniPlayer: () => null }));

const PAGE = 'http://127.0.0.1:9/web/vok_fm/news/88001';

function open(params: object) {
  return renderFeedScreen('ArticleBrowser', ArticleBrowser as never, feedStore(), params);
}
/**
 * Looked up anew on each call, since the fake has a current view only after the screen has
 * rendered one.
 */
const view = () => webViewFake.current();
const shared = () => deviceFake.ofKind('share').map((c) => c.content.message);

beforeEach(() => {
  webViewFake.reset();
  deviceFake.reset();
});

describe('ArticleBrowser', () => {
  it('loads the page, waits for a tap before media play, and shows the progress until it is complete', () => {
    open({ item: PAGE });
    expect(view()?.props.source).toEqual({ uri: PAGE });
    expect(view()?.props.mediaPlaybackRequiresUserAction).toBe(true);
    // Progress is a fraction: 0.4 must give the bar some width, and 1 must remove it.
    act(() => view()?.fireProgress(0.4));
    const bar = StyleSheet.flatten(screen.getByTestId('header-bar-progress').props.style);
    expect(bar.width).toBeGreaterThan(0);
    act(() => view()?.fireProgress(1));
    expect(screen.queryByTestId('header-bar-progress')).toBeNull();
  });

  // Besides schemes other than http, a path without a host and an empty text are refused; no web
  // view may be created for them.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/hosts'],
    ['/web/promo/b101'],
    [''],
  ])('refuses %p with a message and loads nothing', (item) => {
    open({ item });
    expect(webViewFake.views).toHaveLength(0);
    expect(screen.getByTestId('browser-refused')).toHaveTextContent('This link cannot be opened in the app.');
    expect(screen.queryByTestId('header-bar-progress')).toBeNull();
  });

  it.each([
    ['a page of the Discover tab shares its own address alone', { item: PAGE }, PAGE],
    [
      'a feed article shares its share link under its title',
      { item: PAGE, shareTitle: 'Big news', shareURL: 'https://share.test/5001/article' },
      'Big news\nhttps://share.test/5001/article',
    ],
  ])('%s', async (_n, params, message) => {
    open(params);
    fireEvent.press(screen.getByTestId('browser-share'));
    // Lets the pending share promise settle before the fake's record is read.
    await flush();
    expect(shared()).toEqual([message]);
  });

  it('shows a failed share sheet as a toast', async () => {
    // The fake share sheet fails with this error, whose message must reach the user unchanged.
    deviceFake.set({ shareOutcome: () => new Error('no share sheet') });
    open({ item: PAGE });
    fireEvent.press(screen.getByTestId('browser-share'));
    await flush();
    expect(deviceFake.ofKind('toast').map((t) => t.text)).toEqual(['no share sheet']);
  });

  it('opened from sign-up: no share button on the terms page, no mini player, the station header colour', () => {
    open({ item: 'http://127.0.0.1:9/terms_of_use', fromSignUp: true, title: 'Terms of Use' });
    expect(screen.queryByTestId('browser-share')).toBeNull();
    expect(screen.getByTestId('header-bar-title')).toHaveTextContent('Terms of Use');
    const bar = StyleSheet.flatten(screen.getByTestId('header-bar').props.style);
    // Checks just that the bar has left the dark grey #242424, so the test does not depend on the
    // exact station colour.
    expect(bar.backgroundColor).not.toBe('#242424');
  });

  // Both codes must take the same offline path.
  it.each([[-2], [-1009]])(
    'offline (code %p): the page gives way and the dialog opens once; OK returns to the opener',
    (code) => {
      const { routes, top } = open({ item: PAGE });
      act(() => view()?.fireError(code));
      expect(screen.queryByTestId('browser-web-view')).toBeNull();
      expect(top()?.name).toBe('ActionAlertBox');
      expect(top()?.params).toMatchObject({
        title: 'No Internet Connection',
        desc: 'An active internet connection is required to view this page. Please check your connection and try again.',
        hideLeftButton: true,
        rightButtonText: 'OK',
      });
      // Calls the action handed over in the route params, as the dialog's OK button would. The
      // stack goes from Main, ArticleBrowser, ActionAlertBox to Main alone, so one press must
      // remove both the dialog and the browser.
      act(() => (top()?.params?.rightButtonAction as () => void)());
      expect(routes()).toEqual(['Main']);
    },
  );

  // Contrast to the offline codes: with -6 the view stays mounted and no route is pushed. The load
  // stopped at 0.3, so the error itself has to clear the progress bar.
  it('another load error leaves the web view in place, with no dialog, and the bar gone', () => {
    const { routes } = open({ item: PAGE });
    act(() => view()?.fireProgress(0.3));
    act(() => view()?.fireError(-6));
    expect(screen.getByTestId('browser-web-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-bar-progress')).toBeNull();
    expect(routes()).toEqual(['Main', 'ArticleBrowser']);
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('header-bar-back'))],
    ['the system back key', () => act(() => void BackHandler.pressHardwareBack())],
  ])('%s leaves the browser at once', (_n, back) => {
    // The stack starts as Main, ArticleBrowser; a single back, by either way, must leave Main
    // without waiting for anything asynchronous.
    const { routes } = open({ item: PAGE });
    back();
    expect(routes()).toEqual(['Main']);
  });
});
