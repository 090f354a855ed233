import AsyncStorage from '@react-native-async-storage/async-storage';
import { builtInStationList } from '@/config/builtInStations';
import { audioStreamActions, createAppStore, type AudioStreamState, type RootState } from '@/state';
import { createPlayback, playbackStatus, type EngineReport, type PlaybackStatus } from './playback';

jest.mock('./analytics', () => ({
  AnalyticsKey: { MINI_PLAYER: 'MINI_PLAYER', MAIN_PLAYER: 'MAIN_PLAYER' },
  trackSwitchStationEvent: jest.fn(async () => undefined),
}));
jest.mock('./firestore', () => ({
  addUserOnlineToFirestore: jest.fn(async () => ({ kind: 'ok', value: undefined })),
}));

const STATIONS = builtInStationList();
const VOK = STATIONS.find((s) => s.remote_code === 'vok_fm')!;

/** An audio slice in each status. */
const IN: Record<PlaybackStatus, Partial<AudioStreamState>> = {
  idle: { paused: false, hlsStreamUrl: '' },
  connecting: { paused: false, hlsStreamUrl: VOK.sources.stream_hls, switchingStation: true },
  playing: { paused: false, hlsStreamUrl: VOK.sources.stream_hls },
  paused: { paused: true, hlsStreamUrl: VOK.sources.stream_hls },
  failed: { paused: false, hlsStreamUrl: VOK.sources.stream_hls, radioConnection: 'lost' },
};

function controllerIn(status: PlaybackStatus) {
  const base = createAppStore().getState();
  const store = createAppStore({
    ...base,
    userState: { ...base.userState, selectedFM: 'vok_fm' },
    stationState: { ...base.stationState, stationList: STATIONS },
    audioStreamState: { ...base.audioStreamState, ...IN[status] },
  } as RootState);
  const playback = createPlayback(store);
  expect(playback.status()).toBe(status);
  return { store, playback };
}

type Event = 'togglePlay' | 'play' | 'pause' | EngineReport['kind'] | 'rate 0' | 'rate 1';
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
  const cases = (Object.keys(TABLE) as PlaybackStatus[]).flatMap((from) =>
    EVENTS.map((event, i) => [from, event, TABLE[from][i]] as const),
  );

  it.each(cases)('%s, then %s: %s', (from, event, to) => {
    const { playback } = controllerIn(from);
    fire(playback, event);
    expect(playback.status()).toBe(to);
  });

  it('plays a podcast whatever the radio connection says, and pauses it', () => {
    const podcast = { paused: false, isPodcast: true, hlsStreamUrl: 'ep.mp3', switchingStation: false };
    expect(playbackStatus({ ...podcast, radioConnection: 'lost' })).toBe('playing');
    expect(playbackStatus({ ...podcast, paused: true, radioConnection: 'reconnecting' })).toBe('paused');
  });

  it('says the lock screen shows a rate change only when the paused flag followed it', () => {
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
      await expect(playback.switchStation('bez_fm', from)).resolves.toBe(true);
      expect(playback.status()).toBe('connecting');
      expect(store.getState().audioStreamState.hlsStreamUrl).toBe(bez.sources.stream_hls);
      expect(await AsyncStorage.getItem('user_station')).toBe(bez.station_id);
    },
  );

  it('ignores the selected station, unless a podcast is left for it', async () => {
    const { playback } = controllerIn('paused');
    await expect(playback.switchStation('vok_fm', 'fullPlayer')).resolves.toBe(false);
    expect(playback.status()).toBe('paused');
    await expect(playback.switchStation('vok_fm', 'fullPlayer', { evenIfSelected: true })).resolves.toBe(
      true,
    );
    expect(playback.status()).toBe('connecting');
  });

  it('from the favourites: out of podcast mode, the station handed over in order, no choice stored', async () => {
    await AsyncStorage.clear();
    const { store } = controllerIn('paused');
    store.dispatch(audioStreamActions.setIsPodcast(true));
    const seen: string[] = [];
    const dispatch = store.dispatch;
    store.dispatch = ((a: { type: string }) => (seen.push(a.type), dispatch(a as never))) as typeof dispatch;
    const play = createPlayback(store);
    const bez = STATIONS.find((s) => s.remote_code === 'bez_fm')!;
    await expect(play.switchStation('bez_fm', 'favourites')).resolves.toBe(true);
    expect(seen).toEqual([
      'SET_IS_PODCAST',
      'SET_BACK_RADIO',
      'SET_SWITCHING_STREAM',
      'SET_NOW_PLAYING',
      'SET_WHATSAPP_NO',
      'SET_CONTACT_NO',
      'SET_FM',
      'SET_STREAM_URL',
      'SET_HLS_STREAM_URL',
    ]);
    const a = store.getState().audioStreamState;
    expect([a.isPodcast, a.paused, a.hlsStreamUrl]).toEqual([false, true, bez.sources.stream_hls]);
    expect(store.getState().podcastState.backToRadio).toBe(true);
    expect(await AsyncStorage.getItem('user_station')).toBeNull();
  });

  it('hands the podcast channel over from home without waiting for a load that never comes', async () => {
    const { store, playback } = controllerIn('connecting');
    const channel = { ...VOK, remote_code: 'oru_pelamu', sources: { stream: '', stream_hls: '' } };
    store.dispatch({ type: 'SET_STATION_LIST', payload: [...STATIONS, channel] });
    await expect(playback.switchStation('oru_pelamu', 'home')).resolves.toBe(true);
    expect(store.getState().userState.selectedFM).toBe('oru_pelamu');
    expect(playback.status()).toBe('idle');
    await expect(playback.switchStation('no_such_station', 'home')).resolves.toBe(false);
  });
});

describe('skipBy', () => {
  it.each([
    // The last column is the loaded file's own length, 0 while it is not known.
    ['forward past the end lands 5 s before it', 95, 10, 95, 0],
    ['forward to just before the end stays', 88, 10, 98, 0],
    ['back before the start lands on 0', 4, -10, 0, 0],
    ['forward past the listed end, inside a longer file, stays', 95, 10, 105, 107],
    ['forward past the end of a shorter file lands 5 s before it', 85, 10, 85, 90],
  ])('%s', (_n, from, by, to, fileSeconds) => {
    jest.useFakeTimers();
    try {
      const { store, playback } = controllerIn('playing');
      store.dispatch(audioStreamActions.setPodcastPlayingEpisode({ id: 1, duration: 100 } as never));
      if (fileSeconds > 0)
        store.dispatch(
          audioStreamActions.setPodcastFileLength({
            uri: VOK.sources.stream_hls ?? '',
            seconds: fileSeconds,
          }),
        );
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
      jest.advanceTimersByTime(999);
      expect(store.getState().audioStreamState).toMatchObject({ duration: 120, isSeek: false, paused: true });
      jest.advanceTimersByTime(1);
      expect(store.getState().audioStreamState.isSeek).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
