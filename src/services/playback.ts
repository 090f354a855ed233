/**
 * The playback controller: the one place that changes what the engine plays.
 * The players, the lock screen and the home feed call it; the audio engine
 * reports its player's events into it. Nothing here plays, draws or
 * navigates: it reads and writes the audio slice of the store, which the
 * engine renders.
 *
 * The status is derived from the slice's own fields (`paused`,
 * `switchingStation`, `radioConnection`, `hlsStreamUrl`), so the players and
 * the engine never disagree about it.
 */
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { storage } from './storage';
import { AsyncStorageKey } from '@/config/constants';
import { createLogger } from '@/config/logger';
import type { AuthUser, Station } from '@/config/records';
import { liveStation } from '@/config/stations';
import {
  findStation,
  homeActions,
  podcastActions,
  selectSignedInUser,
  stationActions,
  userActions,
  type AudioStreamState,
  type Dispatch,
  type PayloadAction,
  type RootState,
} from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import { AnalyticsKey, trackSwitchStationEvent } from './analytics';
import { addUserOnlineToFirestore } from './firestore';
import { clampSeek, playingLength } from './utils/episode';

const log = createLogger('Playback');

export type PlaybackStatus = 'idle' | 'connecting' | 'playing' | 'paused' | 'failed';

type StatusFields = Pick<
  AudioStreamState,
  'paused' | 'isPodcast' | 'switchingStation' | 'radioConnection' | 'hlsStreamUrl'
>;

/**
 * What the listener hears: paused; a podcast playing; the radio failing for
 * ten seconds (play is then the retry); connecting (a switch loading or a lost
 * stream being retried); nothing to play; playing.
 */
export function playbackStatus(a: StatusFields): PlaybackStatus {
  if (a.paused) return 'paused';
  if (!a.isPodcast) {
    if (a.radioConnection === 'lost') return 'failed';
    if (a.switchingStation || a.radioConnection === 'reconnecting') return 'connecting';
  }
  return a.hlsStreamUrl ? 'playing' : 'idle';
}

/** What the engine reports of its player. */
export type EngineReport =
  /** The radio stream has loaded. */
  | { kind: 'loaded' }
  /** A Cast receiver has taken (or failed to take) the latest load request. */
  | { kind: 'castLoaded' }
  /** The radio player's playback rate changed (0 when it stopped). */
  | { kind: 'rate'; rate: number }
  /** The browser refused to start the stream without a press. */
  | { kind: 'refused' }
  /** A network or media error; the engine retries. */
  | { kind: 'failed' }
  /** The stream has not come back for ten seconds; the engine keeps retrying. */
  | { kind: 'lost' }
  /** The stream plays again (or nothing is being retried any more). */
  | { kind: 'connected' };

/** Where a station switch starts: each has its own road, an order of steps. */
export type SwitchOrigin = 'miniPlayer' | 'fullPlayer' | 'home' | 'notification' | 'favourites';

/** One step of a station switch: a dispatch or two, or the write of the choice. */
export type SwitchStep =
  /** Podcast mode ends (`setIsPodcast` false); `IfPlaying`: only while a podcast plays. */
  | 'endPodcast'
  | 'endPodcastIfPlaying'
  /** The radio's now-playing is asked for afresh (`setBackToRadio` true). */
  | 'backToRadio'
  /** The metadata shown when the switch started becomes the previous one. */
  | 'keepShownMetadata'
  | 'clearMetadata'
  /** The listener's presence leaves the chat room of the station left; not waited for. */
  | 'leaveRoom'
  /** The station slice's now-playing song goes (`setNowPlaying` null). */
  | 'clearNowPlaying'
  /** The switching flag rises: the players show the switch loading. */
  | 'switching'
  /** The key becomes the selected one; `IfOther`: unless it is already. */
  | 'select'
  | 'selectIfOther'
  /** The switch event, with the road's page; not waited for. */
  | 'track'
  /**
   * The station id is stored under `user_station`, and the switch waits for it; a switch
   * started meanwhile has taken over when its key is the selected one, and this one stops.
   */
  | 'store'
  /** The same write, not waited for. */
  | 'storeInBackground'
  /** The station's WhatsApp and call-in numbers. */
  | 'numbers'
  /** The paused flag clears. */
  | 'play'
  /** The station's plain and HLS stream addresses. */
  | 'streams'
  /** The system navigation bar takes the tab-bar colour of the moment, when the caller gave one. */
  | 'navbar'
  /** A station without a stream (the channel) loads nothing: the switching flag clears. */
  | 'loadedIfSilent';

export interface SwitchRoad {
  /** A switch to the selected key does nothing (unless the caller says `evenIfSelected`). */
  skipsSelected: boolean;
  /** The station must have a stream to play. */
  needsStream: boolean;
  /** The analytics page of the switch event (its entry in `AnalyticsKey`). */
  page?: keyof typeof AnalyticsKey;
  steps: readonly SwitchStep[];
}

/** The roads of a station switch, each with its steps in its own order. */
export const SWITCH_ROADS: Readonly<Record<SwitchOrigin, SwitchRoad>> = {
  // The mini player keeps the shown metadata, stores the choice, then starts the stream.
  miniPlayer: {
    skipsSelected: true,
    needsStream: true,
    page: 'MINI_PLAYER',
    steps: [
      'clearMetadata',
      'keepShownMetadata',
      'select',
      'track',
      'store',
      'numbers',
      'play',
      'switching',
      'streams',
      'navbar',
    ],
  },
  // The full player (its station arc, and the return to the radio from a podcast) also leaves
  // the old chat room and clears the now-playing song, raises the switching flag before the key
  // is stored and clears the paused flag last.
  fullPlayer: {
    skipsSelected: true,
    needsStream: true,
    page: 'MAIN_PLAYER',
    steps: [
      'keepShownMetadata',
      'clearMetadata',
      'leaveRoom',
      'clearNowPlaying',
      'switching',
      'select',
      'track',
      'store',
      'numbers',
      'streams',
      'play',
    ],
  },
  // A tapped notification ends podcast mode and stores without waiting; the shown metadata stays
  // until the new stream reports its own, and no switch event is logged.
  notification: {
    skipsSelected: true,
    needsStream: true,
    steps: [
      'endPodcastIfPlaying',
      'select',
      'switching',
      'storeInBackground',
      'numbers',
      'play',
      'streams',
      'navbar',
    ],
  },
  // The favourites manager's listen button hands the station over at once; it stores no choice
  // (the listener only asked to hear it) and leaves the paused flag to the caller, which clears
  // it once the full player is up.
  favourites: {
    skipsSelected: true,
    needsStream: true,
    steps: ['endPodcast', 'backToRadio', 'switching', 'clearNowPlaying', 'numbers', 'select', 'streams'],
  },
  // The home feed hands the station it selected to the engine: the choice is stored already and
  // the paused flag is the autoplay setting's.
  home: {
    skipsSelected: false,
    needsStream: false,
    steps: ['selectIfOther', 'streams', 'loadedIfSilent'],
  },
};

export interface SwitchOptions {
  /** The full player's and the favourites' return from a podcast switches to the selected station too. */
  evenIfSelected?: boolean;
  /** The tab-bar colour of the moment (mini player, notification tap), for the system navigation bar. */
  navbarColor?: string;
}

/** Wait after the last skip press before the engine is asked to seek. */
export const SEEK_COMMIT_DELAY_MS = 1000;

type Store = { dispatch: Dispatch; getState: () => RootState };

/**
 * A switch that will play its station has started: the HLS address it will hand the engine. A
 * listener that opens the stream ahead gives a promise that settles once the stream plays (or
 * will not): the switch's steps wait for it, at most `HEAD_START_MAX_MS`.
 */
export type SwitchStartListener = (hlsStreamUrl: string) => Promise<void> | void;

/**
 * The longest a switch waits for its stream to start before its steps (the redraws) run: the
 * sound comes first, and the screen still answers the press without a lag anyone sees.
 */
export const HEAD_START_MAX_MS = 100;

/** The station of a key with a stream to play; undefined when the list has none. */
export function playableStation(stations: ReadonlyArray<Station>, key: string): Station | undefined {
  const station = findStation(stations, { key });
  return station?.sources?.stream_hls ? station : undefined;
}

const quiet = (what: string) => (e: unknown) =>
  log.warn(`${what} failed:`, e instanceof Error ? e.message : String(e));

/**
 * Stores the choice. A failed write does not stop the switch: the listener
 * still hears the station, it is only not remembered for the next start.
 */
async function storeChoice(stationId: string): Promise<void> {
  await storage.setItem(AsyncStorageKey.USER_STATION, stationId).catch(quiet('storing the station'));
}

/**
 * Clears the paused flag, as `play()` does; for a caller that holds only the store's dispatch
 * (the sign-out).
 */
export function playWith(dispatch: Dispatch): void {
  dispatch(audioStreamActions.setPaused(false));
}

/** Raises the paused flag, as `pause()` does; for a caller that holds only the store's dispatch. */
export function pauseWith(dispatch: Dispatch): void {
  dispatch(audioStreamActions.setPaused(true));
}

/** What the steps of one switch work with, taken when it starts. */
interface SwitchRun {
  key: string;
  station: Station;
  road: SwitchRoad;
  /** The selected key and the shown metadata when the switch started. */
  leaving: string;
  shown: AudioStreamState['streamMetadata'];
  user: AuthUser | null;
  navbarColor?: string;
}

export function createPlayback({ dispatch, getState }: Store) {
  const audio = () => getState().audioStreamState;
  const put = (action: PayloadAction): void => {
    dispatch(action);
  };
  // One pending seek commit for the whole app: the skip buttons of every player share it.
  let pendingSeek: ReturnType<typeof setTimeout> | null = null;
  const switchStartListeners = new Set<SwitchStartListener>();
  /** The key of the switch waiting for its stream's head start: pressed again, it is not started twice. */
  let headStartKey: string | null = null;
  /** Counts the switches: one that waited for its head start stops when another began meanwhile. */
  let switches = 0;

  /** Tells the listeners of a switch's start; resolves once what they opened plays, or after the longest wait. */
  const headStart = (hls: string): Promise<void> | null => {
    const waits: Promise<void>[] = [];
    for (const listener of switchStartListeners) {
      try {
        const w = listener(hls);
        if (w) waits.push(w.catch(quiet('opening the stream ahead')));
      } catch (e) {
        quiet('opening the stream ahead')(e);
      }
    }
    if (waits.length === 0) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, HEAD_START_MAX_MS);
    });
    return Promise.race([Promise.all(waits).then(() => undefined), cap]).finally(() => clearTimeout(timer));
  };

  const setConnection = (next: AudioStreamState['radioConnection']) => {
    if (audio().radioConnection !== next) put(audioStreamActions.setRadioConnection(next));
  };

  /** The station's WhatsApp and call-in numbers, which every selection of a station copies. */
  const putNumbers = (station: Station) => {
    put(audioStreamActions.setWhatsappNo(station.whatsapp_no));
    put(audioStreamActions.setContactNo(station.telno));
  };

  /** The station's plain and HLS stream addresses, which the engine plays; none without a station. */
  const putStreams = (station: Station | undefined) => {
    put(audioStreamActions.setStreamUrl(station?.sources?.stream ?? ''));
    put(audioStreamActions.setHLSStreamUrl(station?.sources?.stream_hls ?? ''));
  };

  /**
   * After the wait for the write, a switch goes on only while its key is still
   * the selected one: a later switch has taken over otherwise, and its own
   * dispatches set the streams. So the selected key and the stream URLs always
   * belong to the same station.
   */
  const stillSelected = (key: string) => getState().userState.selectedFM === key;

  /** Each step; a step the switch waits for resolves whether it goes on. */
  const STEPS: Readonly<Record<SwitchStep, (run: SwitchRun) => void | Promise<boolean>>> = {
    endPodcast: () => put(audioStreamActions.setIsPodcast(false)),
    endPodcastIfPlaying: () => {
      if (audio().isPodcast) put(audioStreamActions.setIsPodcast(false));
    },
    backToRadio: () => put(podcastActions.setBackToRadio(true)),
    keepShownMetadata: (r) => put(audioStreamActions.setPreviousStreamMetadata(r.shown)),
    clearMetadata: () => put(audioStreamActions.setStreamMetadata({})),
    leaveRoom: (r) => {
      // The channel has no chat room to leave (its key would name the first station's).
      if (r.user && liveStation(r.leaving))
        addUserOnlineToFirestore(r.leaving, true, r.user).catch(quiet('leaving the room'));
    },
    clearNowPlaying: () => put(stationActions.setNowPlaying(null)),
    switching: () => put(audioStreamActions.setSwitchingStation(true)),
    select: (r) => put(userActions.setFM(r.key)),
    selectIfOther: (r) => {
      if (!stillSelected(r.key)) put(userActions.setFM(r.key));
    },
    track: (r) => {
      if (r.road.page) trackSwitchStationEvent(r.key, AnalyticsKey[r.road.page]).catch(quiet('switch event'));
    },
    store: async (r) => {
      await storeChoice(r.station.station_id);
      return stillSelected(r.key);
    },
    storeInBackground: (r) => {
      void storeChoice(r.station.station_id);
    },
    numbers: (r) => putNumbers(r.station),
    play: () => put(audioStreamActions.setPaused(false)),
    streams: (r) => putStreams(r.station),
    navbar: (r) => {
      if (r.navbarColor) put(homeActions.setNavbarColor(r.navbarColor));
    },
    loadedIfSilent: (r) => {
      if (!r.station.sources?.stream_hls) put(audioStreamActions.setSwitchingStation(false));
    },
  };

  /** Runs the road's steps in order; the steps up to the first wait run at once, in one go. */
  async function runRoad(run: SwitchRun): Promise<boolean> {
    for (const step of run.road.steps) {
      const waited = STEPS[step](run);
      if (waited instanceof Promise && !(await waited)) return false;
    }
    return true;
  }

  return {
    status: (): PlaybackStatus => playbackStatus(audio()),

    /**
     * Switches to the station of `key`. Resolves false when nothing was
     * switched: the key is already selected (the home hand-over and a return
     * from a podcast excepted), the list has no playable record for it, or a
     * later switch took over while the choice was being stored.
     */
    async switchStation(key: string, from: SwitchOrigin, options: SwitchOptions = {}): Promise<boolean> {
      let state = getState();
      const road = SWITCH_ROADS[from];
      const selected = key === state.userState.selectedFM || key === headStartKey;
      if (road.skipsSelected && selected && !options.evenIfSelected) return false;
      const stations = state.stationState.stationList;
      const station = road.needsStream ? playableStation(stations, key) : findStation(stations, { key });
      if (!station) return false;
      const turn = ++switches;
      // The stream is asked for first and the steps' redraws come after it plays (or after the
      // longest wait); the steps then run as they always do, from the state of that moment.
      const hls = station.sources?.stream_hls;
      const ahead = hls && road.steps.includes('play') ? headStart(hls) : null;
      if (ahead) {
        headStartKey = key;
        await ahead;
        if (headStartKey === key) headStartKey = null;
        if (turn !== switches) return false;
        state = getState();
      }
      return runRoad({
        key,
        station,
        road,
        leaving: state.userState.selectedFM,
        shown: state.audioStreamState.streamMetadata,
        user: selectSignedInUser(state),
        navbarColor: options.navbarColor,
      });
    },

    /**
     * Registers what is told when a switch that plays its station starts (the engine, to open
     * the stream ahead); gives the function that unregisters it.
     */
    onSwitchStart(listener: SwitchStartListener): () => void {
      switchStartListeners.add(listener);
      return () => {
        switchStartListeners.delete(listener);
      };
    },

    /** The players' play/pause button: the retry of a lost stream; ignored while a switch loads. */
    togglePlay(): void {
      const a = audio();
      if (playbackStatus(a) === 'failed') dispatch(audioStreamActions.setRadioConnection('reconnecting'));
      else if (!a.switchingStation) dispatch(audioStreamActions.setPaused(!a.paused));
    },

    /**
     * Starts the radio as the autoplay setting says: on, it plays once the
     * station's stream has loaded (the players show it connecting until
     * then); off, it stays paused.
     */
    startRadio(autoplay: boolean): void {
      dispatch(audioStreamActions.setPaused(!autoplay));
      dispatch(audioStreamActions.setSwitchingStation(autoplay));
    },

    /**
     * Start-up opens the radio ahead of Main: the station becomes the selected one with its plain
     * and HLS stream addresses, so that what its stream reports is taken as that station's.
     */
    openAhead(station: Station): void {
      if (!stillSelected(station.remote_code)) put(userActions.setFM(station.remote_code));
      putStreams(station);
    },

    /**
     * Start-up routes elsewhere: the streams it opened go, and the selection it made returns to
     * `selectedBefore` unless someone has selected another station since.
     */
    takeBackAhead(station: Station, selectedBefore: string): void {
      putStreams(undefined);
      if (stillSelected(station.remote_code)) put(userActions.setFM(selectedBefore));
    },

    /** The lock screen's play and pause commands; pause also when a screen takes the sound (a video). */
    play(): void {
      playWith(dispatch);
    },
    pause(): void {
      pauseWith(dispatch);
    },

    /** The home feed selected a station: its numbers, for the contact buttons, before any stream. */
    showNumbersOf(station: Station): void {
      putNumbers(station);
    },

    /**
     * The radio is about to start again (the end of onboarding): the players show it connecting
     * until its stream has loaded, and its now-playing is asked for afresh.
     */
    prepareRadio(): void {
      put(audioStreamActions.setSwitchingStation(true));
      put(podcastActions.setBackToRadio(true));
    },

    /** The mini player is opening the full player (true), or that moment is over (false). */
    setExpanded(expanded: boolean): void {
      put(audioStreamActions.setIsExpand(expanded));
    },

    /** The full player is to open again when the home feed regains focus (true), or has (false). */
    setReopenPlayer(reopen: boolean): void {
      put(audioStreamActions.setReopenPlayer(reopen));
    },

    /**
     * The main screen closes, and the engine with it: the liked songs go, podcast mode ends, both
     * stream addresses and the now-playing empty (the radio's is asked for afresh at the next
     * start) and the link flag drops. The paused flag stays as it is.
     */
    tearDown(): void {
      put(stationActions.setLikedSongList([]));
      put(audioStreamActions.setIsPodcast(false));
      put(audioStreamActions.setStreamUrl(''));
      put(audioStreamActions.setHLSStreamUrl(''));
      put(podcastActions.setBackToRadio(true));
      put(audioStreamActions.setStreamMetadata({}));
      put(homeActions.setIsDeepLink(false));
    },

    /**
     * A skip of `seconds` from the position drawn at the press: pause, mark
     * seeking, store the position (kept inside the episode), and (re)start
     * the wait after which the engine seeks to it and plays. A run of presses
     * commits once. Resolves the stored position.
     */
    skipBy(position: number, seconds: number): number {
      const length = playingLength(audio());
      const target = clampSeek(position + seconds, length);
      dispatch(audioStreamActions.setPaused(true));
      dispatch(audioStreamActions.setIsSeeking(true));
      dispatch(audioStreamActions.setPodcastPlayedDuration(target));
      if (pendingSeek !== null) clearTimeout(pendingSeek);
      pendingSeek = setTimeout(() => {
        pendingSeek = null;
        dispatch(audioStreamActions.setIsSeek(true));
      }, SEEK_COMMIT_DELAY_MS);
      return target;
    },

    /**
     * The engine's report of its player. Resolves whether the paused flag
     * followed a rate change (the engine then shows it on the lock screen).
     */
    report(event: EngineReport): boolean {
      const a = audio();
      switch (event.kind) {
        case 'loaded':
          dispatch(audioStreamActions.setSwitchingStation(false));
          return false;
        case 'castLoaded':
          if (a.switchingStation) dispatch(audioStreamActions.setSwitchingStation(false));
          return false;
        case 'rate': {
          const stopped = event.rate === 0;
          // A failed player stopping is not the listener pausing.
          if (a.switchingStation || (stopped && a.radioConnection !== 'connected')) return false;
          dispatch(audioStreamActions.setPaused(stopped));
          return true;
        }
        case 'refused':
          // Refused autoplay is no stream fault: the switch ends and play shows, for the listener to press.
          if (a.switchingStation) dispatch(audioStreamActions.setSwitchingStation(false));
          if (!a.paused && !a.isPodcast) dispatch(audioStreamActions.setPaused(true));
          return false;
        case 'failed':
          // A failing switch ends here: the players show the retry instead, and pause works again.
          if (a.switchingStation) dispatch(audioStreamActions.setSwitchingStation(false));
          if (a.radioConnection !== 'lost') setConnection('reconnecting');
          return false;
        case 'lost':
          setConnection('lost');
          return false;
        case 'connected':
          setConnection('connected');
          return false;
      }
    },
  };
}

export type Playback = ReturnType<typeof createPlayback>;

// One controller per store, so that every caller shares its pending seek commit.
const controllers = new WeakMap<object, Playback>();

export function playbackOf(store: Store): Playback {
  let controller = controllers.get(store);
  if (!controller) {
    controller = createPlayback(store);
    controllers.set(store, controller);
  }
  return controller;
}

/** The playback controller of the store the component is under. */
export function usePlayback(): Playback {
  const store = useStore<RootState>() as unknown as Store;
  return useMemo(() => playbackOf(store), [store]);
}

/** The status of the store's playback, for `useAppSelector`. */
export const selectPlaybackStatus = (state: RootState): PlaybackStatus =>
  playbackStatus(state.audioStreamState);
