/*
 * Checks how one text from a radio stream becomes the next now-playing record. Tables of fixed
 * texts pin the splitting, the replacement by a station's slogan and the cases that change
 * nothing; generated texts and reports then test the same rules on input nobody wrote down. The
 * splitter feeds the decision, and the station key settles whether a text that is no song is
 * replaced or passed on as parsed.
 */
import fc from 'fast-check';
import { outsideText } from '@testing/arbitraries';
import { checkSongTitle } from '@/services/utils';
import { nextStreamMetadata, parseStreamText, replacementPair } from './metadata';

describe('parseStreamText', () => {
  // Only a hyphen with a space on both sides separates, so "Half-way" stays whole. "A - B - C"
  // splits into three pieces and loses "C". A separator at the end gives an empty title, while no
  // separator leaves the title out.
  it.each([
    ['Nadia Rahim - Lampu Kota', { artist: 'Nadia Rahim', title: 'Lampu Kota' }],
    ['A - B - C', { artist: 'A', title: 'B' }],
    ['Hafiz & The Lanterns - Sembilan Bulan', { artist: 'Hafiz & The Lanterns', title: 'Sembilan Bulan' }],
    ['No separator', { artist: 'No separator' }],
    ['Half-way - There', { artist: 'Half-way', title: 'There' }],
    ['Trailing - ', { artist: 'Trailing', title: '' }],
    [' - Leading', { artist: '', title: 'Leading' }],
  ])('%j', (value, expected) => {
    expect(parseStreamText(value)).toEqual(expected);
  });
});

const VOK = { title: 'Always Vok, Always On', artist: 'Vok FM' };
const song = { title: 'Lampu Kota', artist: 'Nadia Rahim' };
/**
 * A report with a single entry; the identifier is there for shape only, as the code under test
 * reads just the value.
 */
const item = (value: unknown) => [{ value, identifier: 'TXXX' }];

describe('nextStreamMetadata', () => {
  // The new title is compared with the current one before any replacement. A repeated jingle
  // therefore compares "VOK-FM Jingle" with the slogan, differs, and yields the pair again.
  // "ADBREAK_END" has no title: on the empty record undefined equals undefined and gives null, but
  // with a song known it differs and is replaced.
  it.each([
    ['a song', 'Nadia Rahim - Lampu Kota', {}, 'vok_fm', song],
    ['the same song again', 'Nadia Rahim - Lampu Kota', song, 'vok_fm', null],
    ['a jingle', 'Vok FM - VOK-FM Jingle', song, 'vok_fm', VOK],
    ['a repeated jingle is replaced again', 'Vok FM - VOK-FM Jingle', VOK, 'vok_fm', VOK],
    ['the network slogan', 'Kestro - Velamu . Sorimu', song, 'vok_fm', VOK],
    ['an advert', 'AD - Kopi Pagi 30s', song, 'vok_fm', VOK],
    [
      '"AD" is case-sensitive',
      'Ad - Kopi Pagi 30s',
      song,
      'vok_fm',
      { artist: 'Ad', title: 'Kopi Pagi 30s' },
    ],
    [
      'an advert on another station',
      'AD - Promo Raya 15s',
      {},
      'bez_fm',
      { title: 'Hits Bez Sekali', artist: 'Bez FM' },
    ],
    ['no separator while a title is known', 'ADBREAK_END', song, 'vok_fm', VOK],
    ['no separator on the empty record', 'ADBREAK_END', {}, 'vok_fm', null],
    ['an empty title', 'Someone - ', song, 'nox_fm', { title: 'Night and Day with Nox', artist: 'NoxFM' }],
    [
      'a non-song on a key without replacement',
      'AD - Kopi Pagi 30s',
      {},
      'oru_pelamu',
      { artist: 'AD', title: 'Kopi Pagi 30s' },
    ],
    [
      'no separator on a key without replacement',
      'Station ident',
      song,
      'oru_pelamu',
      { artist: 'Station ident' },
    ],
    ['no station selected', 'Vok FM - VOK-FM Jingle', {}, '', { artist: 'Vok FM', title: 'VOK-FM Jingle' }],
  ])('%s', (_name, value, current, key, expected) => {
    expect(nextStreamMetadata(item(value), current, key)).toEqual(expected);
  });

  it.each([
    ['an empty list', []],
    ['an empty first value', item('')],
    ['a missing value', [{ identifier: 'TXXX' }]],
    ['a value that is no text', item(42)],
    ['no list', undefined],
  ])('%s changes nothing', (_name, items) => {
    expect(nextStreamMetadata(items as never, song, 'vok_fm')).toBeNull();
  });

  // The second entry is an advert, which would turn the result into the station's pair if it were
  // read.
  it('uses only the first item', () => {
    const items = [
      { value: 'Arif Zain - Jalan Pulang', identifier: 'TXXX' },
      { value: 'AD - Kopi Pagi 30s', identifier: 'TXXX' },
    ];
    expect(nextStreamMetadata(items, {}, 'vok_fm')).toEqual({ artist: 'Arif Zain', title: 'Jalan Pulang' });
  });
});

describe('replacementPair', () => {
  it.each([
    ['vok_fm', VOK],
    ['tesmari_fm', { title: 'Lagu Kita, Tesmari', artist: 'Tesmari FM' }],
    ['oru_pelamu', null],
    [undefined, null],
  ])('%s', (key, expected) => {
    expect(replacementPair(key)).toEqual(expected);
  });
});

describe('stream texts of any kind', () => {
  // The second branch joins two texts with separators and near misses, since random text seldom
  // holds " - ". For example "A", " - - " and "B" give the artist "A" and the title "- B".
  const text = fc.oneof(
    outsideText(40),
    fc
      .tuple(outsideText(), outsideText(), fc.constantFrom(' - ', ' -', '- ', ' - - '))
      .map(([a, b, sep]) => a + sep + b),
  );

  it('parseStreamText: the artist is the text up to the first " - ", the title the piece after it', () => {
    fc.assert(
      fc.property(text, (value) => {
        const { artist, title } = parseStreamText(value);
        expect(artist.includes(' - ')).toBe(false);
        if (title === undefined) expect(artist).toBe(value);
        else {
          expect(title.includes(' - ')).toBe(false);
          // A prefix rather than the whole text, because pieces after the second are dropped.
          expect(value.startsWith(`${artist} - ${title}`)).toBe(true);
        }
      }),
    );
  });

  it('nextStreamMetadata never throws; on a station a song keeps its title and anything else is the slogan', () => {
    const station = fc.constantFrom(
      'vok_fm',
      'bez_fm',
      'nox_fm',
      'tesmari_fm',
      'oru_pelamu',
      '',
      null,
      undefined,
    );
    const items = fc.oneof(
      fc.array(fc.record({ value: fc.oneof(text, fc.jsonValue()) }, { requiredKeys: [] }), { maxLength: 3 }),
      fc.anything(),
    );
    const current = fc.oneof(fc.constant({}), fc.record({ title: text, artist: text }));
    fc.assert(
      fc.property(items, current, station, (list, now, key) => {
        const next = nextStreamMetadata(list as never, now, key);
        // Null is returned for all unusable reports, so past this point the first entry is known
        // to hold a non-empty string and the casts below hold.
        if (next === null) return;
        const pair = replacementPair(key);
        const value = (list as { value?: unknown }[])[0].value as string;
        const parsed = parseStreamText(value);
        expect(parsed.title).not.toBe((now as { title?: string }).title);
        const song = !!parsed.title && checkSongTitle(parsed.title) && parsed.artist !== 'AD';
        // Without a pair for the key, the parsed text is expected even when it is not a song.
        expect(next).toEqual(song || !pair ? parsed : pair);
      }),
    );
  });
});
