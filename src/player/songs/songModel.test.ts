/*
 * Checks which title and artist a row shows and whether the song can be liked, then how the
 * accumulated list follows changes of the liked list. The name cases run the three helpers on one
 * record and compare the results together. The list cases compare track and mark in order, since a
 * kept place matters as much as the mark.
 */
import { accumulate, hasNames, shownArtist, shownTitle, type ShownSong } from './songModel';

describe('the names a row shows', () => {
  it.each<[string, ShownSong, string, string, boolean]>([
    ['a play-out song', { track: 'Ombak', artist: 'Rosli Band' }, 'Ombak', 'Rosli Band', true],
    ['a backend like', { track: 'Ombak', author: 'Rosli Band' }, 'Ombak', 'Rosli Band', true],
    [
      'both pairs: track and author first',
      { track: 'A', title: 'B', author: 'C', artist: 'D' },
      'A',
      'C',
      true,
    ],
    ['empty track, a title', { track: '', title: 'Senja', artist: 'Iman' }, 'Senja', 'Iman', true],
    ['a title without an artist', { track: 'Senja', artist: '' }, 'Senja', '', false],
    ['null names', { track: null, artist: null }, '', '', false],
    ['the empty now-playing record', {}, '', '', false],
  ])('%s', (_case, song, title, artist, likeable) => {
    expect([shownTitle(song), shownArtist(song), hasNames(song)]).toEqual([title, artist, likeable]);
  });
});

describe('the accumulated list of the manager', () => {
  // Has the shape of a backend like. The fixed author means two entries differ only by track or
  // station.
  const like = (track: string, station_id: string) => ({ track, author: 'X', station_id });

  it('keeps an unliked entry in its place and marks it again when it is liked again', () => {
    const start = accumulate([], [like('A', 's1'), like('B', 's1'), like('C', 's2')]);
    const unliked = accumulate(start, [like('A', 's1'), like('C', 's2')]);
    expect(unliked.map((s) => [s.track, s.isLiked])).toEqual([
      ['A', true],
      ['B', false],
      ['C', true],
    ]);
    // The third like differs from the held B only in letter case, so it marks that entry and the
    // stored spelling B stays; a stricter match would add a fourth row.
    const again = accumulate(unliked, [
      like('A', 's1'),
      like('C', 's2'),
      { ...like('b', 's1'), author: 'x' },
    ]);
    expect(again.map((s) => [s.track, s.isLiked])).toEqual([
      ['A', true],
      ['B', true],
      ['C', true],
    ]);
  });

  it('adds later likes at the end, and leaves the records it was given unchanged', () => {
    // Both the array and its record are frozen, so a write to either throws here instead of
    // passing unnoticed.
    const given = Object.freeze([Object.freeze({ ...like('A', 's1'), isLiked: false })]);
    const next = accumulate(given, [like('D', 's3'), like('A', 's1')]);
    expect(next.map((s) => [s.track, s.isLiked])).toEqual([
      ['A', true],
      ['D', true],
    ]);
    expect(given[0].isLiked).toBe(false);
  });
});
