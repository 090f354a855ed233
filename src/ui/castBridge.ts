import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** Cast state when no receiver is on the network. */
export const NO_CAST_DEVICES = 'noDevicesAvailable';

export interface CastBridge {
  /** Calls `listener` with each new Cast state; returns the unsubscribe. */
  subscribe(listener: (state: string) => void): () => void;
  /** The Cast sender's route button; pressing it is the sender's business. */
  Button: ComponentType<{ style?: StyleProp<ImageStyle>; tintColor?: string; testID?: string }> | null;
}

/** No Cast sender connected: the state is reported as "no devices" straight away. */
const noCast: CastBridge = {
  subscribe(listener) {
    listener(NO_CAST_DEVICES);
    return () => undefined;
  },
  Button: null,
};

let bridge: CastBridge = noCast;

/** The Cast sender installs itself here, so the bars show its button while receivers are available. */
export function setCastBridge(next: CastBridge | null): void {
  bridge = next ?? noCast;
}

export function getCastBridge(): CastBridge {
  return bridge;
}
