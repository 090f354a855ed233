/*
 * Feeds hand-built states and actions straight into `stationReducer` and checks the state that
 * comes back, without a store. The liked tests deal with two lists in one state: `setSongList`
 * reads the liked list to mark the songs, while changes to the liked list leave the song list as
 * it is. Checks with `toBe` and `not.toBe` tell a kept record from a copied one, which content
 * equality cannot show. The lookup tests call `findStation` directly and then reach a station list
 * through `selectStation`.
 */
import type { LikedSong, Song, Station } from '@/config/records';
import {
  findStation,
  initialStationState,
  stationActions,
  stationReducer,
  type StationRef,
  type StationState,
} from './station';
import { selectStation } from './hooks';
import type { RootState } from './store';
import { deepFreeze } from './testing/deepFreeze';

/**
 * `extra` is spread last, so a test can override the default `isLiked: true`.
 */
const liked = (track: string, author: string, extra: Partial<LikedSong> = {}): LikedSong => ({
  track,
  author,
  station_id: 'st-1',
  isLiked: true,
  ...extra,
});

/**
 * Puts both lists into the state directly, so the songs keep the marks given here instead of being
 * marked against the liked list.
 */
const withLiked = (likedSongList: LikedSong[], songList: Song[] = []): StationState =>
  deepFreeze({ ...initialStationState, likedSongList, songList });

describe('liked marking of the song list', () => {
  // An empty liked list says nothing about the songs, so `markLikedSongs` returns them as they
  // came. Marking against it would turn Hello's true into false.
  it('keeps the marks the songs carry while no liked song is known', () => {
    const songs = deepFreeze([
      { track: 'Hello', artist: 'Adele', isLiked: true },
      { track: 'Skyfall', artist: 'Adele' },
    ]);
    const next = stationReducer(deepFreeze(initialStationState), stationActions.setSongList(songs));
    expect(next.songList).toEqual(songs);
  });

  // The last row has an empty artist: `songArtistOf` turns '' into undefined and
  // `likedEntryMatches` gives up before comparing, so a matching title alone does not count as
  // liked.
  it.each([
    ['same title and artist', 'Hello', 'Adele', true],
    ['same song in another letter case', 'HELLO', 'adele', true],
    ['same title, other artist', 'Hello', 'Lionel Richie', false],
    ['other title, same artist', 'Skyfall', 'Adele', false],
    ['no artist', 'Hello', '', false],
  ])('%s: %s by %s -> liked %s', (_case, track, artist, expected) => {
    const state = withLiked([liked('Hello', 'Adele')]);
    // The song arrives with the opposite of the expected mark, so a reducer that merely kept the
    // incoming `isLiked` would fail every row.
    const songs = deepFreeze([{ track, artist, isLiked: !expected }]);
    const next = stationReducer(state, stationActions.setSongList(songs));
    expect(next.songList[0].isLiked).toBe(expected);
  });

  // The dispatcher still holds its own records, so the mark has to land on a spread copy. The
  // second check reads the original afterwards and finds no mark on it.
  it('marks copies and leaves the dispatched records untouched', () => {
    const songs: Song[] = [{ track: 'Hello', artist: 'Adele' }];
    deepFreeze(songs);
    const next = stationReducer(withLiked([liked('Hello', 'Adele')]), stationActions.setSongList(songs));
    expect(next.songList[0]).not.toBe(songs[0]);
    expect(songs[0].isLiked).toBeUndefined();
    expect(next.songList[0]).toEqual({ track: 'Hello', artist: 'Adele', isLiked: true });
  });

  it('loading the liked songs marks every entry liked and leaves the song list marks alone', () => {
    const marked = stationReducer(
      withLiked([liked('Hello', 'Adele')]),
      stationActions.setSongList([{ track: 'Hello', artist: 'Adele' }]),
    );
    // Skyfall comes in with `isLiked: false` and still ends up true, because the reducer sets the
    // mark after spreading the entry: being in this list is what makes a song liked.
    const given = deepFreeze([liked('Skyfall', 'Adele', { isLiked: false }), liked('Yesterday', 'Beatles')]);
    const next = stationReducer(deepFreeze(marked), stationActions.setLikedSongList(given));
    expect(next.likedSongList.map((e) => e.isLiked)).toEqual([true, true]);
    // Hello stays marked in the song list although the new liked list no longer holds it. The same
    // array comes back, so marks are not recomputed until songs are set or updated by their own
    // actions.
    expect(next.songList).toBe(marked.songList);
  });
});

describe('updateSongDetail', () => {
  // The first two records are equal on purpose: they show whether an update stops at the first
  // match.
  const songs: Song[] = [
    { track: 'Hello', artist: 'Adele', isLiked: false },
    { track: 'Hello', artist: 'Adele', isLiked: false },
    { track: 'Skyfall', artist: 'Adele', isLiked: false },
  ];

  // `findIndex` gives 0 for the upper- and lower-cased Hello, so only index 0 takes the new mark
  // and its twin at index 1 stays false.
  it('sets the mark of the first matching song only, matching without regard to case', () => {
    const state = withLiked([], songs);
    const next = stationReducer(
      state,
      stationActions.updateSongDetail({ track: 'hello', artist: 'ADELE', isLiked: true }),
    );
    expect(next.songList.map((s) => s.isLiked)).toEqual([true, false, false]);
  });

  // Without a match `findIndex` gives -1, which equals no index, yet `map` still copies each
  // record. Code that compares references therefore sees a change even though the content is
  // equal.
  it('gives a new list of new records with the same content when nothing matches', () => {
    const state = withLiked([], songs);
    const next = stationReducer(
      state,
      stationActions.updateSongDetail({ track: 'Nope', artist: 'Nobody', isLiked: true }),
    );
    expect(next.songList).not.toBe(state.songList);
    expect(next.songList[0]).not.toBe(state.songList[0]);
    expect(next.songList).toEqual(state.songList);
  });
});

describe('updateLikedSongDetail (the like toggle)', () => {
  // One dispatch of the toggle; the resulting state can be fed back in to toggle again.
  const toggle = (state: StationState, song: LikedSong) =>
    stationReducer(deepFreeze(state), stationActions.updateLikedSongDetail(deepFreeze(song)));

  // `author` is '' here, so the stored author must come from `artist`. That is what lets the
  // second toggle find the entry: the song is still read as Hello by Adele, now equal to the
  // entry's track and author, and the list falls back to Skyfall alone.
  it('appends an unknown song with its author taken from the artist, and a second toggle removes it', () => {
    const song: LikedSong = {
      track: 'Hello',
      title: 'Hello',
      artist: 'Adele',
      author: '',
      station_id: 'st-1',
    };
    const once = toggle(withLiked([liked('Skyfall', 'Adele')]), song);
    expect(once.likedSongList).toHaveLength(2);
    expect(once.likedSongList[1]).toMatchObject({ track: 'Hello', author: 'Adele', isLiked: true });
    const twice = toggle(once, song);
    expect(twice.likedSongList).toEqual([liked('Skyfall', 'Adele')]);
  });

  // Title and artist must both match for removal; matching by title alone would also drop Lionel
  // Richie's Hello.
  it('removes only the same song when two artists share a title', () => {
    const state = withLiked([liked('Hello', 'Adele'), liked('Hello', 'Lionel Richie')]);
    const next = toggle(state, {
      track: 'Hello',
      title: 'Hello',
      artist: 'Adele',
      author: 'Adele',
      station_id: 'x',
    });
    expect(next.likedSongList).toEqual([liked('Hello', 'Lionel Richie')]);
  });

  // Entries 0 and 2 differ only in letter case and both match, so the filter leaves Skyfall alone.
  // Removing just the first match would leave the song liked after the toggle.
  it('finds the entry whatever the letter case and removes every copy of that song', () => {
    const state = withLiked([liked('Hello', 'Adele'), liked('Skyfall', 'Adele'), liked('HELLO', 'adele')]);
    const next = toggle(state, {
      track: 'hello',
      title: 'hello',
      artist: 'ADELE',
      author: 'ADELE',
      station_id: 'x',
    });
    expect(next.likedSongList).toEqual([liked('Skyfall', 'Adele')]);
  });

  // The mark shown in the song list is a separate value: a caller that toggles a like has to
  // dispatch `updateSongDetail` as well to change it there.
  it('does not touch the song list', () => {
    const state = withLiked([], [{ track: 'Hello', artist: 'Adele' }]);
    const next = toggle(state, { track: 'Hello', artist: 'Adele', author: '', station_id: 'x' });
    expect(next.songList).toBe(state.songList);
  });
});

describe('the station list', () => {
  const vok = { station_id: 'a', remote_code: 'vok_fm', name: 'Vok FM' };
  const bez = { station_id: 'b', remote_code: 'bez_fm', name: 'Bez FM' };
  const held = deepFreeze({ ...initialStationState, stationList: [vok, bez] as never });

  // The stations are copies, so only their content can make the lists equal. Returning the held
  // state itself, not a spread of it, is what keeps reference comparisons from seeing a new list.
  it('keeps the state when the same list comes again', () => {
    const again = stationReducer(held, stationActions.setStationList([{ ...vok }, { ...bez }] as never));
    expect(again).toBe(held);
  });

  // The lists are compared as JSON text, so order counts: the same two stations swapped are a new
  // list. An empty list also differs from the held one and replaces it.
  it.each([
    ['another order', [bez, vok]],
    ['one station less', [vok]],
    ['a changed field', [vok, { ...bez, name: 'Bez' }]],
    ['an empty list', []],
  ])('takes %s', (_case, list) => {
    const next = stationReducer(held, stationActions.setStationList(list as never));
    expect(next.stationList).toEqual(list);
  });
});

describe('findStation', () => {
  const station = (station_id: string, remote_code: string, station_name = remote_code) =>
    ({ station_id, remote_code, station_name }) as Station;
  const first = station('id-1', 'key_1', 'first');
  // Stations 1 and 3 share `key_1` but have different ids, so a lookup by key stops at the first
  // while `id-3` still reaches the last.
  const list = [first, station('id-2', 'key_2'), station('id-3', 'key_1', 'second of the key')];

  // A ref searches one field only, compared exactly: `id-1` given as a key is held against
  // `remote_code` and finds nothing. Empty, null and undefined values end the lookup before the
  // list is searched.
  it.each<[string, StationRef, Station | undefined]>([
    ['by key', { key: 'key_2' }, list[1]],
    ['by id', { id: 'id-3' }, list[2]],
    ['the first of two with one key', { key: 'key_1' }, first],
    ['an id given as the key matches no station', { key: 'id-1' }, undefined],
    ['a key given as the id matches no station', { id: 'key_1' }, undefined],
    ['a key of another letter case matches no station', { key: 'KEY_1' }, undefined],
    ['no station for an empty key', { key: '' }, undefined],
    ['no station for a missing id', { id: undefined }, undefined],
    ['no station for a null key', { key: null }, undefined],
  ])('%s', (_name, ref, found) => {
    expect(findStation(list, ref)).toBe(found);
  });

  // A hole reads as undefined through `s?.[field]`, which cannot equal a non-empty string, so the
  // search moves on to the next element.
  it('skips holes in the list and finds nothing in a list not loaded', () => {
    expect(findStation([null, undefined, list[1]], { id: 'id-2' })).toBe(list[1]);
    expect(findStation(null, { key: 'key_1' })).toBeUndefined();
    expect(findStation(undefined, { id: 'id-1' })).toBeUndefined();
  });

  // `selectStation` takes the ref first and returns a function of the state. `toBe` demands the
  // stored record itself, as a fresh copy on each call would look like a change to a subscribed
  // component.
  it("selects from the store's list, the very record it holds", () => {
    const state = { stationState: { ...initialStationState, stationList: list } } as RootState;
    expect(selectStation({ key: 'key_2' })(state)).toBe(list[1]);
    expect(selectStation({ id: 'id-9' })(state)).toBeUndefined();
  });
});
