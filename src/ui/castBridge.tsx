import React, { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** Cast state when no receiver is on the network. */
export const NO_CAST_DEVICES = 'noDevicesAvailable';

/** What the bars need of the Cast sender: its state reports and its route button. */
export interface CastBridge {
  /** Calls `listener` with each new Cast state; returns the unsubscribe. */
  subscribe(listener: (state: string) => void): () => void;
  /** The Cast sender's route button; pressing it is the sender's business. */
  Button: ComponentType<{ style?: StyleProp<ImageStyle>; tintColor?: string; testID?: string }> | null;
}

/** No Cast sender: the state is reported as "no devices" straight away, and there is no button. */
export const noCast: CastBridge = {
  subscribe(listener) {
    listener(NO_CAST_DEVICES);
    return () => undefined;
  },
  Button: null,
};

const CastBridgeContext = createContext<CastBridge>(noCast);

/** The app shell hands the Cast sender to every bar under it. */
export function CastBridgeProvider({ bridge, children }: { bridge: CastBridge; children: ReactNode }) {
  return <CastBridgeContext.Provider value={bridge}>{children}</CastBridgeContext.Provider>;
}

/** The Cast sender of the app (none outside a provider). */
export function useCastBridge(): CastBridge {
  return useContext(CastBridgeContext);
}
