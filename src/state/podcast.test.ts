/*
 * Checks the podcast reducer in three areas: episode pages marked with the position reached in
 * them, the two kinds of listening history, and the show list that an author's name leads to. Each
 * case builds a state, passes it through the reducer with one or two actions and inspects the
 * result. The history is put into the state before the page, because marking happens only when a
 * page is stored.
 */
import type { PodcastEpisode, RecentlyPlayedEpisode, RecentlyPlayedShow } from '@/config/records';
import {
  initialPodcastState,
  podcastActions,
  podcastReducer,
  showListCreatorOf,
  type PodcastState,
} from './podcast';
import { deepFreeze } from './testing/deepFreeze';

/**
 * Starts at position 0 with no `isPlayed`; `extra` overrides either.
 */
const episode = (id: number, extra: Partial<PodcastEpisode> = {}): PodcastEpisode =>
  ({ id, title: `Episode ${id}`, playedDuration: 0, ...extra }) as PodcastEpisode;
/**
 * The date is fixed because the marking looks at the order of the entries and not at their time.
 */
const played = (episode_id: number, time_play_in_second: number): RecentlyPlayedEpisode => ({
  episode_id,
  time_play_in_second,
  played_at: '2024-01-01T00:00:00.000Z',
});
const stateWith = (patch: Partial<PodcastState>): PodcastState =>
  deepFreeze({ ...initialPodcastState, ...patch });

describe('played marker', () => {
  it('stores a page unchanged while the show has no history', () => {
    // Position 7 and the playing mark both survive: with an empty history a page is not reset.
    const page = deepFreeze([episode(15, { playedDuration: 7, isPlayed: true }), episode(14)]);
    const next = podcastReducer(stateWith({}), podcastActions.setCurrentDisplayShowEpisodeList(page));
    expect(next.currentDisplayEpisodeList).toEqual(page);
  });

  it('gives an episode that came without a position the position 0', () => {
    // Built without the helper, which would have filled in `playedDuration` and hidden the case.
    const page = deepFreeze([{ id: 3, title: 'Episode 3' } as PodcastEpisode]);
    const next = podcastReducer(stateWith({}), podcastActions.setCurrentDisplayShowEpisodeList(page));
    expect(next.currentDisplayEpisodeList[0].playedDuration).toBe(0);
  });

  it('takes the position of the first history entry of each episode, on copies', () => {
    // Episode 15 has two entries, 40 and then 99. The search stops at the first, so 40 is
    // expected, and the history has to be kept with the entry that counts in front.
    const history = [played(12, 300), played(15, 40), played(15, 99)];
    const page = deepFreeze([episode(15, { isPlayed: true }), episode(14), episode(12)]);
    const next = podcastReducer(
      stateWith({ showRecentPlayedEpisodeList: history }),
      podcastActions.setCurrentDisplayShowEpisodeList(page),
    );
    // Episode 14 has no entry and gets 0. Episode 15 arrived as playing and is reset, as every row
    // is once there is a history.
    expect(next.currentDisplayEpisodeList.map((e) => [e.id, e.playedDuration, e.isPlayed])).toEqual([
      [15, 40, false],
      [14, 0, false],
      [12, 300, false],
    ]);
    // The caller's record still says playing, so the reset was made on a copy.
    expect(page[0].isPlayed).toBe(true);
  });

  it('marks an appended page against the history of the moment; listed episodes keep their values', () => {
    const listed = [episode(20, { playedDuration: 10, isPlayed: true })];
    // The history says 55 for episode 20 while the listed row says 10. Marking the whole list
    // again would give 55, so the expected 10 shows that only the appended page is marked.
    const state = stateWith({
      currentDisplayEpisodeList: listed,
      showRecentPlayedEpisodeList: [played(20, 55), played(19, 5)],
    });
    const next = podcastReducer(
      state,
      podcastActions.appendCurrentDisplayShowEpisodeList(deepFreeze([episode(19)])),
    );
    expect(next.currentDisplayEpisodeList.map((e) => [e.id, e.playedDuration])).toEqual([
      [20, 10],
      [19, 5],
    ]);
    expect(next.currentDisplayEpisodeList[0]).toBe(listed[0]);
  });
});

describe('recently played shows', () => {
  // The cast allows an empty `showDetails`; only the ids and the order matter here.
  const show = (show_id: number) =>
    ({ show_id, episode_id: show_id * 10, time_play_in_second: 1, showDetails: {} }) as RecentlyPlayedShow;

  it('puts appended entries in front', () => {
    const state = stateWith({ recentPlayedList: [show(1), show(2), show(3)] });
    // The new entry 9 comes first because the list runs from most recent to oldest.
    const next = podcastReducer(state, podcastActions.appendRecentlyPlayedList(deepFreeze([show(9)])));
    expect(next.recentPlayedList.map((s) => s.show_id)).toEqual([9, 1, 2, 3]);
  });

  it('keeps the shows and the episodes of one show in separate fields', () => {
    // The two creators have similar names but different targets: the first fills
    // `recentPlayedList`, the second `showRecentPlayedEpisodeList`. Running both on one state
    // shows that neither overwrites the other.
    let state = podcastReducer(stateWith({}), podcastActions.setRecentlyPlayedList([show(1)]));
    state = podcastReducer(state, podcastActions.setRecentPlayedPodcastList([played(10, 30)]));
    expect(state.recentPlayedList).toEqual([show(1)]);
    expect(state.showRecentPlayedEpisodeList).toEqual([played(10, 30)]);
  });
});

describe('the show lists of the stations', () => {
  const show = { id: 1, author: 'x' } as never;
  // Authors are platform names and need not resemble the key: 'NOXFM' leads to `nox_fm` through a
  // creator named after DruFM. The last row is an unknown author, which lands in the `oru_pelamu`
  // list.
  it.each([
    ['VOK FM', 'vok_fm', 'setVokFMShowList', 'SET_VOK_FM_SHOW_LIST'],
    ['BEZ FM', 'bez_fm', 'setBezFMShowList', 'SET_BEZ_FM_SHOW_LIST'],
    ['NOXFM', 'nox_fm', 'setDruFMShowList', 'SET_DRU_FM_SHOW_LIST'],
    ['TESMARI FM', 'tesmari_fm', 'setJepoFMShowList', 'SET_JEPO_FM_SHOW_LIST'],
    ['ORU PELAMU', 'oru_pelamu', 'setOruPelamuShowList', 'SET_ORU_PELAMU_SHOW_LIST'],
    ['SOMEONE ELSE', 'oru_pelamu', 'setOruPelamuShowList', 'SET_ORU_PELAMU_SHOW_LIST'],
  ] as const)('the author %p fills the list of %s through %s (%s)', (author, key, creator, type) => {
    const action = showListCreatorOf(author)([show]);
    expect(action.type).toBe(type);
    // The creator published under its name must give the same action as the one found by author,
    // since callers may use either.
    expect((podcastActions as unknown as Record<string, (p: unknown) => unknown>)[creator]([show])).toEqual(
      action,
    );
    const next = podcastReducer(stateWith({}), action);
    // Comparing the whole record also proves that no other station's list was touched.
    expect(next.showListByStation).toEqual({ ...initialPodcastState.showListByStation, [key]: [show] });
  });
});
