import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DiscoverScreen, HomeScreen } from '@/feed';
import { NotificationScreen } from '@/inbox';
import { type TabParamList } from '@/ui';
import { useMainScreenServices } from '@/player';
import { ProfileScreen } from '@/profile';
import { MainTabBar } from './MainTabBar';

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

/**
 * The screen of each tab. Home is part of the first main screen and comes
 * with the entry; every other tab takes its feature's lazy screen (a
 * placeholder until it is built), fetched when the tab is first opened.
 */
export const tabScreens: Record<keyof TabParamList, React.ComponentType> = {
  Home: HomeScreen,
  Station: DiscoverScreen,
  Notification: NotificationScreen,
  // The navigator hands the tab screen its navigation prop.
  Profile: ProfileScreen as unknown as React.ComponentType,
};

const HomeStack = oneScreenStack('Home', tabScreens.Home);
const StationStack = oneScreenStack('Station', tabScreens.Station);
const NotificationStack = oneScreenStack('Notification', tabScreens.Notification);
const ProfileStack = oneScreenStack('Profile', tabScreens.Profile);

const renderTabBar = (props: React.ComponentProps<typeof MainTabBar>) => <MainTabBar {...props} />;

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
