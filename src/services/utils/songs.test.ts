/*
 * Pins how stream metadata is sorted into songs and non-songs, and how songs are compared and
 * looked up in the liked list. The helpers build on each other's naming rule: a song may carry
 * title and artist, or track and author, and the tables mix both pairs.
 */
import { checkSongTitle, equalsIgnoringCase, isLikedSong, isSameSong, makeLikedSongListItem } from './songs';

describe('checkSongTitle', () => {
  // Markers match anywhere in the title and in any case: "adbreak_length=120" contains the lowered
  // ADBREAK_LENGTH. A bare "FM" is no marker, so "FM Love Song" passes. The station rows depend on
  // the streamIdents in the station configuration.
  it.each([
    ['Someone Like You', true],
    ['FM Love Song', true],
    ['Radio FM Hits', true],
    ['Live on Bez FM now', false],
    ['tesmari fm', false],
    ['VOK-FM jingle', false],
    ['Nox-Fm', false],
    ['NoxFM Top 10', false],
    ['adbreak_length=120', false],
    ['ADBREAK_END', false],
    ['rastart', false],
    ['RAStop', false],
    ['DRU FM', false],
    ['Jepo-FM', false],
    ['velamu . sorimu', false],
  ])('%j -> %s', (title, isSong) => {
    expect(checkSongTitle(title)).toBe(isSong);
  });
});

describe('equalsIgnoringCase', () => {
  // Two empty or two missing texts count as different, which keeps songs without metadata from
  // matching each other.
  it.each([
    ['abc', 'ABC', true],
    ['abc', 'abd', false],
    ['', '', false],
    ['a', '', false],
    [undefined, undefined, false],
    [null, 'a', false],
  ])('%j vs %j -> %s', (a, b, expected) => {
    expect(equalsIgnoringCase(a, b)).toBe(expected);
  });
});

describe('isSameSong', () => {
  // In the second row the title matches although the same record's track says "Other".
  it.each([
    [{ title: 'Hello', artist: 'Adele' }, { track: 'HELLO', author: 'adele' }, true],
    [{ title: 'Hello', track: 'Other', artist: 'Adele' }, { track: 'Hello', artist: 'Adele' }, true],
    [{ title: 'Hello', artist: 'Adele' }, { title: 'Hello', artist: 'Lionel Richie' }, false],
    [{ title: '', artist: '' }, { title: '', artist: '' }, false],
    [null, { title: 'Hello', artist: 'Adele' }, false],
  ])('%j vs %j -> %s', (a, b, expected) => {
    expect(isSameSong(a, b)).toBe(expected);
  });
});

describe('isLikedSong', () => {
  const backendEntry = { track: 'Hello', author: 'Adele', station_id: 's', isLiked: true };

  // A match alone is not enough: the entry must also carry isLiked. With duplicates, the earlier
  // unliked entry wins over the later liked one.
  it.each([
    ['player metadata matches a backend entry', [backendEntry], { title: 'hello', artist: 'ADELE' }, true],
    ['other artist', [backendEntry], { title: 'Hello', artist: 'Lionel Richie' }, false],
    ['empty list', [], { title: 'Hello', artist: 'Adele' }, false],
    ['no title', [backendEntry], { title: '', artist: 'Adele' }, false],
    [
      'entry without a mark',
      [{ track: 'Hello', author: 'Adele' }],
      { title: 'Hello', artist: 'Adele' },
      false,
    ],
    [
      'first kept entry decides',
      [{ ...backendEntry, isLiked: false }, backendEntry],
      { track: 'Hello', author: 'Adele' },
      false,
    ],
  ])('%s', (_case, list, song, expected) => {
    expect(isLikedSong(list, song)).toBe(expected);
  });

  it('says no for a missing list or song', () => {
    expect(isLikedSong(undefined, { title: 'a', artist: 'b' })).toBe(false);
    expect(isLikedSong([backendEntry], undefined)).toBe(false);
  });
});

it('makeLikedSongListItem fills both name pairs', () => {
  expect(makeLikedSongListItem('Hello', 'Adele', 'st-1', true)).toEqual({
    track: 'Hello',
    title: 'Hello',
    author: 'Adele',
    artist: 'Adele',
    station_id: 'st-1',
    isLiked: true,
  });
});
