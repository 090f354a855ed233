/**
 * A tapped notification: "media_player_full" opens the full player on the
 * push's station, switching to it first when another is selected. A station
 * the list does not know changes nothing and opens nothing.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { createLogger } from '@/config/logger';
import {
  FetchResult,
  PushNotification,
  type PresenterOptions,
  type ReceivedNotification,
} from '@/platform/notifications';
import { playbackOf, playableStation } from '@/services/playback';
import type { Dispatch, RootState } from '@/state';

const log = createLogger('Push');

/** The push's `page` that asks for the full player. */
export const FULL_PLAYER_PAGE = 'media_player_full';

interface TapNavigation {
  navigate(route: string, params?: object): void;
}

export interface NotificationTapContext {
  store: { dispatch: Dispatch; getState: () => RootState };
  navigation: TapNavigation;
  /** The tab bar's colour of the station colour sheet in use at the tap, for the system navigation bar. */
  navbarColor?: string;
}

/** Handles one delivered notification; every notification is completed, reporting no new data. */
export function handleNotificationTap(notification: ReceivedNotification, ctx: NotificationTapContext): void {
  try {
    const data = notification?.data ?? {};
    if (data.page !== FULL_PLAYER_PAGE) return;
    const state = ctx.store.getState();
    const key = data.station;
    if (key !== state.userState.selectedFM) {
      if (typeof key !== 'string' || !playableStation(state.stationState.stationList, key)) {
        log.warn('a tapped notification names no station of the list');
        return;
      }
      void playbackOf(ctx.store).switchStation(key, 'notification', { navbarColor: ctx.navbarColor });
    }
    ctx.navigation.navigate('AudioPlayerScreen');
  } catch (e) {
    log.warn('notification tap not handled', e instanceof Error ? e.message : String(e));
  } finally {
    try {
      notification?.finish?.(FetchResult.NoData);
    } catch {
      // A completion that throws has nothing left for the app to do.
    }
  }
}

/**
 * The tab bar configures the presenter on every render, so its callback
 * always has this render's navigation and colours, and reads the store when
 * it runs. When the tab bar goes, the presenter only completes what arrives.
 */
export function useNotificationPresenter(navigation: TapNavigation, navbarColor: string | undefined): void {
  const store = useStore<RootState>();

  useEffect(() => {
    const options: PresenterOptions = {
      onRegister: () => undefined,
      onNotification: (n) =>
        handleNotificationTap(n, {
          store: store as NotificationTapContext['store'],
          navigation,
          navbarColor,
        }),
      onAction: () => undefined,
      onRegistrationError: () => undefined,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    };
    PushNotification.configure(options);
  });

  useEffect(
    () => () =>
      PushNotification.configure({
        onNotification: (n) => n.finish(FetchResult.NoData),
        popInitialNotification: false,
        requestPermissions: false,
      }),
    [],
  );
}
