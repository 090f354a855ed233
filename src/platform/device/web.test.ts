/** The browser implementation, run against stand-ins of the browser's objects. */
import { Linking, Share, fetchConnectivity } from './index.web';

const g = globalThis as unknown as Record<string, unknown>;
const saved = {
  navigator: g.navigator,
  open: (g.window as Record<string, unknown>).open,
  location: g.location,
};

/**
 * Redefines the property instead of assigning it, because `navigator` can be a getter without a
 * setter; `configurable` lets the next test and the clean-up replace it again.
 */
function setNavigator(nav: Record<string, unknown>): void {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}

afterEach(() => {
  setNavigator(saved.navigator as Record<string, unknown>);
  (g.window as Record<string, unknown>).open = saved.open;
  g.location = saved.location;
});

describe('Share on the web', () => {
  it('uses the Web Share API with the message as text', async () => {
    const share = jest.fn(async () => undefined);
    setNavigator({ share });
    await expect(Share.share({ message: 'T\nhttps://x.test' })).resolves.toEqual({ action: 'sharedAction' });
    expect(share).toHaveBeenCalledWith({ title: undefined, text: 'T\nhttps://x.test' });
  });

  // `share` tells the two cases apart by the error's `name` alone, which is why a plain Error
  // renamed "AbortError" is enough here.
  it('reports a sheet the listener closed as dismissed, any other failure as a rejection', async () => {
    setNavigator({
      share: jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))),
    });
    await expect(Share.share({ message: 'm' })).resolves.toEqual({ action: 'dismissedAction' });
    setNavigator({ share: jest.fn(async () => Promise.reject(new Error('NotAllowed'))) });
    await expect(Share.share({ message: 'm' })).rejects.toThrow('NotAllowed');
  });

  it('falls back to the clipboard, and rejects when neither exists', async () => {
    const writeText = jest.fn(async () => undefined);
    // With no `share` function on the navigator, the text goes to `writeText`; the empty navigator
    // below leaves neither route, so the call throws.
    setNavigator({ clipboard: { writeText } });
    await expect(Share.share({ message: 'm' })).resolves.toMatchObject({ action: 'sharedAction' });
    expect(writeText).toHaveBeenCalledWith('m');
    setNavigator({});
    await expect(Share.share({ message: 'm' })).rejects.toThrow();
  });
});

describe('Linking on the web', () => {
  it('opens web pages in a new page and hands other schemes to the browser', async () => {
    const open = jest.fn();
    const assign = jest.fn();
    (g.window as Record<string, unknown>).open = open;
    // The code calls `window.location.assign`, so this replacement reaches it because `window` is
    // the global object itself.
    g.location = { assign };
    await Linking.openURL('https://x.test/a');
    await Linking.openURL('tel:+0312345678');
    expect(open).toHaveBeenCalledWith('https://x.test/a', '_blank', 'noopener,noreferrer');
    expect(assign).toHaveBeenCalledWith('tel:+0312345678');
  });

  // The check is only whether the text parses as a URL: "whatsapp:" has a scheme and passes, while
  // "not a url" has none and makes the `URL` constructor throw.
  it.each([
    ['whatsapp://send?text=&phone=+60123', true],
    ['not a url', false],
  ])('canOpenURL(%j) -> %s', async (url, expected) => {
    await expect(Linking.canOpenURL(url)).resolves.toBe(expected);
  });
});

it.each([
  [true, true],
  [false, false],
])('connectivity follows navigator.onLine (%s)', async (onLine, connected) => {
  setNavigator({ onLine });
  await expect(fetchConnectivity()).resolves.toMatchObject({ isConnected: connected });
});

describe('app URLs on the web', () => {
  /** The module as a page at `search` loads it. */
  function loadAt(search: string): typeof import('./index.web') {
    // Must be set before the module loads, since the launch URL is read once during evaluation.
    g.location = { search, assign: jest.fn() };
    let mod: typeof import('./index.web') | undefined;
    // A fresh module registry gives each call its own launch URL and its own set of listeners; the
    // callback runs synchronously, so `mod` is set on return.
    jest.isolateModules(() => {
      mod = jest.requireActual<typeof import('./index.web')>('./index.web');
    });
    return mod!;
  }

  it.each([
    ['?link=vorlyn-app%3A%2F%2Fpodcast%2F3101', 'vorlyn-app://podcast/3101'],
    ['?link=vorlyn-app://player&x=1', 'vorlyn-app://player'],
    ['?link=', null],
    ['?other=1', null],
    ['', null],
  ])('the page opened at %p was launched by %p', async (search, url) => {
    await expect(loadAt(search).Linking.getInitialURL()).resolves.toBe(url);
  });

  it("hands the app's own URLs back to its listeners, later, and opens no page for them", async () => {
    jest.useFakeTimers();
    try {
      const web = loadAt('');
      const open = jest.fn();
      (g.window as Record<string, unknown>).open = open;
      const seen: string[] = [];
      const sub = web.Linking.addEventListener('url', (e) => seen.push(e.url));
      await web.Linking.openURL('vorlyn-app://player');
      await web.Linking.openURL('HXBEZFM://station/bez_fm');
      // Delivery waits in a zero-delay timer, which the fake clock holds until the pending timers
      // are run.
      expect(seen).toEqual([]);
      jest.runOnlyPendingTimers();
      // The upper-case scheme is recognised as the app's own, and the URL arrives with its case
      // unchanged.
      expect(seen).toEqual(['vorlyn-app://player', 'HXBEZFM://station/bez_fm']);
      expect(open).not.toHaveBeenCalled();
      sub.remove();
      // The timer still fires for this URL but finds no listener, so the count stays at two.
      await web.Linking.openURL('vorlyn-app://profile');
      jest.runOnlyPendingTimers();
      expect(seen).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
