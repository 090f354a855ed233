import fc from 'fast-check';
import { outsideText } from '@testing/arbitraries';
import { chooseSource, withStreamToken } from './source';

const HLS = 'http://127.0.0.1/stream/halvexa-vokfm.android.hls/playlist.m3u8';
const EP = 'http://x/e.mp3';
const episode = {
  ...{ id: 1, title: 'E', source: EP, image: '', duration: 60, published_at: '', episode_no: 1 },
  ...{ playedDuration: 0, show: { id: 9, title: 'S', author: 'VOK FM' } },
};

describe('chooseSource', () => {
  const base = { isPodcast: false, paused: false, hlsStreamUrl: HLS };
  it.each([
    [
      'a podcast plays on the phone, even with a receiver',
      { ...base, isPodcast: true, hlsStreamUrl: EP, podcastPlayingEpisode: episode },
      true,
      { kind: 'podcast', uri: EP },
    ],
    [
      'a paused podcast is still the podcast player',
      { ...base, isPodcast: true, paused: true, hlsStreamUrl: EP, podcastPlayingEpisode: episode },
      false,
      { kind: 'podcast', uri: EP },
    ],
    [
      'the radio address in podcast mode (an episode being started) plays nothing',
      { ...base, isPodcast: true, podcastPlayingEpisode: episode },
      false,
      { kind: 'podcast', uri: '' },
    ],
    [
      'no episode yet plays nothing',
      { ...base, isPodcast: true, podcastPlayingEpisode: {} },
      false,
      { kind: 'podcast', uri: '' },
    ],
    ['a paused radio plays nothing', { ...base, paused: true }, false, { kind: 'none' }],
    ['paused comes before Cast', { ...base, paused: true }, true, { kind: 'none' }],
    ['a receiver takes the radio', base, true, { kind: 'cast' }],
    ['the radio with the token', base, false, { kind: 'radio', uri: `${HLS}?authtoken=tok` }],
    ['no stream URL', { ...base, hlsStreamUrl: '' }, false, { kind: 'none' }],
  ])('%s', (_name, audio, cast, expected) => {
    expect(chooseSource(audio, cast, 'tok')).toEqual(expected);
  });
});

describe('withStreamToken', () => {
  it.each([
    [HLS, 'a.b.c', `${HLS}?authtoken=a.b.c`],
    [`${HLS}?quality=high`, 'a.b.c', `${HLS}?quality=high&authtoken=a.b.c`],
    [`${HLS}?`, 'a.b.c', `${HLS}?authtoken=a.b.c`],
    [`${HLS}?x=1&`, 'a.b.c', `${HLS}?x=1&authtoken=a.b.c`],
    [`${HLS}#live`, 'a.b.c', `${HLS}?authtoken=a.b.c#live`],
    [HLS, '', `${HLS}?authtoken=`],
    [`${HLS}?x=1?`, 'a.b.c', `${HLS}?x=1?&authtoken=a.b.c`],
    [`${HLS}??`, 'a.b.c', `${HLS}??&authtoken=a.b.c`],
    [`${HLS}#a?b`, 'a.b.c', `${HLS}?authtoken=a.b.c#a?b`],
    [HLS, 'a\uD800b', `${HLS}?authtoken=a%EF%BF%BDb`],
  ])('%s', (url, token, expected) => {
    expect(withStreamToken(url, token)).toBe(expected);
  });

  it('adds the token as its own parameter and keeps every other one and the fragment, for any address', () => {
    const part = fc.string({ unit: fc.constantFrom('a', 'b', '1', '=', '&', '?', '%20', '+', '.') });
    fc.assert(
      fc.property(
        part,
        fc.option(part, { nil: undefined }),
        fc.option(part, { nil: undefined }),
        outsideText(),
        (path, query, fragment, token) => {
          const url = `${HLS.replace('playlist.m3u8', encodeURIComponent(path))}${query === undefined ? '' : `?${query}`}${fragment === undefined ? '' : `#${fragment}`}`;
          const before = new URL(url);
          const after = new URL(withStreamToken(url, token));
          const params = [...after.searchParams];
          expect(params[params.length - 1]).toEqual([
            'authtoken',
            token.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) =>
              c.length === 2 ? c : '\uFFFD',
            ),
          ]);
          expect(params.slice(0, -1)).toEqual([...before.searchParams]);
          expect([after.pathname, after.hash]).toEqual([before.pathname, before.hash]);
        },
      ),
    );
  });
});
