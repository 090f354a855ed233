import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncStorageKey } from '@/config/constants';
import type { AuthUser, Station } from '@/config/records';
import { AnalyticsKey, trackSwitchStationEvent } from '@/services/analytics';
import { addUserOnlineToFirestore } from '@/services/firestore';
import type { Dispatch } from '@/services/utils';
import { audioStreamActions, homeActions, stationActions, userActions, type RootState } from '@/state';
import { createLogger } from '@/config/logger';

const log = createLogger('Playback');

type GetState = () => RootState;

/** The station of a key; undefined when the list has none (or it has no stream to play). */
export function stationOfKey(stations: ReadonlyArray<Station>, key: string): Station | undefined {
  const station = stations.find((s) => s?.remote_code === key);
  return station?.sources?.stream_hls ? station : undefined;
}

const quiet = (what: string) => (e: unknown) =>
  log.warn(`${what} failed:`, e instanceof Error ? e.message : String(e));

/**
 * Stores the choice. A failed write does not stop the switch: the listener
 * still hears the station, it is only not remembered for the next start.
 */
async function storeChoice(stationId: string): Promise<void> {
  await AsyncStorage.setItem(AsyncStorageKey.USER_STATION, stationId).catch(quiet('storing the station'));
}

/**
 * After the wait for the write, a switch goes on only while its key is still
 * the selected one: a later switch (from any player, or a push) has taken
 * over otherwise, and its own dispatches set the streams. So the selected key
 * and the stream URLs always belong to the same station.
 */
const stillSelected = (getState: GetState, key: string) => getState().userState.selectedFM === key;

/**
 * The mini player's switch. Returns false when nothing was switched: the key
 * is already selected, or the station list has no playable record for it.
 */
export async function switchFromMiniPlayer(
  dispatch: Dispatch,
  getState: GetState,
  key: string,
  navbarColor: string | undefined,
): Promise<boolean> {
  const state = getState();
  if (key === state.userState.selectedFM) return false;
  const station = stationOfKey(state.stationState.stationList, key);
  if (!station) return false;
  const shown = state.audioStreamState.streamMetadata;
  dispatch(audioStreamActions.setStreamMetadata({}));
  dispatch(audioStreamActions.setPreviousStreamMetadata(shown));
  dispatch(userActions.setFM(key));
  trackSwitchStationEvent(station.remote_code, AnalyticsKey.MINI_PLAYER).catch(quiet('switch event'));
  await storeChoice(station.station_id);
  if (!stillSelected(getState, key)) return false;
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
 * from a podcast, which passes `evenIfSelected`). It also leaves the chat
 * room of the station being left and clears the station's now-playing song.
 */
export async function switchFromArc(
  dispatch: Dispatch,
  getState: GetState,
  key: string,
  evenIfSelected = false,
): Promise<boolean> {
  const state = getState();
  const leaving = state.userState.selectedFM;
  if (key === leaving && !evenIfSelected) return false;
  const station = stationOfKey(state.stationState.stationList, key);
  if (!station) return false;
  dispatch(audioStreamActions.setPreviousStreamMetadata(state.audioStreamState.streamMetadata));
  dispatch(audioStreamActions.setStreamMetadata({}));
  const user = state.userState.user as Partial<AuthUser>;
  if (user.uid && leaving)
    addUserOnlineToFirestore(leaving, true, user as AuthUser).catch(quiet('leaving the room'));
  dispatch(stationActions.setNowPlaying(null));
  dispatch(audioStreamActions.setSwitchingStation(true));
  dispatch(userActions.setFM(key));
  trackSwitchStationEvent(key, AnalyticsKey.MAIN_PLAYER).catch(quiet('switch event'));
  await storeChoice(station.station_id);
  if (!stillSelected(getState, key)) return false;
  dispatch(audioStreamActions.setWhatsappNo(station.whatsapp_no));
  dispatch(audioStreamActions.setContactNo(station.telno));
  dispatch(audioStreamActions.setStreamUrl(station.sources.stream ?? ''));
  dispatch(audioStreamActions.setHLSStreamUrl(station.sources.stream_hls ?? ''));
  dispatch(audioStreamActions.setPaused(false));
  return true;
}
