/*
 * Lays out the bottom tabs, each with its own native stack, and ties the lock screen and the
 * now-playing fetch to the Redux store while they are mounted. Loading the module already does
 * work: it installs the Cast bridge and builds the stacks. They are made at module level because a
 * component created during render would be a new type each time, and React would remount the tab
 * and lose its state. Three of the four tabs take their screen from placeholderFor.
 */
import React, { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { images } from '@/config/images';
import { CastButton, CastContext, type CastButtonProps } from '@/platform/cast';
import { Command, MusicControl } from '@/platform/lockscreen';
import { usePlayback } from '@/services/playback';
import { useAppDispatch, useAppSelector, type RootState } from '@/state';
import { HomeScreen } from '@/feed/HomeScreen';
import { placeholderFor, setCastBridge, type TabParamList } from '@/ui';
import { showPlaybackState } from './engine/mediaCenter';
import { getNowPlayingFromApi } from './engine/nowPlaying';
import { MainTabBar } from './MainTabBar';

// The bars show the Cast button from the sender's own state; installed once, before any bar mounts.
function AppCastButton(props: Omit<CastButtonProps, 'icon'>) {
  return <CastButton {...props} icon={images.ic_cast} />;
}
setCastBridge({
  subscribe(listener) {
    // A pending promise cannot be cancelled, so this flag drops a first state that arrives after
    // the bar has unsubscribed.
    let live = true;
    void CastContext.getCastState().then((s) => live && listener(s));
    const sub = CastContext.onCastStateChanged(listener);
    return () => {
      live = false;
      sub.remove();
    };
  },
  Button: AppCastButton,
});

const DiscoverScreen = placeholderFor('Station');
const NotificationScreen = placeholderFor('Notification');
const ProfileScreen = placeholderFor('Profile');

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Called once per tab. The navigator is created here, outside TabStack, so that it stays the same
 * through TabStack's renders.
 */
function oneScreenStack<N extends keyof TabParamList>(name: N, screen: React.ComponentType) {
  const Stack = createNativeStackNavigator<Pick<TabParamList, N>>();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name as never} component={screen} />
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${name}Stack`;
  return TabStack;
}

const HomeStack = oneScreenStack('Home', HomeScreen);
const StationStack = oneScreenStack('Station', DiscoverScreen);
const NotificationStack = oneScreenStack('Notification', NotificationScreen);
const ProfileStack = oneScreenStack('Profile', ProfileScreen);

/**
 * The navigator calls tabBar as a plain function; returning an element gives MainTabBar its own
 * hook state.
 */
const renderTabBar = (props: React.ComponentProps<typeof MainTabBar>) => <MainTabBar {...props} />;

/**
 * Lock-screen commands, the lock screen's paused state and the radio's
 * now-playing fetch, for as long as the main screen is mounted. Handlers read
 * the store when they run, never values from when they were registered.
 */
function useMainScreenServices() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const playback = usePlayback();
  const paused = useAppSelector((s) => s.audioStreamState.paused);
  const backToRadio = useAppSelector((s) => s.podcastState.backToRadio);
  const backToRadioBefore = useRef(backToRadio);

  useEffect(() => {
    MusicControl.enableBackgroundMode(true);
    MusicControl.on(Command.play, () => playback.play());
    MusicControl.on(Command.pause, () => playback.pause());
    return () => {
      MusicControl.off(Command.play);
      MusicControl.off(Command.pause);
    };
  }, [playback]);

  useEffect(() => {
    // The slice's duration is the playback position, passed on only for a paused podcast. It is
    // read when paused flips, so a moving position does not rerun this effect.
    const s = store.getState().audioStreamState;
    showPlaybackState(paused, paused && s.isPodcast ? s.duration : undefined);
  }, [paused, store]);

  useEffect(() => {
    void getNowPlayingFromApi(dispatch, store.getState);
    if (store.getState().podcastState.backToRadio) void getNowPlayingFromApi(dispatch, store.getState);
  }, [dispatch, store]);

  useEffect(() => {
    // Fetches only on the change from false to true. When mounted with true, the ref already holds
    // true and this stays quiet, since the mount effect above covers that case; a fall to false
    // just arms the ref for the next rise.
    const turnedTrue = backToRadio && !backToRadioBefore.current;
    backToRadioBefore.current = backToRadio;
    if (turnedTrue) void getNowPlayingFromApi(dispatch, store.getState);
  }, [backToRadio, dispatch, store]);
}

/** The main screen: four tabs over the tab bar that carries the mini player and the audio engine. */
export function Main() {
  useMainScreenServices();
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }} tabBar={renderTabBar}>
      <Tab.Screen name="Home" component={HomeStack} options={{ tabBarButtonTestID: 'tab-Home' }} />
      <Tab.Screen name="Station" component={StationStack} options={{ tabBarButtonTestID: 'tab-Station' }} />
      <Tab.Screen
        name="Notification"
        component={NotificationStack}
        options={{ tabBarButtonTestID: 'tab-Notification' }}
      />
      <Tab.Screen name="Profile" component={ProfileStack} options={{ tabBarButtonTestID: 'tab-Profile' }} />
    </Tab.Navigator>
  );
}
