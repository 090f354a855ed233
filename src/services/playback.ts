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
  audioStreamActions,
  findStation,
  homeActions,
  podcastActions,
  stationActions,
  userActions,
  type AudioStreamState,
  type Dispatch,
  type RootState,
} from '@/state';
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

/** Where a station switch starts: each has its own order of steps. */
export type SwitchOrigin = 'miniPlayer' | 'fullPlayer' | 'home' | 'notification' | 'favourites';

export interface SwitchOptions {
  /** The full player's and the favourites' return from a podcast switches to the selected station too. */
  evenIfSelected?: boolean;
  /** The tab-bar colour of the moment (mini player, notification tap), for the system navigation bar. */
  navbarColor?: string;
}

/** Wait after the last skip press before the engine is asked to seek. */
export const SEEK_COMMIT_DELAY_MS = 1000;

type Store = { dispatch: Dispatch; getState: () => RootState };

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

export function createPlayback({ dispatch, getState }: Store) {
  const audio = () => getState().audioStreamState;
  // One pending seek commit for the whole app: the skip buttons of every player share it.
  let pendingSeek: ReturnType<typeof setTimeout> | null = null;

  const setConnection = (next: AudioStreamState['radioConnection']) => {
    if (audio().radioConnection !== next) dispatch(audioStreamActions.setRadioConnection(next));
  };

  /**
   * After the wait for the write, a switch goes on only while its key is still
   * the selected one: a later switch has taken over otherwise, and its own
   * dispatches set the streams. So the selected key and the stream URLs always
   * belong to the same station.
   */
  const stillSelected = (key: string) => getState().userState.selectedFM === key;

  /** The mini player's switch: keeps the shown metadata, stores, then starts the stream. */
  async function fromMiniPlayer(key: string, station: Station, navbarColor?: string): Promise<boolean> {
    const shown = audio().streamMetadata;
    dispatch(audioStreamActions.setStreamMetadata({}));
    dispatch(audioStreamActions.setPreviousStreamMetadata(shown));
    dispatch(userActions.setFM(key));
    trackSwitchStationEvent(station.remote_code, AnalyticsKey.MINI_PLAYER).catch(quiet('switch event'));
    await storeChoice(station.station_id);
    if (!stillSelected(key)) return false;
    dispatch(audioStreamActions.setWhatsappNo(station.whatsapp_no));
    dispatch(audioStreamActions.setContactNo(station.telno));
    dispatch(audioStreamActions.setPaused(false));
    dispatch(audioStreamActions.setSwitchingStation(true));
    dispatch(audioStreamActions.setStreamUrl(station.sources.stream ?? ''));
    dispatch(audioStreamActions.setHLSStreamUrl(station.sources.stream_hls ?? ''));
    if (navbarColor) dispatch(homeActions.setNavbarColor(navbarColor));
    return true;
  }

  /**
   * The full player's switch (the station arc, and the return to the radio
   * from a podcast). Unlike the mini player's it leaves the chat room of the
   * station being left, clears the station's now-playing song, raises the
   * switching flag before the key is stored and clears the paused flag last.
   */
  async function fromFullPlayer(key: string, station: Station): Promise<boolean> {
    const state = getState();
    const leaving = state.userState.selectedFM;
    dispatch(audioStreamActions.setPreviousStreamMetadata(state.audioStreamState.streamMetadata));
    dispatch(audioStreamActions.setStreamMetadata({}));
    const user = state.userState.user as Partial<AuthUser>;
    // The channel has no chat room to leave (its key would name the first station's).
    if (user.uid && liveStation(leaving))
      addUserOnlineToFirestore(leaving, true, user as AuthUser).catch(quiet('leaving the room'));
    dispatch(stationActions.setNowPlaying(null));
    dispatch(audioStreamActions.setSwitchingStation(true));
    dispatch(userActions.setFM(key));
    trackSwitchStationEvent(key, AnalyticsKey.MAIN_PLAYER).catch(quiet('switch event'));
    await storeChoice(station.station_id);
    if (!stillSelected(key)) return false;
    dispatch(audioStreamActions.setWhatsappNo(station.whatsapp_no));
    dispatch(audioStreamActions.setContactNo(station.telno));
    dispatch(audioStreamActions.setStreamUrl(station.sources.stream ?? ''));
    dispatch(audioStreamActions.setHLSStreamUrl(station.sources.stream_hls ?? ''));
    dispatch(audioStreamActions.setPaused(false));
    return true;
  }

  /**
   * A tapped notification's switch: ends podcast mode, selects and raises the
   * switching flag, stores the choice without waiting for it, then starts the
   * stream. The shown metadata stays until the new stream reports its own,
   * and no switch event is logged.
   */
  function fromNotification(key: string, station: Station, navbarColor?: string): boolean {
    if (audio().isPodcast) dispatch(audioStreamActions.setIsPodcast(false));
    dispatch(userActions.setFM(key));
    dispatch(audioStreamActions.setSwitchingStation(true));
    void storeChoice(station.station_id);
    dispatch(audioStreamActions.setWhatsappNo(station.whatsapp_no));
    dispatch(audioStreamActions.setContactNo(station.telno));
    dispatch(audioStreamActions.setPaused(false));
    dispatch(audioStreamActions.setStreamUrl(station.sources.stream ?? ''));
    dispatch(audioStreamActions.setHLSStreamUrl(station.sources.stream_hls ?? ''));
    if (navbarColor) dispatch(homeActions.setNavbarColor(navbarColor));
    return true;
  }

  /**
   * The favourites manager's listen button: leaves podcast mode and hands
   * the station to the engine at once; it stores no choice (the listener
   * only asked to hear the station) and leaves the paused flag to the
   * caller, which clears it once the full player is up.
   */
  function fromFavourites(key: string, station: Station): boolean {
    dispatch(audioStreamActions.setIsPodcast(false));
    dispatch(podcastActions.setBackToRadio(true));
    dispatch(audioStreamActions.setSwitchingStation(true));
    dispatch(stationActions.setNowPlaying(null));
    dispatch(audioStreamActions.setWhatsappNo(station.whatsapp_no));
    dispatch(audioStreamActions.setContactNo(station.telno));
    dispatch(userActions.setFM(key));
    dispatch(audioStreamActions.setStreamUrl(station.sources.stream ?? ''));
    dispatch(audioStreamActions.setHLSStreamUrl(station.sources.stream_hls ?? ''));
    return true;
  }

  /**
   * The home feed hands the station it selected to the engine: the key (when
   * it differs) and the stream addresses. The choice is stored already and the
   * paused flag is the autoplay setting's. A channel without a live stream has
   * nothing to load, so the players must not wait for a load that never comes.
   */
  function fromHome(key: string, station: Station): boolean {
    if (getState().userState.selectedFM !== key) dispatch(userActions.setFM(key));
    const hls = station.sources?.stream_hls ?? '';
    dispatch(audioStreamActions.setStreamUrl(station.sources?.stream ?? ''));
    dispatch(audioStreamActions.setHLSStreamUrl(hls));
    if (!hls) dispatch(audioStreamActions.setSwitchingStation(false));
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
      const state = getState();
      const stations = state.stationState.stationList;
      if (from === 'home') {
        const station = findStation(stations, { key });
        return station ? fromHome(key, station) : false;
      }
      if (key === state.userState.selectedFM && !options.evenIfSelected) return false;
      const station = playableStation(stations, key);
      if (!station) return false;
      if (from === 'notification') return fromNotification(key, station, options.navbarColor);
      if (from === 'favourites') return fromFavourites(key, station);
      return from === 'miniPlayer'
        ? fromMiniPlayer(key, station, options.navbarColor)
        : fromFullPlayer(key, station);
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

    /** The lock screen's play and pause commands. */
    play(): void {
      dispatch(audioStreamActions.setPaused(false));
    },
    pause(): void {
      dispatch(audioStreamActions.setPaused(true));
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
