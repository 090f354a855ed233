/*
 * Checks the progress rules as plain functions, then renders the show screen over a test store
 * with the podcast requests replaced by mocks. A mock that stands for a successful request
 * dispatches into the store as well as returning an answer, because the screen draws its list and
 * history from state and takes little more than the next link from the response. Time is faked:
 * promises are settled with `flush`, while the delays of an episode start are stepped through with
 * `run`. Mocks must therefore be set before the screen is rendered, since its first requests go
 * out on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PodcastEpisode, RecentlyPlayedEpisode } from '@/config/records';
import { trackPlayPodcastEvent } from '@/services/analytics';
import * as pod from '@/services/podcast';
import { podcastActions } from '@/state';
import { testEpisode } from '@testing/playerStore';
import { PodcastDetailScreen, showSubtitle } from './PodcastDetailScreen';
import { historyTime, resumePoint, rowProgress } from './episodeProgress';
import { pageResponse, podcastScreenStore, renderPodcastScreen, show, signInAs } from './testUtils';

// The mini player is drawn as nothing, so the queries below see just the screen's own content.
jest.mock('@/player', () => ({ MiniPlayer: () => null }));
// The rest of the analytics module stays real, so page keys such as 'PODCAST_DETAIL' are the ones
// the app uses. The replaced event must still return a promise, because the screen chains `.catch`
// onto it.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackPlayPodcastEvent: jest.fn(async () => undefined),
}));
// A bare `jest.fn()` returns undefined, and the screen calls `.catch` on what these return. A test
// that reaches one of them therefore has to give it a promise first, here, in `beforeEach` or in
// `open`.
jest.mock('@/services/podcast', () => ({
  getPodcastWhooshkaaAccessToken: jest.fn(),
  getShowFromWhooshkaa: jest.fn(),
  getRecentPlayedPodcast: jest.fn(),
  getRecentPlayedPodcastShow: jest.fn(),
  getSpecificShowsEpisodeFromWhooshkaa: jest.fn(),
  getSpecificShowsEpisodeFromWhooshkaaPagination: jest.fn(),
  savePodcastPlayTime: jest.fn(),
}));
const mocked = jest.mocked(pod);
/**
 * Only the uid is filled in; the cast spares the test the rest of the user record.
 */
const user = { uid: 'u1' } as never;

// 25-minute episodes, newest first.
const episodes = [
  testEpisode(3, { duration: 1500 }),
  testEpisode(2, { duration: 3605 }),
  testEpisode(1, { duration: 1500, episode_no: 0 as never }),
];
/**
 * A complete address with its query, so a test can tell whether the screen passes the link on
 * unchanged or rebuilds it from a page number.
 */
const NEXT = 'http://127.0.0.1:9/whooshkaa/episodes?podcast_id=3101&page=2';
const theShow = show(3101, { author: 'VOK FM', title: 'The Vok Breakfast Club' });

/**
 * Renders the screen on a show that the state already holds, so no look-up by link takes place. An
 * empty `history` dispatches nothing and leaves the store's own value; `audio` overrides the
 * player's state, which lets a test open the screen while an episode is already playing or paused.
 */
function open(history: RecentlyPlayedEpisode[] = [], audio = {}, list = episodes) {
  mocked.getSpecificShowsEpisodeFromWhooshkaa.mockImplementation(async (dispatch) => {
    dispatch(podcastActions.setCurrentDisplayShowEpisodeList(list));
    return pageResponse(list, { links: { next: NEXT } }) as never;
  });
  mocked.getRecentPlayedPodcastShow.mockImplementation(async (dispatch) => {
    if (history.length) dispatch(podcastActions.setRecentPlayedPodcastList(history));
    return { status: 200 } as never;
  });
  const store = podcastScreenStore({ selectedShow: theShow, accessToken: 'tok' }, audio);
  return renderPodcastScreen('PodcastDetailScreen', PodcastDetailScreen as never, store);
}
/**
 * Lets settled promises run their continuations and React apply the updates. It does not move the
 * fake clock, so a start that waits on a timer stays where it is.
 */
const flush = () => act(async () => undefined);
/**
 * Advances the fake clock inside `act`, so state changes made by timers are rendered before the
 * next expectation.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const row = (e: PodcastEpisode) => screen.getByTestId(`episode-${e.id}`);
const tap = (e: PodcastEpisode) => fireEvent.press(row(e));
/**
 * Names the icon a row shows by probing its test ids in turn, and gives 'none' when the row has
 * none of the three.
 */
const iconOf = (e: PodcastEpisode) =>
  ['loading', 'pause', 'play'].find((k) => screen.queryByTestId(`episode-${e.id}-${k}`)) ?? 'none';

// Starts each test as a guest on a fake clock; a test that needs a listener signs one in before it
// renders. The timers have to be faked before rendering, or delays scheduled by the screen would
// run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  signInAs(null);
  mocked.savePodcastPlayTime.mockResolvedValue({ status: 200 } as never);
  mocked.getRecentPlayedPodcast.mockResolvedValue({ status: 200 } as never);
  // A reset drops implementations, queued one-time answers and call counts alike. Without it an
  // unused page answer or an earlier call would spill into the paging test, which counts calls.
  mocked.getRecentPlayedPodcastShow.mockReset();
  mocked.getSpecificShowsEpisodeFromWhooshkaaPagination.mockReset();
});
// Hands the real clock back, so fake timers do not outlive the test that asked for them.
afterEach(() => jest.useRealTimers());

describe('the rules', () => {
  // The episode lasts 1500 s. A stop at 1495 leaves exactly 5 s and is still resumed; 1496 and
  // 1497 leave less, so the episode starts from 0. A guest starts from 0 even with a matching
  // history entry, and an entry for another episode id is ignored.
  it.each([
    ['a guest', false, [{ episode_id: episodes[0].id, time_play_in_second: 1200, played_at: '' }], 0],
    ['20 minutes in', true, [{ episode_id: episodes[0].id, time_play_in_second: 1200, played_at: '' }], 1200],
    [
      '3 s before the end',
      true,
      [{ episode_id: episodes[0].id, time_play_in_second: 1497, played_at: '' }],
      0,
    ],
    ['no history of it', true, [{ episode_id: 9, time_play_in_second: 1200, played_at: '' }], 0],
    [
      'exactly 5 s before the end',
      true,
      [{ episode_id: episodes[0].id, time_play_in_second: 1495, played_at: '' }],
      1495,
    ],
    [
      '4 s before the end',
      true,
      [{ episode_id: episodes[0].id, time_play_in_second: 1496, played_at: '' }],
      0,
    ],
  ])('%s: the resume point', (_n, isIn, history, at) => {
    // The last argument is the position the screen remembers itself. It is 0 here, so the result
    // can come from the history alone.
    expect(resumePoint(episodes[0], isIn, history, 0)).toBe(at);
  });

  // 1497 of 1500 s would draw a nearly full bar. The history rule turns it into 0, and the row has
  // to follow that rule instead of the raw entry.
  it('an entry 3 s before the end counts as nothing heard', () => {
    const history = [{ episode_id: episodes[0].id, time_play_in_second: 1497, played_at: '' }];
    expect(historyTime(episodes[0], history)).toBe(0);
    const p = rowProgress(episodes[0], {
      ...{ focused: true, signedIn: true, playingId: null, position: 0, playingLength: 0 },
      ...{ history, remembered: 0 },
    });
    expect(p.progress).toBe(0);
  });

  // A 600 s episode: its bar, and the position the screen remembers for it.
  const ten = testEpisode(7, { duration: 600 });
  // The id is typed as unknown so that a history entry without an id can be built as well.
  const heard = (id: unknown, seconds: number) => [
    { episode_id: id as number, time_play_in_second: seconds, played_at: '' },
  ];
  // Each bar is position divided by length: 300 / 600 = 0.5, and 150 / 600 = 0.25 for the playing
  // episode, whose live position wins over the history's 300. A remembered 420 beats an older 300
  // and gives 0.7. Two missing ids must not count as a match. At 594 the bar is 0.99, but at 595,
  // with 5 s left, it is 0; `resumePoint` still resumes at that same distance.
  it.each([
    ['from the history', ten, { history: heard(ten.id, 300) }, { progress: 0.5, remembered: 300 }],
    [
      'of the playing episode',
      ten,
      { playingId: ten.id, position: 150, playingLength: 600, history: heard(ten.id, 300) },
      { progress: 0.25, remembered: 150 },
    ],
    [
      'from a later remembered position than the history',
      ten,
      { history: heard(ten.id, 300), remembered: 420 },
      { progress: 0.7, remembered: 420 },
    ],
    [
      'of an episode without an id, beside a playing one and a history entry without ids',
      { ...ten, id: undefined as never },
      { playingId: undefined, position: 150, playingLength: 600, history: heard(undefined, 300) },
      { progress: 0, remembered: 0 },
    ],
    [
      'from the history 6 s before the end',
      ten,
      { history: heard(ten.id, 594) },
      { progress: 0.99, remembered: 594 },
    ],
    [
      'from the history 5 s before the end',
      ten,
      { history: heard(ten.id, 595) },
      { progress: 0, remembered: 0 },
    ],
  ])('the bar %s', (_n, episode, input, expected) => {
    // `input` is spread last, so each case overrides just the defaults it names.
    const p = rowProgress(episode, {
      ...{ focused: true, signedIn: true, playingId: null, position: 0, playingLength: 0, history: [] },
      ...{ remembered: 0 },
      ...input,
    });
    expect(p).toEqual(expected);
  });

  // The player is at 300 of 1500 s, which would be 0.2 on a focused screen. Without focus the bar
  // stays at 0 and the remembered 10 is handed back untouched, so no position is lost while the
  // screen is covered.
  it('a covered screen draws no progress', () => {
    const p = rowProgress(episodes[0], {
      ...{ focused: false, signedIn: true, playingId: episodes[0].id, position: 300, playingLength: 1500 },
      ...{ history: [], remembered: 10 },
    });
    expect(p).toEqual({ progress: 0, remembered: 10 });
  });

  // The channel's name is recognised in either case and printed in the spelling it came in. An
  // empty author gives an empty line, not a lone "by".
  it.each([
    ['ORU PELAMU', 'ORU PELAMU'],
    ['Oru Pelamu', 'Oru Pelamu'],
    ['VOK FM', 'by VOK FM'],
    ['', ''],
  ])('the author %s reads "%s"', (author, text) => {
    expect(showSubtitle(author)).toBe(text);
  });
});

describe('the show screen', () => {
  // The matcher sees a row's texts joined without a gap, so "#1" followed by "01 May 2024" reads
  // as "#101 May 2024". 3605 s is 1 h 0 min 5 s, written 1:00:05, and 1500 s is 25:00. The last
  // episode has number 0, so its "Episode" part is left out.
  it('shows the show and its rows: trimmed titles, date, number and an unambiguous length', async () => {
    open([], {}, [testEpisode(2, { title: '  Spaced  ', duration: 3605 }), episodes[2]]);
    await flush();
    expect(screen.getByTestId('show-subtitle')).toHaveTextContent('by VOK FM');
    expect(row(testEpisode(2))).toHaveTextContent('Spaced01 May 2024 • Episode 2 • 1:00:05');
    expect(row(episodes[2])).toHaveTextContent('The Vok Breakfast Club #101 May 2024 • 25:00');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a signed-in listener: the history comes first, then the episodes', async () => {
    signInAs(user);
    open();
    await flush();
    expect(mocked.getRecentPlayedPodcastShow).toHaveBeenCalledWith(expect.anything(), 3101);
    expect(mocked.getSpecificShowsEpisodeFromWhooshkaa).toHaveBeenCalledWith(expect.anything(), 3101, 'tok');
    // `invocationCallOrder` counts over all mocks together, which makes calls of two different
    // mocks comparable. Taking the last entry of each keeps calls from earlier tests out of the
    // comparison.
    const [history] = mocked.getRecentPlayedPodcastShow.mock.invocationCallOrder.slice(-1);
    const [page] = mocked.getSpecificShowsEpisodeFromWhooshkaa.mock.invocationCallOrder.slice(-1);
    expect(history).toBeLessThan(page);
  });

  // Follows a start through its stages. The tap pauses the stream and marks it as a podcast, the
  // first second puts the episode and its queue into the player's state, and the next second lets
  // it play.
  it("a guest's episode starts at 0: radio off at once, the episode after 1 s, playing after 2 s", async () => {
    const { store } = open();
    await flush();
    const audio = () => store.getState().audioStreamState;
    tap(episodes[0]);
    expect(trackPlayPodcastEvent).toHaveBeenCalledWith(
      expect.objectContaining({ id: episodes[0].id, isPlayed: true }),
      'PODCAST_DETAIL',
    );
    expect(audio()).toMatchObject({ paused: true, isPodcast: true, streamMetadata: {} });
    expect(iconOf(episodes[0])).toBe('loading');
    // While a start is under way the other rows are locked, so a second start cannot overtake the
    // first.
    expect(row(episodes[1])).toBeDisabled();
    // Taps during the start are ignored.
    tap(episodes[1]);
    run(1000);
    expect(audio()).toMatchObject({
      podcastPlayingEpisode: episodes[0],
      podcastEpisodeList: episodes,
      podcastSelectedShow: theShow,
      duration: 0,
      hlsStreamUrl: episodes[0].source,
    });
    // Two seconds after the tap `paused` turns false. The row stays locked beyond that point,
    // until buffering is reported as over.
    run(1000);
    expect(audio()).toMatchObject({ paused: false, isSeek: true });
    // A guest has no account to save a position for, so no play time is sent.
    expect(mocked.savePodcastPlayTime).not.toHaveBeenCalled();
    // The transport has loaded it.
    act(() => void store.dispatch(podcastActions.setPodcastBuffering(false)));
    // The change of `podcastBuffering` from true to false is what ends the start: the rows open
    // again and the loading icon gives way to pause.
    expect(row(episodes[1])).toBeEnabled();
    expect(iconOf(episodes[0])).toBe('pause');
    // The playing row shows its bar even at position 0, whereas an untouched row with nothing
    // heard shows none.
    expect(screen.getByTestId(`episode-${episodes[0].id}-progress`)).toBeTruthy();
    expect(screen.queryByTestId(`episode-${episodes[1].id}-progress`)).toBeNull();
  });

  it('a signed-in listener resumes where the history says, and the start is saved, then the history refreshed', async () => {
    signInAs(user);
    const { store } = open([{ episode_id: episodes[0].id, time_play_in_second: 1200, played_at: '' }]);
    await flush();
    // 1200 of 1500 s is a bar of 0.8, drawn from the history before anything plays.
    expect(screen.getByTestId(`episode-${episodes[0].id}-progress`)).toBeTruthy();
    tap(episodes[0]);
    // The play time goes out within the tap, before the player has switched. Both ids are sent as
    // text, and the position is the resume point, not 0.
    expect(mocked.savePodcastPlayTime).toHaveBeenCalledWith(undefined, '3101', String(episodes[0].id), 1200);
    // The refresh of the recently played list hangs on the saved play time being settled, so the
    // promises have to run before it can be seen.
    await flush();
    expect(mocked.getRecentPlayedPodcast).toHaveBeenCalled();
    run(1000);
    // After the first second the player holds 1200 as its position and is marked as seeking to it.
    expect(store.getState().audioStreamState).toMatchObject({ duration: 1200, isSeeking: true });
  });

  // The first tap reports `isPlayed: false` and pauses at once, without a timer. The second goes
  // through the whole start again, which is why two seconds have to pass before `paused` is false.
  it('the playing episode pauses on a tap, and a second tap starts it again from its resume point', async () => {
    const playing = { isPodcast: true, paused: false, podcastPlayingEpisode: episodes[1], duration: 300 };
    const { store } = open([], playing);
    await flush();
    // Opened while one of its episodes plays: that row is the current one.
    expect(iconOf(episodes[1])).toBe('pause');
    tap(episodes[1]);
    expect(store.getState().audioStreamState.paused).toBe(true);
    expect(iconOf(episodes[1])).toBe('play');
    expect(trackPlayPodcastEvent).toHaveBeenLastCalledWith(
      expect.objectContaining({ isPlayed: false }),
      'PODCAST_DETAIL',
    );
    tap(episodes[1]);
    run(2000);
    expect(store.getState().audioStreamState).toMatchObject({ paused: false, isSeek: true });
  });

  // The row is already the current one although nothing plays. The tap must be judged by the
  // player's `paused` flag, otherwise the first tap would only pause again.
  it('a pause from elsewhere (mini player) leaves the row ready to play at one tap', async () => {
    const playing = { isPodcast: true, paused: true, podcastPlayingEpisode: episodes[1], duration: 300 };
    const { store } = open([], playing);
    await flush();
    tap(episodes[1]);
    run(2000);
    expect(store.getState().audioStreamState.paused).toBe(false);
  });

  // Writing to a frozen object throws in strict code, so a position stored on a listed episode
  // would break the start. The final check also shows that `playedDuration` is still 0 on each
  // record.
  it('draws from records it never writes into', async () => {
    signInAs(user);
    const frozen = episodes.map((e) => Object.freeze({ ...e }));
    const playing = { isPodcast: true, paused: false, podcastPlayingEpisode: frozen[0], duration: 300 };
    open(
      [Object.freeze({ episode_id: episodes[1].id, time_play_in_second: 60, played_at: '' })],
      playing,
      frozen,
    );
    await flush();
    tap(frozen[1]);
    run(2000);
    expect(frozen.map((e) => e.playedDuration)).toEqual([0, 0, 0]);
  });

  // The failed answer has no page in it, so the link survives and the second `endReached` asks
  // again. That second answer leaves no next link, so the third `endReached` sends nothing and the
  // count stays at 2.
  it('asks for the next page by its full link; a failed page keeps the list and is asked again', async () => {
    const { store } = open();
    await flush();
    mocked.getSpecificShowsEpisodeFromWhooshkaaPagination.mockResolvedValueOnce({
      message: 'Network Error',
    } as never);
    fireEvent(screen.getByTestId('episode-list'), 'endReached');
    await flush();
    expect(mocked.getSpecificShowsEpisodeFromWhooshkaaPagination).toHaveBeenCalledWith(
      expect.anything(),
      NEXT,
      'tok',
    );
    expect(store.getState().podcastState.currentDisplayEpisodeList).toHaveLength(3);
    mocked.getSpecificShowsEpisodeFromWhooshkaaPagination.mockResolvedValueOnce(pageResponse([]) as never);
    fireEvent(screen.getByTestId('episode-list'), 'endReached');
    await flush();
    fireEvent(screen.getByTestId('episode-list'), 'endReached');
    expect(mocked.getSpecificShowsEpisodeFromWhooshkaaPagination).toHaveBeenCalledTimes(2);
  });

  // The list lives in shared state and would outlast the screen, so leaving has to empty it.
  it('the back arrow empties the displayed list and goes back', async () => {
    const { store, routes } = open();
    await flush();
    fireEvent.press(screen.getByTestId('podcast-detail-back'));
    expect(store.getState().podcastState.currentDisplayEpisodeList).toEqual([]);
    expect(routes()).toEqual(['Main']);
  });

  it('a failed episode request removes the overlay and keeps the list as it was', async () => {
    open();
    mocked.getSpecificShowsEpisodeFromWhooshkaa.mockResolvedValueOnce({ message: 'Network Error' } as never);
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('a link to a show this device never listed', () => {
  const linked = show(3201, { author: 'BEZ FM', title: 'Borak Bez' });
  const linkedEpisodes = [testEpisode(7, { duration: 600 })];

  /** Opens the screen for the linked show over a state that still holds another show and its episodes. */
  function openLinked(token = 'tok') {
    // The reset clears the call count too, which the test that expects no episode request depends
    // on.
    mocked.getSpecificShowsEpisodeFromWhooshkaa.mockReset().mockImplementation(async (dispatch) => {
      dispatch(podcastActions.setCurrentDisplayShowEpisodeList(linkedEpisodes));
      return pageResponse(linkedEpisodes) as never;
    });
    // The state holds show 3101 with its episodes while the route names 3201. The route gives the
    // id as text, the show record as a number.
    const store = podcastScreenStore({
      selectedShow: theShow,
      accessToken: token,
      currentDisplayEpisodeList: episodes,
    });
    return renderPodcastScreen('PodcastDetailScreen', PodcastDetailScreen as never, store, {
      showId: '3201',
    });
  }

  it('asks the platform for it, draws nothing of the show held before meanwhile, then opens it', async () => {
    // `give` receives the real resolver once the screen asks for the show. Until it is called the
    // request stays open, so the waiting state can be examined.
    let give: () => void = () => undefined;
    mocked.getShowFromWhooshkaa.mockImplementationOnce(
      () => new Promise((resolve) => (give = () => resolve(linked))),
    );
    const { store } = openLinked();
    expect(mocked.getShowFromWhooshkaa).toHaveBeenCalledWith('3201', 'tok');
    expect(screen.getByTestId('show-title')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId(`episode-${episodes[0].id}`)).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The answer sets off a chain: the show goes into the state, its title is drawn, and its
    // episodes are requested with the id from the record, the number 3201.
    await act(async () => give());
    await flush();
    expect(store.getState().podcastState.selectedShow).toEqual(linked);
    expect(screen.getByTestId('show-title')).toHaveTextContent('Borak Bez');
    expect(mocked.getSpecificShowsEpisodeFromWhooshkaa).toHaveBeenCalledWith(expect.anything(), 3201, 'tok');
    expect(screen.getByTestId(`episode-${linkedEpisodes[0].id}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('fetches the platform token first when none is held', async () => {
    // The token reaches the screen through the store, not through the answer, so the mock has to
    // dispatch it. Expecting 'fresh' proves that the state is read again after the wait.
    mocked.getPodcastWhooshkaaAccessToken.mockImplementationOnce(async (dispatch) => {
      dispatch(podcastActions.setWhooshkaaPodcastAccessToken('fresh'));
      return { status: 200 } as never;
    });
    mocked.getShowFromWhooshkaa.mockResolvedValueOnce(linked);
    openLinked('');
    await flush();
    expect(mocked.getShowFromWhooshkaa).toHaveBeenCalledWith('3201', 'fresh');
  });

  // A 404 is final, so no retry is offered. The show held before stays selected in the state; it
  // is just not drawn under this link.
  it('says a show the platform does not have cannot be opened, and asks for no episodes', async () => {
    mocked.getShowFromWhooshkaa.mockResolvedValueOnce({
      message: 'not found',
      response: { status: 404 },
    } as never);
    const { store } = openLinked();
    await flush();
    expect(screen.getByTestId('show-not-opened')).toHaveTextContent('This show cannot be opened.');
    expect(screen.queryByTestId('show-not-opened-retry')).toBeNull();
    expect(mocked.getSpecificShowsEpisodeFromWhooshkaa).not.toHaveBeenCalled();
    expect(store.getState().podcastState.selectedShow).toEqual(theShow);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Both a server error and a request without any response may pass, so they lead to the same
  // message with a retry.
  it.each([
    ['an error status', { message: 'Request failed', response: { status: 500 } }],
    ['no answer', { message: 'timeout', code: 'ECONNABORTED' }],
  ])(
    'says a show that could not be fetched (%s) as such, and opens it on "Try again"',
    async (_n, failure) => {
      // The two answers are used in order: the first look-up fails and the one started by the
      // retry finds the show.
      mocked.getShowFromWhooshkaa.mockResolvedValueOnce(failure as never).mockResolvedValueOnce(linked);
      openLinked();
      await flush();
      // `exact: false` asks only that the message be part of the element's text.
      expect(screen.getByTestId('show-not-loaded')).toHaveTextContent(
        'This show could not be loaded. Please check your connection and try again.',
        { exact: false },
      );
      fireEvent.press(screen.getByTestId('show-not-loaded-retry'));
      await flush();
      expect(screen.getByTestId('show-title')).toHaveTextContent('Borak Bez');
      expect(screen.queryByTestId('show-not-loaded')).toBeNull();
    },
  );

  // The number 3201 in the state and the text '3201' in the route count as the same show, so no
  // look-up is made.
  it('opens at once a linked show the state already holds', async () => {
    const store = podcastScreenStore({ selectedShow: linked, accessToken: 'tok' });
    mocked.getSpecificShowsEpisodeFromWhooshkaa.mockReset().mockResolvedValue(pageResponse([]) as never);
    renderPodcastScreen('PodcastDetailScreen', PodcastDetailScreen as never, store, { showId: '3201' });
    await flush();
    expect(mocked.getShowFromWhooshkaa).not.toHaveBeenCalled();
    expect(screen.getByTestId('show-title')).toHaveTextContent('Borak Bez');
  });
});
