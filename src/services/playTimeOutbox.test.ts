/*
 * Checks the outbox's helpers from the inside out: first how a stored text becomes a list of
 * entries, then how those entries merge into a show's history, and last both steps together
 * through device storage and a real store. Nothing is posted to the backend in these cases. Except
 * for the last case, which goes through AsyncStorage, they work on plain values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { RecentlyPlayedEpisode } from '@/config/records';
import { createAppStore } from '@/state';
import {
  MAX_KEPT_PLAY_TIMES,
  foldKeptPlayTimes,
  parseKeptPlayTimes,
  withKeptPlayTimes,
  type KeptPlayTime,
} from './playTimeOutbox';

/**
 * A complete entry that parses as it stands, so a case overriding one field fails or passes
 * because of that field alone.
 */
const entry = (over: Partial<KeptPlayTime> = {}): KeptPlayTime => ({
  uid: 'u1',
  showId: '3101',
  episodeId: '3101002',
  seconds: 42.5,
  playedAt: '2024-05-01T08:00:00.000Z',
  ...over,
});

describe('parseKeptPlayTimes', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a text that is no JSON', '[{'],
    ['a record instead of a list', '{"uid":"u1"}'],
    ['a list of no records', '[1,"a",null,[]]'],
  ])('%s gives none', (_name, text) => {
    expect(parseKeptPlayTimes(text)).toEqual([]);
  });

  // JSON.stringify drops keys whose value is undefined, so the missing uid is truly absent from
  // the text and not stored as null.
  it.each([
    ['a missing uid', { uid: undefined }],
    ['an empty show id', { showId: '' }],
    ['a blank episode id', { episodeId: '  ' }],
    ['a number as episode id', { episodeId: 3101002 as never }],
    ['negative seconds', { seconds: -1 }],
    ['seconds as text', { seconds: '12' as never }],
  ])('leaves out an entry with %s and keeps the good ones', (_name, bad) => {
    const good = entry({ episodeId: '3101001' });
    expect(parseKeptPlayTimes(JSON.stringify([entry(bad), good]))).toEqual([good]);
  });

  it('reads a missing time of hearing as empty, and keeps only the latest entries', () => {
    // With a limit of 20 this makes 23 entries, e0 to e22. The cut drops the first three, so e3
    // leads the result.
    const many = Array.from({ length: MAX_KEPT_PLAY_TIMES + 3 }, (_, i) => entry({ episodeId: `e${i}` }));
    const out = parseKeptPlayTimes(JSON.stringify(many));
    expect(out).toHaveLength(MAX_KEPT_PLAY_TIMES);
    expect(out[0].episodeId).toBe('e3');
    expect(parseKeptPlayTimes(JSON.stringify([{ ...entry(), playedAt: undefined }]))[0].playedAt).toBe('');
  });
});

describe('withKeptPlayTimes', () => {
  const history: RecentlyPlayedEpisode[] = [
    { episode_id: 3101002, time_play_in_second: 10, played_at: 'a' },
    { episode_id: 3101001, time_play_in_second: 300, played_at: 'b' },
  ];

  it.each([
    ['nothing is kept', []],
    ["only another listener's position is kept", [entry({ uid: 'u2' })]],
    ["only another show's position is kept", [entry({ showId: '3201' })]],
  ])('gives the same list when %s', (_name, kept) => {
    // Identity matters here, not just equal content: foldKeptPlayTimes dispatches only when it
    // gets a different list back.
    expect(withKeptPlayTimes(history, kept, 'u1', 3101)).toBe(history);
  });

  it('a kept position replaces the time of its episode and adds an episode the history lacks', () => {
    const out = withKeptPlayTimes(
      history,
      [entry(), entry({ episodeId: '3101005', seconds: 7 })],
      'u1',
      3101,
    );
    expect(out).toEqual([
      { episode_id: 3101002, time_play_in_second: 42.5, played_at: '2024-05-01T08:00:00.000Z' },
      history[1],
      { episode_id: 3101005, time_play_in_second: 7, played_at: '2024-05-01T08:00:00.000Z' },
    ]);
    // The merge works on a copy, because the history handed in may be the store's own list.
    expect(history[0].time_play_in_second).toBe(10);
  });

  it('folds what the device keeps into the show history of the store', async () => {
    // The new store's history lacks this episode, so the entry is appended and its id turns from
    // text into the number 3101002.
    await AsyncStorage.setItem('podcast_play_times', JSON.stringify([entry()]));
    const store = createAppStore();
    await foldKeptPlayTimes(store.dispatch, store.getState, 'u1', '3101');
    expect(store.getState().podcastState.showRecentPlayedEpisodeList).toEqual([
      { episode_id: 3101002, time_play_in_second: 42.5, played_at: '2024-05-01T08:00:00.000Z' },
    ]);
  });
});
