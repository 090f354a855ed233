import type { Empty, Podcast, PodcastEpisode, StreamMetadata } from '@/config/records';
import { actionCreator, fieldSetter, type PayloadAction } from './action';

export const AudioStreamActionType = {
  SET_STREAM_URL: 'SET_STREAM_URL',
  SET_HLS_STREAM_URL: 'SET_HLS_STREAM_URL',
  SET_PAUSED: 'SET_PAUSED',
  SET_STREAM_METADATA: 'SET_STREAM_METADATA',
  SET_PREVIOUS_STREAM_METADATA: 'SET_PREVIOUS_STREAM_METADATA',
  SET_SWITCHING_STREAM: 'SET_SWITCHING_STREAM',
  SET_IS_EXPAND: 'SET_IS_EXPAND',
  SET_IS_PODCAST: 'SET_IS_PODCAST',
  SET_PODCAST_PLAYING_EPISODE: 'SET_PODCAST_PLAYING_EPISODE',
  SET_PODCAST_EPISODE_LIST: 'SET_PODCAST_EPISODE_LIST',
  SET_PODCAST_SELECTED_SHOW: 'SET_PODCAST_SELECTED_SHOW',
  SET_PODCAST_PLAYED_DURATION: 'SET_PODCAST_PLAYED_DURATION',
  SET_IS_SEEK: 'SET_IS_SEEK',
  SET_IS_SEEKING: 'SET_IS_SEEKING',
  SET_WHATSAPP_NO: 'SET_WHATSAPP_NO',
  SET_CONTACT_NO: 'SET_CONTACT_NO',
  SET_IS_DRAG_SEEK: 'SET_IS_DRAG_SEEK',
  SET_REOPEN_PLAYER: 'SET_REOPEN_PLAYER',
  SET_RADIO_CONNECTION: 'SET_RADIO_CONNECTION',
  SET_PODCAST_FILE_LENGTH: 'SET_PODCAST_FILE_LENGTH',
} as const;

/**
 * The radio's link to the stream host: `reconnecting` while the engine retries
 * a lost stream, `lost` once that has failed for ten seconds (the players then
 * say so and offer a retry; setting `reconnecting` again asks for one now).
 */
export type RadioConnection = 'connected' | 'reconnecting' | 'lost';

/** The length in seconds of the episode file at `uri`, as the player found it once the file loaded. */
export interface PodcastFileLength {
  uri: string;
  seconds: number;
}

export interface AudioStreamState {
  /** Plain stream of the selected station, for a Cast receiver. */
  streamUrl: string;
  /** What the engine plays: the station's HLS playlist or the episode's audio. */
  hlsStreamUrl: string;
  paused: boolean;
  streamMetadata: StreamMetadata | Empty;
  /** Absent until the first station switch; readers test for its absence. */
  previousStreamMetadata?: StreamMetadata | Empty;
  switchingStation: boolean;
  isExpand: boolean;
  isPodcast: boolean;
  podcastPlayingEpisode: PodcastEpisode | Empty;
  podcastEpisodeList: PodcastEpisode[];
  podcastSelectedShow: Podcast | Empty;
  /** Played position of the episode in seconds (not its length). */
  duration: number;
  isSeek: boolean;
  isSeeking: boolean;
  isDragSeek: boolean;
  reopenPlayer: boolean;
  whatsappNo: string;
  contactNo: string;
  radioConnection: RadioConnection;
  /** The loaded episode file's own length, which wins over the length its record lists. */
  podcastFileLength: PodcastFileLength;
}

export const initialAudioStreamState: AudioStreamState = {
  streamUrl: '',
  hlsStreamUrl: '',
  paused: false,
  streamMetadata: {},
  switchingStation: false,
  isExpand: false,
  isPodcast: false,
  podcastPlayingEpisode: {},
  podcastEpisodeList: [],
  podcastSelectedShow: {},
  duration: 0,
  isSeek: false,
  isSeeking: false,
  isDragSeek: false,
  reopenPlayer: false,
  whatsappNo: '',
  contactNo: '',
  radioConnection: 'connected',
  podcastFileLength: { uri: '', seconds: 0 },
};

const T = AudioStreamActionType;

export const audioStreamActions = {
  setStreamUrl: actionCreator<string, typeof T.SET_STREAM_URL>(T.SET_STREAM_URL),
  setHLSStreamUrl: actionCreator<string, typeof T.SET_HLS_STREAM_URL>(T.SET_HLS_STREAM_URL),
  setPaused: actionCreator<boolean, typeof T.SET_PAUSED>(T.SET_PAUSED),
  setStreamMetadata: actionCreator<StreamMetadata | Empty, typeof T.SET_STREAM_METADATA>(
    T.SET_STREAM_METADATA,
  ),
  setPreviousStreamMetadata: actionCreator<StreamMetadata | Empty, typeof T.SET_PREVIOUS_STREAM_METADATA>(
    T.SET_PREVIOUS_STREAM_METADATA,
  ),
  setSwitchingStation: actionCreator<boolean, typeof T.SET_SWITCHING_STREAM>(T.SET_SWITCHING_STREAM),
  setIsExpand: actionCreator<boolean, typeof T.SET_IS_EXPAND>(T.SET_IS_EXPAND),
  setIsPodcast: actionCreator<boolean, typeof T.SET_IS_PODCAST>(T.SET_IS_PODCAST),
  setPodcastPlayingEpisode: actionCreator<PodcastEpisode | Empty, typeof T.SET_PODCAST_PLAYING_EPISODE>(
    T.SET_PODCAST_PLAYING_EPISODE,
  ),
  setPodcastEpisodeList: actionCreator<PodcastEpisode[], typeof T.SET_PODCAST_EPISODE_LIST>(
    T.SET_PODCAST_EPISODE_LIST,
  ),
  setPodcastSelectedShow: actionCreator<Podcast | Empty, typeof T.SET_PODCAST_SELECTED_SHOW>(
    T.SET_PODCAST_SELECTED_SHOW,
  ),
  setPodcastPlayedDuration: actionCreator<number, typeof T.SET_PODCAST_PLAYED_DURATION>(
    T.SET_PODCAST_PLAYED_DURATION,
  ),
  setIsSeek: actionCreator<boolean, typeof T.SET_IS_SEEK>(T.SET_IS_SEEK),
  setIsSeeking: actionCreator<boolean, typeof T.SET_IS_SEEKING>(T.SET_IS_SEEKING),
  setWhatsappNo: actionCreator<string, typeof T.SET_WHATSAPP_NO>(T.SET_WHATSAPP_NO),
  setContactNo: actionCreator<string, typeof T.SET_CONTACT_NO>(T.SET_CONTACT_NO),
  setIsDragSeek: actionCreator<boolean, typeof T.SET_IS_DRAG_SEEK>(T.SET_IS_DRAG_SEEK),
  setReopenPlayer: actionCreator<boolean, typeof T.SET_REOPEN_PLAYER>(T.SET_REOPEN_PLAYER),
  setRadioConnection: actionCreator<RadioConnection, typeof T.SET_RADIO_CONNECTION>(T.SET_RADIO_CONNECTION),
  setPodcastFileLength: actionCreator<PodcastFileLength, typeof T.SET_PODCAST_FILE_LENGTH>(
    T.SET_PODCAST_FILE_LENGTH,
  ),
};

const setField = fieldSetter<AudioStreamState>({
  [T.SET_STREAM_URL]: 'streamUrl',
  [T.SET_HLS_STREAM_URL]: 'hlsStreamUrl',
  [T.SET_PAUSED]: 'paused',
  [T.SET_STREAM_METADATA]: 'streamMetadata',
  [T.SET_PREVIOUS_STREAM_METADATA]: 'previousStreamMetadata',
  [T.SET_SWITCHING_STREAM]: 'switchingStation',
  [T.SET_IS_EXPAND]: 'isExpand',
  [T.SET_IS_PODCAST]: 'isPodcast',
  [T.SET_PODCAST_PLAYING_EPISODE]: 'podcastPlayingEpisode',
  [T.SET_PODCAST_EPISODE_LIST]: 'podcastEpisodeList',
  [T.SET_PODCAST_SELECTED_SHOW]: 'podcastSelectedShow',
  [T.SET_PODCAST_PLAYED_DURATION]: 'duration',
  [T.SET_IS_SEEK]: 'isSeek',
  [T.SET_IS_SEEKING]: 'isSeeking',
  [T.SET_WHATSAPP_NO]: 'whatsappNo',
  [T.SET_CONTACT_NO]: 'contactNo',
  [T.SET_IS_DRAG_SEEK]: 'isDragSeek',
  [T.SET_REOPEN_PLAYER]: 'reopenPlayer',
  [T.SET_RADIO_CONNECTION]: 'radioConnection',
  [T.SET_PODCAST_FILE_LENGTH]: 'podcastFileLength',
});

export function audioStreamReducer(
  state: AudioStreamState = initialAudioStreamState,
  action: PayloadAction,
): AudioStreamState {
  return setField(state, action) ?? state;
}
