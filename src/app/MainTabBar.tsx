/*
 * Draws the bottom tab row from the navigator's state and ties playback to its own lifetime. The
 * station's styles give the colours, the label colour picks the icon variant, and a press goes
 * back to the navigator as an event before any navigation happens. While mounted, the component
 * holds the audio engine that lives outside the navigation; on unmount it tears playback down and
 * stops the lock-screen controls. A separate effect copies a stored sign-in token into the user
 * state.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { I18n, type TextKey } from '@/config/i18n';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { getOS, type PlatformOS } from '@/platform/device';
import { hasNotch } from '@/platform/launch';
import { MusicControl } from '@/platform/lockscreen';
import { AccessToken } from '@/platform/signin';
import { usePlayback } from '@/services/playback';
import { useAppDispatch, userActions } from '@/state';
import { Styles, useStationStyles } from '@/ui';
import { MiniPlayer } from '@/player';
import { createLogger } from '@/config/logger';
import { useEngineHold } from './engineHost';
import { useNotificationPresenter } from './notificationTaps';

const log = createLogger('Player');

/** The row is taller on an iPhone with a notch, for the home indicator. */
export function tabRowHeight(os: PlatformOS, notch: boolean): number {
  return os === 'ios' && notch ? 82 : 52;
}

/** Dark icons only on a label colour written exactly "#000000"; light ones on anything else. */
export function tabIconVariant(labelColour: string | undefined): 'dark' | 'light' {
  return labelColour === Theme.black_000000 ? 'dark' : 'light';
}

/**
 * The label is kept as a text key and translated when the tab is drawn, so this table holds no
 * fixed wording. Both icon variants are listed because the choice depends on the station's
 * colours.
 */
interface TabLook {
  labelKey: TextKey;
  icons: Record<'dark' | 'light', ImageSourcePropType>;
}

const TAB_LOOKS: Record<string, TabLook> = {
  Home: {
    labelKey: 'HOME',
    icons: { dark: images.icon_navbar_home_dark, light: images.icon_navbar_home_light },
  },
  Station: {
    labelKey: 'STATIONS',
    icons: { dark: images.icon_navbar_station_dark, light: images.icon_navbar_station_light },
  },
  Notification: {
    labelKey: 'NOTIFICATION',
    icons: { dark: images.icon_navbar_notification_dark, light: images.icon_navbar_notification_light },
  },
  Profile: {
    labelKey: 'PROFILE',
    icons: { dark: images.icon_navbar_profile_dark, light: images.icon_navbar_profile_light },
  },
};

/** Any route name outside the first three looks like the profile tab. */
export function tabLook(routeName: string): TabLook {
  // The fallback means that a route the table does not know still gets a label and icons instead
  // of failing on undefined.
  return TAB_LOOKS[routeName] && routeName !== 'Profile' ? TAB_LOOKS[routeName] : TAB_LOOKS.Profile;
}

/**
 * The main screen's tab bar: the mini player and the tab row. It holds the
 * audio engine (mounted beside the navigation, engineHost.tsx) exactly as long
 * as the main screen lives; when it goes, playback is torn down.
 */
export function MainTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const dispatch = useAppDispatch();
  const playback = usePlayback();
  useEngineHold();
  // `tabBarView` can be undefined, which is why its colours are read with optional chaining below.
  // The label colour is then undefined too, and that selects the light icons.
  const { tabBarView } = useStationStyles();
  useNotificationPresenter(navigation, tabBarView?.backgroundColor);

  useEffect(() => {
    // Cleared on unmount, so a token that arrives later is not dispatched for a tab bar that is
    // gone.
    let live = true;
    AccessToken.getCurrentAccessToken()
      .then((token) => {
        // An absent or empty token is skipped, and a failed read is ignored, so in both cases the
        // stored user state stays as it was.
        if (live && token?.accessToken) dispatch(userActions.setFBToken(token.accessToken));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dispatch]);

  // The effect does nothing on mount; its work is all in the cleanup. That cleanup runs on
  // unmount, and would also run if `playback` became a different object.
  useEffect(
    () => () => {
      // Playback goes first and outside the `try`, so a failure to stop the lock-screen controls
      // cannot keep the radio running.
      playback.tearDown();
      try {
        MusicControl.stopControl();
      } catch (e) {
        log.warn('lock-screen controls not stopped', e instanceof Error ? e.message : e);
      }
    },
    [playback],
  );

  const height = tabRowHeight(getOS(), hasNotch());

  return (
    <View testID="main-tab-bar">
      <MiniPlayer navigation={navigation} withTabBar />
      <View testID="tab-row" style={[styles.row, { height, backgroundColor: tabBarView?.backgroundColor }]}>
        {state.routes.map((route, index) => {
          const options = descriptors[route.key]?.options ?? {};
          const focused = state.index === index;
          const look = tabLook(route.name);
          // Focused and unfocused tabs take different station colours, and the icon follows the
          // colour of its own label. One row can therefore mix dark and light icons.
          const colour = focused ? tabBarView?.color : tabBarView?.tintColor;
          const variant = tabIconVariant(colour);
          const onPress = () => {
            // The event is sent before navigating, and also for the focused tab, so that a screen
            // listening for it can react or prevent the change. Only an unfocused tab whose event
            // was not prevented navigates, and it keeps its route's params.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <Pressable
              key={route.key}
              accessibilityRole="button"
              accessibilityState={focused ? { selected: true } : {}}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.tab}
            >
              <View
                testID={`tab-focus-${route.name}`}
                style={[styles.focusBar, { backgroundColor: focused ? tabBarView?.color : 'transparent' }]}
              />
              <Image
                testID={`tab-icon-${route.name}-${variant}`}
                source={look.icons[variant]}
                style={styles.icon}
              />
              <Text style={[Styles.tabbarTextStyle, { color: colour }]}>{I18n.t(look.labelKey)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The 48 high tab fits the lower row of 52. The focus bar takes 4 + 2 + 6 = 12 and the icon 22,
 * which leaves 14 for the label. Tabs are aligned to the top, so a row of 82 adds its extra space
 * below them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 24 },
  tab: { flex: 1, height: 48, alignItems: 'center' },
  focusBar: { width: '80%', height: 2, marginTop: 4, marginBottom: 6 },
  icon: { width: 22, height: 22 },
});
