/*
 * Checks both directions between addresses and navigation states, then the stricter rules the
 * running container adds. The plain linking object is tested without any knowledge of where the
 * app stands: a podcast path gives a state, other paths give undefined, which leaves the container
 * at its first screen. The container's version is given a fake place instead, and its answer
 * depends on whether that place is ready and has Main in its stack. A cold start also writes the
 * module's launch address, which outlives a test and so has to be reset.
 */
import fc from 'fast-check';
import { outsideText } from '@testing/arbitraries';
import {
  DEEP_LINK_PREFIXES,
  containerLinking,
  launchURLOfAddress,
  linking,
  resetLaunchAddress,
} from './linking';

const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config as never);

describe('linking', () => {
  it('has the two prefixes in order', () => {
    expect(DEEP_LINK_PREFIXES).toEqual(['vorlyn-app://', 'hxbezfm']);
  });

  it('podcast/42 resolves to Main inside Initial with podcastId the text "42"', () => {
    const state = fromPath('podcast/42');
    const initial = state?.routes[0];
    expect(initial?.name).toBe('Initial');
    const main = initial?.state?.routes[0];
    expect(main).toMatchObject({ name: 'Main', params: { podcastId: '42' } });
    expect(typeof (main?.params as { podcastId: unknown }).podcastId).toBe('string');
  });

  // Initial/Login names real routes but is not a mapped path, so it is turned away like the rest.
  it.each([['/'], ['Initial/Login'], ['newsfeed'], ['profile']])(
    'any other path %p starts at the first screen',
    (path) => {
      expect(fromPath(path)).toBeUndefined();
    },
  );
});

describe('addresses of the app', () => {
  const toPath = (state: object) => linking.getPathFromState!(state as never, linking.config as never);
  // The tab's name appears twice because each tab holds a one-screen stack. For Home the walk
  // meets Initial, Main, Home, Home; it leaves out Initial and the repeat, giving /main/home.
  const main = (tab: string) => ({
    routes: [
      {
        name: 'Initial',
        state: {
          index: 0,
          routes: [
            {
              name: 'Main',
              state: { index: 0, routes: [{ name: tab, state: { routes: [{ name: tab }] } }] },
            },
          ],
        },
      },
    ],
  });

  it.each([
    ['Main on Home', main('Home'), '/main/home'],
    ['Main on Profile', main('Profile'), '/main/profile'],
    ['start-up', { routes: [{ name: 'Initial', state: { routes: [{ name: 'Splash' }] } }] }, '/splash'],
    [
      'a pushed screen of the app stack',
      {
        routes: [
          { name: 'Initial', state: { index: 1, routes: [{ name: 'Main' }, { name: 'SettingStation' }] } },
        ],
      },
      '/setting-station',
    ],
    [
      'the song list over the full player',
      {
        index: 1,
        routes: [
          { name: 'Initial' },
          {
            name: 'AudioPlayerScreen',
            state: { index: 1, routes: [{ name: 'AudioPlayerScreen' }, { name: 'SongList' }] },
          },
        ],
      },
      '/audio-player-screen/song-list',
    ],
  ])('%s reads like the screen it shows', (_what, state, path) => {
    expect(toPath(state)).toBe(path);
  });

  it('carries no route params, so Main opened by a podcast link has no undefined segment either', () => {
    const state = {
      routes: [{ name: 'Initial', state: { routes: [{ name: 'Main', params: { podcastId: '42' } }] } }],
    };
    expect(toPath(state)).toBe('/main');
    expect(toPath(main('Home'))).not.toContain('undefined');
  });

  it.each([['/main/home'], ['/main/profile'], ['/setting-station'], ['/audio-player-screen/song-list']])(
    'the address %p, reloaded, starts at the first screen',
    (path) => {
      expect(fromPath(path)).toBeUndefined();
    },
  );
});

describe('deep links of any kind', () => {
  it('only a podcast path opens a route, Main with its id as text; no path throws', () => {
    // Besides random text this feeds in broken percent escapes, an empty id and doubled leading
    // slashes. Surrogates are stripped before encodeURIComponent, which throws on a lone one and
    // would fail the test in its own generator.
    const path = fc.oneof(
      outsideText(40),
      outsideText(20).map((t) => `podcast/${t}`),
      outsideText(20).map((t) => `/podcast/${encodeURIComponent(t.replace(/[\uD800-\uDFFF]/g, ''))}?x=${t}`),
      fc.constantFrom('podcast/%ZZ', 'podcast/%E0%A4%A', 'podcast/42#%', '//podcast/1', 'podcast/'),
    );
    fc.assert(
      fc.property(path, (p) => {
        const state = fromPath(p);
        // Undefined is a valid answer for any path here; what follows checks that a state, when
        // there is one, came from a podcast path with a non-empty id.
        if (state === undefined) return;
        expect(/^podcast\/[^/?#]+/.test(p.replace(/^\/+/, ''))).toBe(true);
        const main = state.routes[0]?.state?.routes[0];
        expect([state.routes[0].name, main?.name]).toEqual(['Initial', 'Main']);
        expect(typeof (main?.params as { podcastId?: unknown }).podcastId).toBe('string');
      }),
    );
  });
});

describe('the link configuration of the container', () => {
  // The last name given is the focused screen: with Main and PodcastScreen the index is 1.
  const stack = (...names: string[]) => ({
    routes: [
      { name: 'Initial', state: { index: names.length - 1, routes: names.map((name) => ({ name })) } },
    ],
  });
  const place = (ready: boolean, state?: object) => ({
    isReady: () => ready,
    getRootState: () => state as never,
  });
  const run = (p: ReturnType<typeof place>, path: string) => {
    const l = containerLinking(p);
    return l.getStateFromPath!(path, l.config as never);
  };

  // The launch address is a module variable; without this the link kept by the cold start test
  // would still be there when later tests expect null.
  beforeEach(() => resetLaunchAddress());

  it('a cold start at the podcast address starts at the first screen and keeps the link for Main', () => {
    // Not being ready marks a cold start: the state is withheld, and the path loses its leading
    // slash and gains the first prefix, which gives the URL below.
    expect(run(place(false), '/podcast/42')).toBeUndefined();
    expect(launchURLOfAddress()).toBe('vorlyn-app://podcast/42');
  });

  it.each([['/'], ['/main/home'], ['/?link=vorlyn-app%3A%2F%2Fplayer']])(
    'a cold start at %p keeps no link of its own',
    (path) => {
      expect(run(place(false), path)).toBeUndefined();
      expect(launchURLOfAddress()).toBeNull();
    },
  );

  it('while Main is there, the podcast path maps to Main with its id as text', () => {
    // Main lies under PodcastScreen here, and that is enough, since the check looks for it
    // anywhere in the app stack and not just in focus.
    const state = run(place(true, stack('Main', 'PodcastScreen')), 'podcast/42');
    expect(state?.routes[0]?.state?.routes[0]).toMatchObject({ name: 'Main', params: { podcastId: '42' } });
    expect(launchURLOfAddress()).toBeNull();
  });

  it.each([
    ['start-up', stack('Splash')],
    ['login', stack('Login')],
    ['onboarding', stack('Login', 'Station', 'LanguageSelect')],
  ])('during %s the podcast path opens nothing: no link takes a listener past it', (_what, state) => {
    expect(run(place(true, state), 'podcast/42')).toBeUndefined();
  });
});
