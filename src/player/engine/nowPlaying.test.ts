/*
 * Runs the play-out history lookup against a real store with the network call mocked, and reads
 * the outcome from three places: the stream record in the store, the recorded lock-screen entry
 * and the back-to-radio flag. Each test sets the mocked answer and the store's state first, then
 * runs the lookup. Tests that care about timing hold the answer back and change the store in
 * between.
 */
import { lockscreenRecorder } from '@testing/platform/lockscreen';
import { getNowPlaying } from '@/services/search';
import { podcastActions, userActions } from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import { forgetStreamReport, getNowPlayingFromApi, noteStreamReport } from './nowPlaying';
import { playerStore } from '@testing/playerStore';
import { ok as answered, problemOf } from '@/services/result';

// Only the fetch is replaced; the module's other exports stay real. Jest hoists this call above
// the imports, so the code under test gets the mock as well.
jest.mock('@/services/search', () => ({
  ...jest.requireActual('@/services/search'),
  getNowPlaying: jest.fn(),
}));
const fetchMock = getNowPlaying as jest.MockedFunction<typeof getNowPlaying>;

const SONG = { track: 'Lampu Kota', artist: 'Nadia Rahim' };
const ok = () => fetchMock.mockResolvedValue(answered({ nowPlaying: SONG, songList: [] }));
/**
 * A failure is a resolved problem result, not a rejected promise.
 */
const fail = () => fetchMock.mockResolvedValue(problemOf({ message: 'Network Error' }));

// The noted stream report lives outside the store, so a new store does not clear it and it would
// leak into the next test. The mock reset also removes the prepared answer, which is why tests
// call ok or fail themselves.
beforeEach(() => {
  forgetStreamReport();
  fetchMock.mockReset();
  lockscreenRecorder.reset();
});

/**
 * The default is evaluated on each call, so every run without an argument gets its own store.
 */
async function run(store = playerStore()) {
  await getNowPlayingFromApi(store.dispatch as never, store.getState);
  return store;
}

describe('getNowPlayingFromApi', () => {
  it('asks the play-out history by the provider id and applies the song', async () => {
    ok();
    const store = await run();
    expect(fetchMock).toHaveBeenCalledWith(expect.any(Function), 'halvexa-vokfm');
    expect(store.getState().audioStreamState.streamMetadata).toEqual({
      title: 'Lampu Kota',
      artist: 'Nadia Rahim',
    });
    expect(lockscreenRecorder.nowPlaying).toMatchObject({ title: 'Lampu Kota', album: 'Vok FM (Vorlyn)' });
  });

  it.each([
    ['vok_fm', { title: 'Always Vok, Always On', artist: 'Vok FM' }],
    ['bez_fm', { title: 'Hits Bez Sekali', artist: 'Bez FM' }],
  ])('a failed fetch on %s gives the replacement pair', async (key, expected) => {
    fail();
    const store = await run(playerStore(key));
    expect(store.getState().audioStreamState.streamMetadata).toEqual(expected);
  });

  // Only titles are compared: the answer names another artist, yet the stored one stays and
  // nothing reaches the lock screen.
  it('the same title as at the start changes nothing', async () => {
    ok();
    const store = playerStore();
    store.dispatch(audioStreamActions.setStreamMetadata({ title: 'Lampu Kota', artist: 'Someone else' }));
    await run(store);
    expect(store.getState().audioStreamState.streamMetadata).toEqual({
      title: 'Lampu Kota',
      artist: 'Someone else',
    });
    expect(lockscreenRecorder.nowPlaying).toBeNull();
  });

  // The record is equal before and after, so the store cannot show that the song was applied; the
  // lock-screen entry does.
  it('backToRadio applies even the same title, and is lowered', async () => {
    ok();
    const store = playerStore();
    store.dispatch(audioStreamActions.setStreamMetadata({ title: 'Lampu Kota', artist: 'Nadia Rahim' }));
    store.dispatch(podcastActions.setBackToRadio(true));
    await run(store);
    expect(store.getState().podcastState.backToRadio).toBe(false);
    expect(lockscreenRecorder.nowPlaying?.title).toBe('Lampu Kota');
  });

  // The lookup starts on the empty record, and "Lampu Kota" is stored before the same title is
  // answered. Comparing at answer time would find them equal and leave the lock screen empty.
  it('compares with the title current when it started, not when it answered', async () => {
    let answer: (v: Awaited<ReturnType<typeof getNowPlaying>>) => void = () => undefined;
    // The promise hands out its resolver, so the test decides when the history answers.
    fetchMock.mockReturnValue(new Promise((r) => (answer = r)));
    const store = playerStore();
    const pending = getNowPlayingFromApi(store.dispatch as never, store.getState);
    store.dispatch(audioStreamActions.setStreamMetadata({ title: 'Lampu Kota', artist: 'Nadia Rahim' }));
    answer(answered({ nowPlaying: SONG, songList: [] }));
    await pending;
    expect(lockscreenRecorder.nowPlaying?.title).toBe('Lampu Kota');
  });

  // The title was empty at the start and is "Ombak Biru" when "Lampu Kota" arrives; the newer
  // stream title wins. The flag ends lowered in both rows, even though the history's song is not
  // applied.
  it.each([false, true])(
    "keeps the stream's own title that came while the history was asked (back to radio: %s)",
    async (backToRadio) => {
      let answer: (v: Awaited<ReturnType<typeof getNowPlaying>>) => void = () => undefined;
      fetchMock.mockReturnValue(new Promise((r) => (answer = r)));
      const store = playerStore();
      store.dispatch(podcastActions.setBackToRadio(backToRadio));
      const pending = getNowPlayingFromApi(store.dispatch as never, store.getState);
      store.dispatch(audioStreamActions.setStreamMetadata({ title: 'Ombak Biru', artist: 'Zoë Idris' }));
      answer(answered({ nowPlaying: SONG, songList: [] }));
      await pending;
      expect(store.getState().audioStreamState.streamMetadata).toEqual({
        title: 'Ombak Biru',
        artist: 'Zoë Idris',
      });
      expect(store.getState().podcastState.backToRadio).toBe(false);
    },
  );

  // The store is on vok_fm in both rows. A report noted for that key keeps the stream's title,
  // while one noted for bez_fm does not hold the history back.
  it.each([
    ['this station', 'vok_fm', { title: 'Ombak Biru', artist: 'Zoë Idris' }],
    ['another station', 'bez_fm', { title: 'Lampu Kota', artist: 'Nadia Rahim' }],
  ])("after the stream of %s gave its title, the history's shows %j", async (_case, reportedFor, shown) => {
    ok();
    const store = playerStore();
    store.dispatch(audioStreamActions.setStreamMetadata({ title: 'Ombak Biru', artist: 'Zoë Idris' }));
    noteStreamReport(reportedFor);
    await run(store);
    expect(store.getState().audioStreamState.streamMetadata).toEqual(shown);
  });

  // Same setup as the first row above; forgetting after noting is what reverses the result, so the
  // order of these two calls matters.
  it('a stream loaded anew has not spoken: the history fills in again', async () => {
    ok();
    const store = playerStore();
    store.dispatch(audioStreamActions.setStreamMetadata({ title: 'Ombak Biru', artist: 'Zoë Idris' }));
    noteStreamReport('vok_fm');
    forgetStreamReport();
    await run(store);
    expect(store.getState().audioStreamState.streamMetadata).toEqual({
      title: 'Lampu Kota',
      artist: 'Nadia Rahim',
    });
  });

  it.each([
    [
      'a podcast plays',
      (s: ReturnType<typeof playerStore>) => s.dispatch(audioStreamActions.setIsPodcast(true)),
    ],
    [
      'the selected key is not in the list',
      (s: ReturnType<typeof playerStore>) => s.dispatch(userActions.setFM('gone_fm')),
    ],
    ['no station is selected', (s: ReturnType<typeof playerStore>) => s.dispatch(userActions.setFM(''))],
  ])('nothing is fetched while %s', async (_name, arrange) => {
    // An answer is ready all the same, so a lookup that wrongly went ahead could fill the record,
    // which must stay empty.
    ok();
    const store = playerStore();
    arrange(store);
    await run(store);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.getState().audioStreamState.streamMetadata).toEqual({});
  });
});
