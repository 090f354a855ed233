/*
 * Tests the emoji remover and the station lookups that the constants module offers. Fixed rows pin
 * single cases of the remover, and a property test then checks it on generated texts. The lookup
 * rows include the podcast channel and the empty key, so the fallbacks are pinned along with the
 * live stations.
 */
import {
  StationImageRounded,
  StationImageSquare,
  getStationName,
  getStationWeb,
  podcastAuthorKey,
  removeEmojis,
  stationKeyOfAuthor,
  FMType,
} from './constants';
import createEmojiRegex from 'emoji-regex';
import fc from 'fast-check';
import { outsideText } from '@testing/arbitraries';
import { images } from './images';
import { stationWebDomains } from './settings';

describe('removeEmojis', () => {
  // Characters shown as text by default stay unless U+FE0F follows them. In the last row the first
  // round takes the flag half out, which brings "1" and U+FE0F together; that pair is an emoji
  // too, so a second round removes it and "#1&" is left.
  it.each([
    ['empty text', '', ''],
    [
      'plain text, Malay and Chinese letters included',
      'Selamat pagi, 早上好 Kak Ani',
      'Selamat pagi, 早上好 Kak Ani',
    ],
    ['an emoji-presentation character', 'hi\u{1F600}!', 'hi!'],
    ['a star (default emoji presentation)', 'a\u2B50b', 'ab'],
    ['a flag pair as a whole', 'go \u{1F1F2}\u{1F1FE} go', 'go  go'],
    ['a thumbs-up with a skin tone', 'ok\u{1F44D}\u{1F3FD}', 'ok'],
    ['a zero-width-joiner family, no joiner left behind', 'x\u{1F468}\u200D\u{1F469}\u200D\u{1F467}y', 'xy'],
    ['a lone zero-width joiner between letters stays', 'a\u200Db', 'a\u200Db'],
    [
      'copyright, trade mark, heart and digits alone stay',
      '\u00A9 \u2122 \u2764 2027',
      '\u00A9 \u2122 \u2764 2027',
    ],
    ['a heart with the emoji selector goes', 'I \u2764\uFE0F radio', 'I  radio'],
    ['a full keycap goes', 'No. 1\uFE0F\u20E3', 'No. '],
    ['a digit with the keycap mark alone stays', '1\u20E3', '1\u20E3'],
    ['an Emoji 12.0 character stays', 'yawn \u{1F971}', 'yawn \u{1F971}'],
    ['an emoji that forms once its neighbour is gone', '#1&1\u{1F1F2}\uFE0F', '#1&'],
  ])('%s', (_name, input, expected) => {
    expect(removeEmojis(input)).toBe(expected);
  });

  it('leaves no emoji in any text, and takes out nothing else', () => {
    // A regex of the test's own. It is global, so `test` remembers where it stopped, and
    // `lastIndex` must go back to 0 before each new text.
    const emoji = createEmojiRegex();
    // Texts made of emoji parts only, so that neighbours often join.
    const parts = fc.string({
      maxLength: 12,
      unit: fc.constantFrom(
        '1',
        '#',
        'a',
        '\uFE0F',
        '\u20E3',
        '\u200D',
        '\uD83C',
        '\uDE00',
        '\u{1F1F2}',
        '\u{1F3FD}',
        '\u{1F44D}',
        '\u2764',
      ),
    });
    fc.assert(
      fc.property(fc.oneof(outsideText(40), parts), (text) => {
        const out = removeEmojis(text);
        emoji.lastIndex = 0;
        expect(emoji.test(out)).toBe(false);
        // What is left is the text with some parts cut out: its code units, in order.
        let i = 0;
        for (let k = 0; k < out.length; k += 1) {
          i = text.indexOf(out[k], i);
          expect(i).toBeGreaterThanOrEqual(0);
          i += 1;
        }
        emoji.lastIndex = 0;
        // The other half of the promise: a text in which the pattern finds nothing must come back
        // unchanged.
        if (!emoji.test(text)) expect(out).toBe(text);
      }),
    );
  });

  // The remover's pattern is one module-level regex shared between calls, so a position left by
  // the first call could hide the emoji in the second.
  it('gives the same result on repeated calls (no regex state carried over)', () => {
    expect(removeEmojis('a\u{1F600}')).toBe('a');
    expect(removeEmojis('b\u{1F600}')).toBe('b');
  });
});

describe('station lookups', () => {
  // Room names don't follow from the keys: nox_fm uses the dru_fm room and tesmari_fm the jepo_fm
  // room. The podcast channel and the empty key fall back to vok_fm.
  it.each([
    ['vok_fm', 'vok_fm_chatroom', stationWebDomains.vok_fm],
    ['bez_fm', 'bez_fm_chatroom', stationWebDomains.bez_fm],
    ['nox_fm', 'dru_fm_chatroom', stationWebDomains.nox_fm],
    ['tesmari_fm', 'jepo_fm_chatroom', stationWebDomains.tesmari_fm],
    ['oru_pelamu', 'vok_fm_chatroom', stationWebDomains.vok_fm],
    ['', 'vok_fm_chatroom', stationWebDomains.vok_fm],
  ])('%s -> room %s', (key, room, web) => {
    expect(getStationName(key)).toBe(room);
    expect(getStationWeb(key)).toBe(web);
    // The value is a bare host, so it may hold no scheme, port or path.
    expect(getStationWeb(key)).not.toMatch(/[/:]/);
  });

  // The two lookups fall back differently: without a live station the square image is the
  // product's logo, while the rounded one is null.
  it.each([
    [FMType.VOKFM, images.vokfm_square, images.img_vokfm_album_placeholder],
    [FMType.BEZFM, images.bezfm_square, images.img_bezfm_album_placeholder],
    [FMType.DRUFM, images.noxfm_square, images.img_drufm_album_placeholder],
    [FMType.JEPOFM, images.tesmarifm_square, images.img_jepofm_album_placeholder],
    [FMType.ORUPELAMU, images.vorlyn_square, null],
    ['', images.vorlyn_square, null],
  ])('images of %s', (key, square, rounded) => {
    expect(StationImageSquare(key)).toBe(square);
    expect(StationImageRounded(key)).toBe(rounded);
  });
});

describe('podcast author keys', () => {
  // Two authors can lead to one station, as NOXFM and DRU FM do. Only the first space becomes an
  // underscore, as "some_other show" shows, and an unknown key gives null.
  it.each([
    ['NOXFM', 'noxfm', 'nox_fm'],
    ['DRU FM', 'dru_fm', 'nox_fm'],
    ['TESMARI FM', 'tesmari_fm', 'tesmari_fm'],
    ['JEPO FM', 'jepo_fm', 'tesmari_fm'],
    ['VOK FM', 'vok_fm', 'vok_fm'],
    ['ORU PELAMU', 'oru_pelamu', 'oru_pelamu'],
    ['Some Other Show', 'some_other show', null],
    ['', '', null],
  ])('%s -> %s', (author, key, station) => {
    expect(podcastAuthorKey(author)).toBe(key);
    expect(stationKeyOfAuthor(key)).toBe(station);
  });

  it('treats a missing author as the empty key', () => {
    expect(podcastAuthorKey(undefined)).toBe('');
    expect(podcastAuthorKey(null)).toBe('');
  });
});
