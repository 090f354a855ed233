/** The sender's hooks and buttons over a receiver; the same for every host. */
import React, { useSyncExternalStore } from 'react';
import { Image, Pressable, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import type { StandinReceiver } from './receiver';
import type { CastContextApi, CastStateName, RemoteMediaClient } from './types';

export interface CastButtonProps {
  style?: StyleProp<ImageStyle>;
  tintColor?: string;
  testID?: string;
  /** The app's cast icon; the platform ships no artwork of its own. */
  icon?: ImageSourcePropType;
}

export function createSender(receiver: StandinReceiver) {
  const subscribe = (onChange: () => void) => receiver.subscribe(onChange);

  function useCastState(): CastStateName {
    return useSyncExternalStore(
      subscribe,
      () => receiver.state,
      () => receiver.state,
    );
  }

  function useRemoteMediaClient(): RemoteMediaClient | null {
    return useSyncExternalStore(
      subscribe,
      () => receiver.client,
      () => receiver.client,
    );
  }

  /** The route button; with the stand-in a press connects or disconnects the receiver. */
  function CastButton({ style, tintColor, testID, icon }: CastButtonProps) {
    const state = useCastState();
    if (!icon) return null;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Cast"
        accessibilityState={{ selected: state === 'connected' }}
        onPress={() => (state === 'connected' ? receiver.disconnect() : receiver.connect())}
      >
        <Image source={icon} style={[style, tintColor ? { tintColor } : null]} />
      </Pressable>
    );
  }

  /** No AirPlay route exists here, so the button draws nothing. */
  function AirPlayButton(_props: CastButtonProps) {
    return null;
  }

  const CastContext: CastContextApi = {
    getCastState: async () => receiver.state,
    onCastStateChanged(listener) {
      const off = receiver.subscribe(listener);
      return { remove: off };
    },
  };

  return { useCastState, useRemoteMediaClient, CastButton, AirPlayButton, CastContext };
}
