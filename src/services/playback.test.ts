/*
 * Drives the playback controller over a real app store and checks what comes back: the status, the
 * order of dispatched action types, the audio slice and the stored choice. Most groups start from
 * a store seeded with an audio slice, then act through the controller's methods or through engine
 * reports. Analytics and presence are replaced by mocks, so their calls can be recorded beside the
 * dispatches. Each case builds its own store, while the mocks and AsyncStorage are shared by the
 * whole run, which is why some cases clear or restore them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { builtInStationList } from '@/config/builtInStations';
import { createAppStore, userActions, type AudioStreamState, type RootState } from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import {
  HEAD_START_MAX_MS,
  createPlayback,
  playbackStatus,
  type EngineReport,
  type PlaybackStatus,
  type SwitchOrigin,
} from './playback';
import { storage } from './storage';
import { SWITCH_ROAD_STEPS, roadDispatches } from '@testing/switchRoads';

// Jest hoists these mock calls above the imports, so the playback module already gets the fakes
// when it loads.
jest.mock('./analytics', () => ({
  AnalyticsKey: { MINI_PLAYER: 'MINI_PLAYER', MAIN_PLAYER: 'MAIN_PLAYER' },
  trackSwitchStationEvent: jest.fn(async () => undefined),
}));
jest.mock('./firestore', () => ({
  addUserOnlineToFirestore: jest.fn(async () => ({ kind: 'ok', value: undefined })),
}));

const STATIONS = builtInStationList();
/**
 * The station every seeded store has selected. Its stream also fills the audio slices below, so
 * the selection and the loaded stream agree at the start of a case.
 */
const VOK = STATIONS.find((s) => s.remote_code === 'vok_fm')!;

/** An audio slice in each status. */
const IN: Record<PlaybackStatus, Partial<AudioStreamState>> = {
  idle: { paused: false, hlsStreamUrl: '' },
  connecting: { paused: false, hlsStreamUrl: VOK.sources.stream_hls, switchingStation: true },
  playing: { paused: false, hlsStreamUrl: VOK.sources.stream_hls },
  paused: { paused: true, hlsStreamUrl: VOK.sources.stream_hls },
  failed: { paused: false, hlsStreamUrl: VOK.sources.stream_hls, radioConnection: 'lost' },
};

/**
 * Builds one store just to read the default state, then a second one with the selection, the
 * station list and the wanted audio slice laid over those defaults. Only a few fields are named,
 * so the rest keep the values the app starts with.
 */
function controllerIn(status: PlaybackStatus) {
  const base = createAppStore().getState();
  const store = createAppStore({
    ...base,
    userState: { ...base.userState, selectedFM: 'vok_fm' },
    stationState: { ...base.stationState, stationList: STATIONS },
    audioStreamState: { ...base.audioStreamState, ...IN[status] },
  } as RootState);
  const playback = createPlayback(store);
  // Proves that the seeded slice really reads as the wanted status. Without it, a wrong slice
  // would make a whole row of the table start from another state and fail in a misleading way.
  expect(playback.status()).toBe(status);
  return { store, playback };
}

/**
 * A rate report needs a number beside its kind, so the plain 'rate' kind is replaced by two
 * events, one per rate, and left out of the list below.
 */
type Event = 'togglePlay' | 'play' | 'pause' | EngineReport['kind'] | 'rate 0' | 'rate 1';
/**
 * The position in this list picks the expected status from a table row. An event added or moved
 * here needs the same change in all five rows, or the later columns are compared with the wrong
 * event.
 */
const EVENTS: Exclude<Event, 'rate'>[] = [
  'togglePlay',
  'play',
  'pause',
  'loaded',
  'castLoaded',
  'rate 0',
  'rate 1',
  'refused',
  'failed',
  'lost',
  'connected',
];

function fire(playback: ReturnType<typeof createPlayback>, event: Event): void {
  if (event === 'togglePlay' || event === 'play' || event === 'pause') playback[event]();
  else if (event === 'rate 0' || event === 'rate 1')
    playback.report({ kind: 'rate', rate: Number(event[5]) });
  else playback.report({ kind: event } as EngineReport);
}

// status × event -> status: one row per status, one column per event in the order of EVENTS.
// prettier-ignore
const TABLE: Record<PlaybackStatus, PlaybackStatus[]> = {
  //           toggle        play          pause     loaded     castLoaded  rate 0        rate 1        refused   failed        lost      connected
  idle:       ['paused',     'idle',       'paused', 'idle',    'idle',     'paused',     'idle',       'paused', 'connecting', 'failed', 'idle'],
  connecting: ['connecting', 'connecting', 'paused', 'playing', 'playing',  'connecting', 'connecting', 'paused', 'connecting', 'failed', 'connecting'],
  playing:    ['paused',     'playing',    'paused', 'playing', 'playing',  'paused',     'playing',    'paused', 'connecting', 'failed', 'playing'],
  paused:     ['playing',    'playing',    'paused', 'paused',  'paused',   'paused',     'playing',    'paused', 'paused',     'paused', 'paused'],
  failed:     ['connecting', 'failed',     'paused', 'failed',  'failed',   'failed',     'failed',     'paused', 'failed',     'failed', 'playing'],
};

describe('the playback status', () => {
  // Five statuses times eleven events make 55 cases, each named after its start, its event and its
  // expected end.
  const cases = (Object.keys(TABLE) as PlaybackStatus[]).flatMap((from) =>
    EVENTS.map((event, i) => [from, event, TABLE[from][i]] as const),
  );

  it.each(cases)('%s, then %s: %s', (from, event, to) => {
    // A new controller for each case, so no status is carried over from the event before.
    const { playback } = controllerIn(from);
    fire(playback, event);
    expect(playback.status()).toBe(to);
  });

  it('plays a podcast whatever the radio connection says, and pauses it', () => {
    const podcast = { paused: false, isPodcast: true, hlsStreamUrl: 'ep.mp3', switchingStation: false };
    // The same connection value makes a radio stream 'failed' in the slices above. Podcast mode
    // has to be looked at before the connection for this to hold.
    expect(playbackStatus({ ...podcast, radioConnection: 'lost' })).toBe('playing');
    expect(playbackStatus({ ...podcast, paused: true, radioConnection: 'reconnecting' })).toBe('paused');
  });

  it('says the lock screen shows a rate change only when the paused flag followed it', () => {
    // The answer agrees with the 'rate 0' column of the table: from playing the status moves to
    // paused, so it is true; connecting and failed stay as they are, so it is false.
    expect(controllerIn('playing').playback.report({ kind: 'rate', rate: 0 })).toBe(true);
    expect(controllerIn('connecting').playback.report({ kind: 'rate', rate: 0 })).toBe(false);
    expect(controllerIn('failed').playback.report({ kind: 'rate', rate: 0 })).toBe(false);
  });
});

describe('switchStation', () => {
  it.each(['miniPlayer', 'fullPlayer'] as const)(
    'from the %s: connecting to the new station, its choice stored',
    async (from) => {
      const { store, playback } = controllerIn('playing');
      const bez = STATIONS.find((s) => s.remote_code === 'bez_fm')!;
      // The switch has to be awaited before storage is read, since these two roads write the
      // choice asynchronously.
      await expect(playback.switchStation('bez_fm', from)).resolves.toBe(true);
      expect(playback.status()).toBe('connecting');
      expect(store.getState().audioStreamState.hlsStreamUrl).toBe(bez.sources.stream_hls);
      // The switch is asked for by remote_code, but what is stored is the station_id. Code that
      // reads the choice back must look it up by that id.
      expect(await AsyncStorage.getItem('user_station')).toBe(bez.station_id);
    },
  );

  it('ignores the selected station, unless a podcast is left for it', async () => {
    const { playback } = controllerIn('paused');
    // The refusal must leave the status alone too: a paused radio stays paused, and only the
    // option in the second call makes the same station connect again.
    await expect(playback.switchStation('vok_fm', 'fullPlayer')).resolves.toBe(false);
    expect(playback.status()).toBe('paused');
    await expect(playback.switchStation('vok_fm', 'fullPlayer', { evenIfSelected: true })).resolves.toBe(
      true,
    );
    expect(playback.status()).toBe('connecting');
  });

  it('from the favourites: out of podcast mode, the station handed over in order, no choice stored', async () => {
    // The mini and full player cases above have already written 'user_station'. Without clearing
    // it, the null check at the end would find their value.
    await AsyncStorage.clear();
    const { store } = controllerIn('paused');
    store.dispatch(audioStreamActions.setIsPodcast(true));
    const seen: string[] = [];
    const dispatch = store.dispatch;
    // Records the action type, then passes the action on and returns the store's own result, so
    // the store still changes as usual. The podcast flag was dispatched before this, so it isn't
    // among the recorded steps.
    store.dispatch = ((a: { type: string }) => (seen.push(a.type), dispatch(a as never))) as typeof dispatch;
    // Created after dispatch is wrapped, so the recording holds even for a controller that takes
    // hold of dispatch when it is made.
    const play = createPlayback(store);
    const bez = STATIONS.find((s) => s.remote_code === 'bez_fm')!;
    await expect(play.switchStation('bez_fm', 'favourites')).resolves.toBe(true);
    expect(seen).toEqual(roadDispatches('favourites'));
    const a = store.getState().audioStreamState;
    // The paused flag stays true: this road hands the new stream over without starting it.
    expect([a.isPodcast, a.paused, a.hlsStreamUrl]).toEqual([false, true, bez.sources.stream_hls]);
    expect(store.getState().podcastState.backToRadio).toBe(true);
    expect(await AsyncStorage.getItem('user_station')).toBeNull();
  });

  it('hands the podcast channel over from home without waiting for a load that never comes', async () => {
    const { store, playback } = controllerIn('connecting');
    // A channel with neither stream address filled in. It starts from 'connecting' on purpose,
    // since a switch flag left standing would keep the status there with nothing to load that
    // could end it.
    const channel = { ...VOK, remote_code: 'oru_pelamu', sources: { stream: '', stream_hls: '' } };
    store.dispatch({ type: 'SET_STATION_LIST', payload: [...STATIONS, channel] });
    await expect(playback.switchStation('oru_pelamu', 'home')).resolves.toBe(true);
    expect(store.getState().userState.selectedFM).toBe('oru_pelamu');
    expect(playback.status()).toBe('idle');
    // An unknown code is refused even on the home road, which does accept a known station without
    // streams.
    await expect(playback.switchStation('no_such_station', 'home')).resolves.toBe(false);
  });
});

describe('the roads of a station switch', () => {
  // These are the same jest.fn objects the playback module calls, so implementations set here take
  // effect inside the controller.
  const analytics = jest.requireMock<{ trackSwitchStationEvent: jest.Mock }>('./analytics');
  const firestore = jest.requireMock<{ addUserOnlineToFirestore: jest.Mock }>('./firestore');
  const BEZ = STATIONS.find((s) => s.remote_code === 'bez_fm')!;

  let storeSpy: jest.SpyInstance | undefined;
  afterEach(() => storeSpy?.mockRestore());

  /** A signed-in listener on the first station, a podcast playing, every step recorded in order. */
  function recorded() {
    const base = createAppStore().getState();
    const store = createAppStore({
      ...base,
      userState: { ...base.userState, selectedFM: 'vok_fm', user: { uid: 'u1' } as never },
      stationState: { ...base.stationState, stationList: STATIONS },
      audioStreamState: {
        ...base.audioStreamState,
        ...IN.playing,
        isPodcast: true,
        streamMetadata: { title: 'Hello', artist: 'Adele' },
      },
    } as RootState);
    // One list for everything: action types from the wrapped dispatch and the words 'track',
    // 'leave room' and 'store' from the mocks. Sharing it is what makes the order between a
    // dispatch and an outside call visible.
    const seen: string[] = [];
    const dispatch = store.dispatch;
    store.dispatch = ((a: { type: string }) => (seen.push(a.type), dispatch(a as never))) as typeof dispatch;
    analytics.trackSwitchStationEvent.mockImplementation(async () => void seen.push('track'));
    firestore.addUserOnlineToFirestore.mockImplementation(async () => void seen.push('leave room'));
    // Nothing reaches the device storage in this group; the write is only noted. The replacement
    // is still async, so a road that waits for the write yields at that point as it would with
    // real storage.
    storeSpy = jest.spyOn(storage, 'setItem').mockImplementation(async () => void seen.push('store'));
    return { store, seen, playback: createPlayback(store) };
  }

  // Each road's steps, in its own order: every dispatch, the event, the presence and the write.
  it.each<[SwitchOrigin, string | null]>([
    ['miniPlayer', 'MINI_PLAYER'],
    ['fullPlayer', 'MAIN_PLAYER'],
    ['notification', null],
    ['favourites', null],
    ['home', null],
  ])('from the %s: every step of its road, in its order', async (from, page) => {
    const { store: s, seen, playback } = recorded();
    await expect(playback.switchStation('bez_fm', from, { navbarColor: '#123456' })).resolves.toBe(true);
    // Compares the whole list, so a step that is missing, doubled or moved fails, not just a wrong
    // end state.
    expect(seen).toEqual(SWITCH_ROAD_STEPS[from]);
    // The roads without a page name skip this check. Whether they track at all is settled by the
    // list comparison above.
    if (page) expect(analytics.trackSwitchStationEvent).toHaveBeenCalledWith('bez_fm', page);
    if (seen.includes('store')) expect(storeSpy).toHaveBeenCalledWith('user_station', BEZ.station_id);
    // The presence call names the station being left, vok_fm, and not bez_fm, which is selected by
    // the time the switch is done.
    if (seen.includes('leave room'))
      expect(firestore.addUserOnlineToFirestore).toHaveBeenCalledWith('vok_fm', true, { uid: 'u1' });
    const a = s.getState().audioStreamState;
    expect([s.getState().userState.selectedFM, a.streamUrl, a.hlsStreamUrl]).toEqual([
      'bez_fm',
      BEZ.sources.stream,
      BEZ.sources.stream_hls,
    ]);
  });

  // All cases start with the same title showing. The two player roads end with it as the previous
  // metadata, while the notification and favourites roads keep it as the current one. The
  // favourites row says nothing about the paused flag.
  it.each<[SwitchOrigin, Partial<AudioStreamState>]>([
    ['miniPlayer', { previousStreamMetadata: { title: 'Hello', artist: 'Adele' }, paused: false }],
    ['fullPlayer', { previousStreamMetadata: { title: 'Hello', artist: 'Adele' }, paused: false }],
    [
      'notification',
      { streamMetadata: { title: 'Hello', artist: 'Adele' }, isPodcast: false, paused: false },
    ],
    ['favourites', { streamMetadata: { title: 'Hello', artist: 'Adele' }, isPodcast: false }],
  ])('from the %s, the shown metadata and the flags end as its road says', async (from, audioAfter) => {
    const { store: s, playback } = recorded();
    await playback.switchStation('bez_fm', from, { navbarColor: '#123456' });
    expect(s.getState().audioStreamState).toMatchObject({
      whatsappNo: BEZ.whatsapp_no,
      contactNo: BEZ.telno,
      ...audioAfter,
    });
  });

  it.each(['notification', 'favourites', 'home'] as const)(
    'from the %s, every step is done before the switch returns',
    (from) => {
      const { seen, playback } = recorded();
      // The promise is deliberately not awaited. The next line reads the list in the same turn, so
      // a step placed after an await in one of these roads would be absent and fail the case.
      void playback.switchStation('bez_fm', from);
      expect(seen.at(-1)).toBe('SET_HLS_STREAM_URL');
    },
  );

  it.each(['miniPlayer', 'fullPlayer'] as const)(
    'from the %s, a switch started while the choice is stored takes over',
    async (from) => {
      const { store: s, playback } = recorded();
      const first = playback.switchStation('bez_fm', from);
      // Starts before the first switch has been awaited, so both are under way together. The first
      // has to notice on resuming that it is no longer the latest, and gives false without putting
      // its stream over that of nox_fm.
      const second = playback.switchStation('nox_fm', from);
      await expect(first).resolves.toBe(false);
      await expect(second).resolves.toBe(true);
      const nox = STATIONS.find((st) => st.remote_code === 'nox_fm')!;
      expect(s.getState().audioStreamState.hlsStreamUrl).toBe(nox.sources.stream_hls);
      expect(s.getState().userState.selectedFM).toBe('nox_fm');
    },
  );

  it.each(['miniPlayer', 'fullPlayer', 'notification', 'favourites'] as const)(
    'from the %s, a station without a stream to play is no switch',
    async (from) => {
      const { store: s, seen, playback } = recorded();
      // Replaces the station in the list by a copy with empty streams, keeping its code, so the
      // lookup succeeds and the refusal comes from the streams.
      const silent = { ...BEZ, sources: { stream: '', stream_hls: '' } };
      s.dispatch({ type: 'SET_STATION_LIST', payload: [...STATIONS.filter((st) => st !== BEZ), silent] });
      // Emptied in place because the wrapped dispatch and the mocks keep pushing into this very
      // array. It removes the entry left by setting the station list, so the last check sees only
      // what the switch did.
      seen.length = 0;
      await expect(playback.switchStation('bez_fm', from)).resolves.toBe(false);
      expect(seen).toEqual([]);
    },
  );
});

describe('the head start of a switch', () => {
  const BEZ = STATIONS.find((s) => s.remote_code === 'bez_fm')!;
  const NOX = STATIONS.find((s) => s.remote_code === 'nox_fm')!;
  const NAVBAR = { navbarColor: '#123456' };

  /** A controller on the first station, its dispatches recorded, and an opener whose streams settle when told. */
  function withOpener() {
    // The controller made by controllerIn is left unused; the one under test is created below,
    // once dispatch is being recorded.
    const { store } = controllerIn('playing');
    const seen: string[] = [];
    const dispatch = store.dispatch;
    store.dispatch = ((a: { type: string }) => (seen.push(a.type), dispatch(a as never))) as typeof dispatch;
    const playback = createPlayback(store);
    const opened: string[] = [];
    const settle: (() => void)[] = [];
    const off = playback.onSwitchStart((hls) => {
      opened.push(hls);
      // The promise's callback runs at once, so a resolver is in the list as soon as the switch
      // has been called. Resolvers are in opening order: settle[0] belongs to the first stream
      // opened and settle[1] to the second.
      return new Promise<void>((resolve) => settle.push(resolve));
    });
    return { store, playback, seen, opened, settle, off };
  }

  // Runs even when a case fails halfway, so fake timers can't hang the cases that follow.
  afterEach(() => jest.useRealTimers());

  // The notification's road ends podcast mode only while a podcast plays; none plays here.
  it.each([
    ['miniPlayer', roadDispatches('miniPlayer')],
    ['fullPlayer', roadDispatches('fullPlayer')],
    ['notification', roadDispatches('notification').filter((t) => t !== 'SET_IS_PODCAST')],
  ] as const)(
    'from the %s, the stream is opened before any step, and the steps wait until it plays',
    async (from, steps) => {
      const { playback, seen, opened, settle } = withOpener();
      const done = playback.switchStation('bez_fm', from, NAVBAR);
      // Checked before anything is awaited: the stream must be opened within the call itself, not
      // in a later turn.
      expect(opened).toEqual([BEZ.sources.stream_hls]);
      // Gives queued promise callbacks a turn, so a step that didn't wait for the stream would
      // have a chance to show up before the empty list is checked.
      await Promise.resolve();
      expect(seen).toEqual([]);
      settle[0]();
      await expect(done).resolves.toBe(true);
      expect(seen).toEqual(steps);
    },
  );

  it.each(['favourites', 'home'] as const)(
    'from the %s, which plays nothing itself, nothing is opened',
    async (from) => {
      const { playback, opened } = withOpener();
      // The opener's promise is never settled here, so this would also stall if either road waited
      // for it.
      await expect(playback.switchStation('bez_fm', from, NAVBAR)).resolves.toBe(true);
      expect(opened).toEqual([]);
    },
  );

  it('a stream that does not start holds the steps back for the longest wait only', async () => {
    jest.useFakeTimers();
    const { playback, seen } = withOpener();
    const done = playback.switchStation('bez_fm', 'miniPlayer', NAVBAR);
    // Stops one millisecond short of the limit with the stream still unsettled. The async form
    // also runs promise callbacks between timers, so steps released too early would already be in
    // the list.
    await jest.advanceTimersByTimeAsync(HEAD_START_MAX_MS - 1);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(seen).toEqual(roadDispatches('miniPlayer'));
  });

  it('the same station pressed again meanwhile is no second switch', async () => {
    const { playback, seen, opened, settle } = withOpener();
    const first = playback.switchStation('bez_fm', 'miniPlayer', NAVBAR);
    // The second press gives false at once, while the first is still waiting. It must neither open
    // the stream again nor cancel the first, which goes on to finish below.
    await expect(playback.switchStation('bez_fm', 'miniPlayer', NAVBAR)).resolves.toBe(false);
    expect(opened).toHaveLength(1);
    settle[0]();
    await expect(first).resolves.toBe(true);
    expect(seen).toEqual(roadDispatches('miniPlayer'));
  });

  it('another station pressed meanwhile takes over: the first switch takes no step', async () => {
    const { store, playback, seen, opened, settle } = withOpener();
    const first = playback.switchStation('bez_fm', 'miniPlayer', NAVBAR);
    const second = playback.switchStation('nox_fm', 'miniPlayer', NAVBAR);
    expect(opened).toEqual([BEZ.sources.stream_hls, NOX.sources.stream_hls]);
    // The older stream starts playing first, yet that must not release its steps: the first switch
    // finds that nox_fm was asked for since and gives false.
    settle[0]();
    await expect(first).resolves.toBe(false);
    expect(seen).toEqual([]);
    settle[1]();
    await expect(second).resolves.toBe(true);
    // The steps appear once, not twice, which shows that the overtaken switch added none of its
    // own even after the second one finished.
    expect(seen).toEqual(roadDispatches('miniPlayer'));
    expect(store.getState().audioStreamState.hlsStreamUrl).toBe(NOX.sources.stream_hls);
  });

  // The two ways an opener can fail reach the switch differently: one as an exception during the
  // call, the other through the returned promise. Catching only one of them would leave the other
  // able to break the switch.
  it.each([
    [
      'throws',
      () => {
        throw new Error('no element');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no element'))],
  ])('an opener that %s does not stop the switch', async (_what, opener) => {
    const { store, playback } = controllerIn('playing');
    playback.onSwitchStart(opener);
    await expect(playback.switchStation('bez_fm', 'miniPlayer', NAVBAR)).resolves.toBe(true);
    expect(store.getState().audioStreamState.hlsStreamUrl).toBe(BEZ.sources.stream_hls);
  });

  it('an opener taken off is told nothing', async () => {
    const { playback, opened, off } = withOpener();
    // Calls the function that onSwitchStart gave back; the switch must then go ahead as if no
    // opener had ever been set.
    off();
    await expect(playback.switchStation('bez_fm', 'miniPlayer', NAVBAR)).resolves.toBe(true);
    expect(opened).toEqual([]);
  });
});

describe('skipBy', () => {
  // With a listed length of 100, 95 + 10 = 105 lies past the end and becomes 95, but 88 + 10 = 98
  // stays, although it is within the last 5 s. A known file length wins over the listed one: 105
  // fits into 107 and stays, while 85 + 10 = 95 passes 90 and becomes 85. Below zero, 4 - 10 = -6
  // becomes 0.
  it.each([
    // The last column is the loaded file's own length, 0 while it is not known.
    ['forward past the end lands 5 s before it', 95, 10, 95, 0],
    ['forward to just before the end stays', 88, 10, 98, 0],
    ['back before the start lands on 0', 4, -10, 0, 0],
    ['forward past the listed end, inside a longer file, stays', 95, 10, 105, 107],
    ['forward past the end of a shorter file lands 5 s before it', 85, 10, 85, 90],
  ])('%s', (_n, from, by, to, fileSeconds) => {
    // A skip leaves a seek commit waiting on a timer. Fake timers keep it from firing in real time
    // after the case has ended.
    jest.useFakeTimers();
    try {
      const { store, playback } = controllerIn('playing');
      // Sets the listed length of 100 s. The file length, where a row has one, is given for the
      // stream the seeded slice has loaded, so it belongs to what is playing.
      store.dispatch(audioStreamActions.setPodcastPlayingEpisode({ id: 1, duration: 100 } as never));
      if (fileSeconds > 0)
        store.dispatch(
          audioStreamActions.setPodcastFileLength({
            uri: VOK.sources.stream_hls ?? '',
            seconds: fileSeconds,
          }),
        );
      // The position is both returned and put in the slice's duration field, and the two have to
      // agree.
      expect(playback.skipBy(from, by)).toBe(to);
      expect(store.getState().audioStreamState.duration).toBe(to);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shares one seek commit between presses: it fires once, 1000 ms after the last', () => {
    jest.useFakeTimers();
    try {
      const { store, playback } = controllerIn('playing');
      playback.skipBy(100, 10);
      jest.advanceTimersByTime(600);
      playback.skipBy(110, 10);
      // The clock now stands at 1599 ms. A commit left from the first press would have fired at
      // 1000, so isSeek still being false shows that the second press replaced it. The new one is
      // due at 600 + 1000 = 1600. Until then the position already reads 120 and playback is held
      // paused.
      jest.advanceTimersByTime(999);
      expect(store.getState().audioStreamState).toMatchObject({ duration: 120, isSeek: false, paused: true });
      jest.advanceTimersByTime(1);
      expect(store.getState().audioStreamState.isSeek).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the radio ahead of Main', () => {
  const BEZ = STATIONS.find((s) => s.remote_code === 'bez_fm')!;

  it('selects the station with its streams; taken back, the streams go and the selection before returns', () => {
    const store = createAppStore();
    const playback = createPlayback(store);
    playback.openAhead(VOK);
    expect(store.getState().userState.selectedFM).toBe('vok_fm');
    expect(store.getState().audioStreamState).toMatchObject({
      streamUrl: VOK.sources.stream,
      hlsStreamUrl: VOK.sources.stream_hls,
    });
    // The second argument is the selection to put back, which the caller has to remember from
    // before openAhead.
    playback.takeBackAhead(VOK, '');
    expect(store.getState().userState.selectedFM).toBe('');
    expect(store.getState().audioStreamState).toMatchObject({ streamUrl: '', hlsStreamUrl: '' });
  });

  it('taken back, it leaves a station selected since in place', () => {
    const store = createAppStore();
    const playback = createPlayback(store);
    playback.openAhead(VOK);
    // The selection moves on between opening ahead and taking back. Restoring the old one without
    // comparing would undo this newer choice, so it is put back only while the station opened
    // ahead is still selected.
    store.dispatch(userActions.setFM(BEZ.remote_code));
    playback.takeBackAhead(VOK, '');
    expect(store.getState().userState.selectedFM).toBe(BEZ.remote_code);
  });
});
