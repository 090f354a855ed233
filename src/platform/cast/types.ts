/** Cast sender, shaped on react-native-google-cast (plus the AirPlay route button). */

export const CastState = {
  NO_DEVICES_AVAILABLE: 'noDevicesAvailable',
  NOT_CONNECTED: 'notConnected',
  CONNECTING: 'connecting',
  CONNECTED: 'connected',
} as const;
export type CastStateName = (typeof CastState)[keyof typeof CastState];

export interface WebImage {
  url: string;
  width?: number;
  height?: number;
}

export interface MusicTrackMediaMetadata {
  type: 'musicTrack';
  title?: string;
  artist?: string;
  images?: WebImage[];
}

export interface MediaInfo {
  contentUrl: string;
  contentType?: string;
  streamType?: 'buffered' | 'live' | 'none';
  /** Empty metadata is sent as an empty record. */
  metadata?: MusicTrackMediaMetadata | Record<string, never>;
}

export interface MediaLoadRequest {
  mediaInfo: MediaInfo;
  autoplay?: boolean;
}

export interface RemoteMediaClient {
  /** Resolves once the receiver has loaded the media; rejects when it could not. */
  loadMedia(request: MediaLoadRequest): Promise<void>;
}

export interface EventSubscription {
  remove(): void;
}

export interface CastContextApi {
  getCastState(): Promise<CastStateName>;
  onCastStateChanged(listener: (state: CastStateName) => void): EventSubscription;
}
