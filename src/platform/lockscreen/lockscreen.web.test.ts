/*
 * Runs the browser lock-screen control against a fake Media Session and counts the entries it is
 * given. The fake is installed on the global object before the tests; this is early enough
 * although the module is imported first, because the module looks up `navigator` on each call.
 * Module state outlives a single test, so each one starts by emptying the fake session.
 */
import { MusicControl } from './index.web';

/** The browser's Media Session as the module sees it: each entry it is given is kept. */
class FakeMetadata {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
  constructor(init: { title: string; artist: string; album: string; artwork: { src: string }[] }) {
    ({ title: this.title, artist: this.artist, album: this.album, artwork: this.artwork } = init);
  }
}

const given: FakeMetadata[] = [];
const session = {
  playbackState: 'none',
  current: null as FakeMetadata | null,
  get metadata() {
    return this.current;
  },
  // Only real entries are counted; clearing with null changes what is shown but adds nothing to
  // `given`.
  set metadata(m: FakeMetadata | null) {
    if (m) given.push(m);
    this.current = m;
  },
  setActionHandler: () => undefined,
};

const globals = globalThis as unknown as { MediaMetadata?: unknown };
const hadNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeAll(() => {
  // `configurable` lets `afterAll` define the property once more to put the saved one back.
  Object.defineProperty(globalThis, 'navigator', { value: { mediaSession: session }, configurable: true });
  globals.MediaMetadata = FakeMetadata;
});
afterAll(() => {
  if (hadNavigator) Object.defineProperty(globalThis, 'navigator', hadNavigator);
  delete globals.MediaMetadata;
});
beforeEach(() => {
  given.length = 0;
  // The module still remembers the entry of the previous test. With null here its identity check
  // fails, so the first entry of a test is published even when its texts are the same.
  session.current = null;
});

const slogan = {
  title: 'Always Vok, Always On',
  artist: 'Vok FM',
  album: 'Vok FM (Vorlyn)',
  artwork: '/p.png',
};

describe('the browser lock-screen entry', () => {
  it('is given to the session once while it shows the same texts and artwork', () => {
    MusicControl.setNowPlaying(slogan);
    // A copy, so that the skip has to rest on equal contents and not on the same object.
    MusicControl.setNowPlaying({ ...slogan });
    expect(given).toHaveLength(1);
    expect(session.current).toMatchObject({ title: slogan.title, artwork: [{ src: '/p.png' }] });
  });

  it.each([
    ['another title', { title: 'Lampu Kota' }],
    ['another artist', { artist: 'Nadia Rahim' }],
    ['another album', { album: 'Bez FM (Vorlyn)' }],
    ['other artwork', { artwork: { uri: '/songs/album?artist=a&track=b' } }],
    ['no artwork', { artwork: undefined }],
  ])('is replaced for %s', (_, change) => {
    MusicControl.setNowPlaying(slogan);
    MusicControl.setNowPlaying({ ...slogan, ...change });
    expect(given).toHaveLength(2);
  });

  it('is given again after the session lost it (cleared by the controls or by another entry)', () => {
    MusicControl.setNowPlaying(slogan);
    MusicControl.stopControl();
    expect(session.current).toBeNull();
    MusicControl.setNowPlaying(slogan);
    // Written to `current` directly, past the setter, so this foreign entry is not counted: the
    // three counted ones are the three `setNowPlaying` calls.
    session.current = new FakeMetadata({ title: 'x', artist: '', album: '', artwork: [] });
    MusicControl.setNowPlaying(slogan);
    expect(given).toHaveLength(3);
    expect(session.current).toMatchObject({ title: slogan.title });
  });
});
