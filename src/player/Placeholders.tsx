import React, { useEffect, useRef } from 'react';
import { Image } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AsyncStorageKey } from '@/config/constants';
import { images } from '@/config/images';
import { placeholderFor, type TabParamList } from '@/ui';

// Stand-ins for the playback screens until they are built.
export const AudioPlayerScreen = placeholderFor('AudioPlayerScreen');
export const SongList = placeholderFor('SongList');
export const FavouriteList = placeholderFor('FavouriteList');
export const ManageFavorite = placeholderFor('ManageFavorite');

const HomeScreen = placeholderFor('Home');
const DiscoverScreen = placeholderFor('Station');
const NotificationScreen = placeholderFor('Notification');
const ProfileScreen = placeholderFor('Profile');

const Tab = createBottomTabNavigator<TabParamList>();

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

const tabIcon = (source: typeof images.ic_tab_home) =>
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <Image source={source} style={{ width: size, height: size, tintColor: color }} />;
  };

/**
 * The main screen: four tabs. It reads the stream token once, when it mounts,
 * for the audio engine that plays the radio.
 */
export function Main() {
  const streamToken = useRef<string | null>(null);
  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(AsyncStorageKey.JWT_TOKEN)
      .then((token) => {
        if (live) streamToken.current = token;
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen
        name="Home"
        component={HomeStack}
        options={{ tabBarIcon: tabIcon(images.ic_tab_home), tabBarButtonTestID: 'tab-Home' }}
      />
      <Tab.Screen
        name="Station"
        component={StationStack}
        options={{ tabBarIcon: tabIcon(images.ic_tab_station), tabBarButtonTestID: 'tab-Station' }}
      />
      <Tab.Screen
        name="Notification"
        component={NotificationStack}
        options={{ tabBarIcon: tabIcon(images.ic_tab_notification), tabBarButtonTestID: 'tab-Notification' }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileStack}
        options={{ tabBarIcon: tabIcon(images.ic_tab_profile), tabBarButtonTestID: 'tab-Profile' }}
      />
    </Tab.Navigator>
  );
}
