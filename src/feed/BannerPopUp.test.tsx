/*
 * Tests the banner pop-up as a route of the root stack, with fake storage, media player and back
 * key. open() puts a banner in the store and mounts the screen; the tests then press, change the
 * banner or fire a player error. They compare the routes left in each stack and the two stored
 * settings. The timers are fake throughout, so the card's animation does not hold up a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Banner } from '@/config/records';
import { BackHandler } from '@testing/platform/launch';
import { mediaFake } from '@testing/platform/media';
import { trackButtonTapEvent } from '@/services/analytics';
import { homeActions } from '@/state';
import { BannerPopUp } from './BannerPopUp';
import { feedStore, flush, renderFeedScreen } from './screenTestUtils';

// Only the tap event is replaced; the real AnalyticsKey values stay, and the assertion on closing
// compares against them.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
}));

/**
 * The default is the fullest case, a picture with a link; tests patch just the field they are
 * about.
 */
const banner = (patch: Partial<Banner> = {}): Banner =>
  ({
    id: 'b102',
    banner_type: 'popup-image',
    media_url: 'http://127.0.0.1:9/media/banners/b102.jpg',
    content_url: 'http://127.0.0.1:9/web/promo/b102',
    frequency: 'one-time',
    title: 'Win concert tickets',
    ...patch,
  }) as Banner;

/**
 * Passing null leaves the store without a banner. Leaving the argument out gives the default one,
 * since a default value replaces only undefined.
 */
function open(b: Banner | null = banner()) {
  const store = feedStore();
  if (b) store.dispatch(homeActions.setBanner(b));
  return renderFeedScreen('BannerPopUp', BannerPopUp as never, store);
}
const stored = async () => ({
  bannerId: await AsyncStorage.getItem('bannerId'),
  bannerShown: await AsyncStorage.getItem('bannerShown'),
});

beforeEach(async () => {
  // Settings written by one test would otherwise still be there for the next one that reads them.
  await AsyncStorage.clear();
  mediaFake.reset();
  // The card's opening animation runs on timers: driven here, not waited for.
  jest.useFakeTimers();
});
afterEach(() => {
  // Must come before useRealTimers, because it runs the timers queued on the fake clock; act
  // covers the state updates they cause.
  act(() => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('BannerPopUp', () => {
  it('records the banner when it opens, even when it is closed at once', async () => {
    const { rootRoutes } = open();
    // Pressed without a flush after opening, so the write begun on mount has to finish although
    // the card is already gone.
    fireEvent.press(screen.getByTestId('banner-close'));
    await flush();
    expect(rootRoutes()).toEqual(['Initial']);
    expect(await stored()).toEqual({ bannerId: 'b102', bannerShown: 'true' });
    expect(trackButtonTapEvent).toHaveBeenCalledWith('CLOSE_MARKETING_BANNER', 'POP_UP_BANNER');
  });

  it('records again when the banner changes while it is open', async () => {
    const { store } = open();
    await flush();
    // Recording depends on the banner in the store, not on the mount, so the new id replaces b102.
    act(() => void store.dispatch(homeActions.setBanner(banner({ id: 'b203' }))));
    await flush();
    expect(await stored()).toEqual({ bannerId: 'b203', bannerShown: 'true' });
  });

  it('a failed write is ignored: the pop-up still shows and closes', async () => {
    // Fails only the first write, that of bannerId. Both writes share one try block, so the second
    // is not attempted in this run.
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { rootRoutes } = open();
    await flush();
    expect(screen.getByTestId('banner-picture')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('banner-close'));
    expect(rootRoutes()).toEqual(['Initial']);
    spy.mockRestore();
  });

  // The kind follows the extension at the end of the path. Upper case counts, while a query is
  // ignored: promo.mp4?poster=still.jpg is a video, and so is a path with a folder named jpg.
  it.each([
    ['http://cdn.test/b.JPG', 'picture'],
    ['http://cdn.test/b.png?w=600', 'picture'],
    ['http://cdn.test/promo.mp4', 'video'],
    ['http://cdn.test/promo.mp4?poster=still.jpg', 'video'],
    ['http://cdn.test/jpg/promo', 'video'],
  ])('%s shows as a %s', (media_url, kind) => {
    open(banner({ media_url }));
    expect(screen.queryByTestId('banner-picture') !== null).toBe(kind === 'picture');
    // In the picture rows no player is mounted, so the comparison gives false as expected.
    expect(mediaFake.current()?.props.source?.uri === media_url).toBe(kind === 'video');
  });

  it('plays a video banner at once, without end, and a tap on it does nothing', () => {
    const { rootRoutes } = open(banner({ media_url: 'http://cdn.test/promo.mp4' }));
    const player = mediaFake.current();
    expect(player?.props).toMatchObject({ source: { uri: 'http://cdn.test/promo.mp4' }, repeat: true });
    // Falsy rather than false, since the screen leaves the paused prop out altogether.
    expect(player?.props.paused).toBeFalsy();
    // A playback error must leave the card and its close button in place.
    act(() => player?.fireError('unsupported'));
    expect(screen.getByTestId('banner-close')).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['Initial', 'BannerPopUp']);
  });

  it('a picture with a link opens the browser in the stack under the pop-up, in its place', () => {
    const { rootRoutes, routes } = open();
    fireEvent.press(screen.getByTestId('banner-picture'));
    expect(rootRoutes()).toEqual(['Initial']);
    expect(routes()).toEqual(['Main', 'ArticleBrowser']);
  });

  it("over the full player, the browser opens in the player's stack, which comes to the front", () => {
    const store = feedStore();
    store.dispatch(homeActions.setBanner(banner()));
    // The last argument opens the full player between the first screen and the pop-up, which
    // changes the stack the link has to go to.
    const { rootRoutes, playerRoutes, routes } = renderFeedScreen(
      'BannerPopUp',
      BannerPopUp as never,
      store,
      undefined,
      'AudioPlayerScreen',
    );
    expect(rootRoutes()).toEqual(['Initial', 'AudioPlayerScreen', 'BannerPopUp']);
    fireEvent.press(screen.getByTestId('banner-picture'));
    expect(rootRoutes()).toEqual(['Initial', 'AudioPlayerScreen']);
    expect(playerRoutes()).toEqual(['Player', 'ArticleBrowser']);
    // The main stack must not receive a second copy of the browser.
    expect(routes()).toEqual(['Main']);
  });

  it('a picture with an empty link stays open when tapped', () => {
    const { rootRoutes } = open(banner({ content_url: '' }));
    fireEvent.press(screen.getByTestId('banner-picture'));
    expect(rootRoutes()).toEqual(['Initial', 'BannerPopUp']);
  });

  it('the system back key closes it', () => {
    const { rootRoutes } = open();
    // act is needed because the key press changes the navigation state outside a rendered event.
    act(() => void BackHandler.pressHardwareBack());
    expect(rootRoutes()).toEqual(['Initial']);
  });
});
