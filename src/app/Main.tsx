import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { I18n } from '@/config/i18n';
import { Theme } from '@/config/theme';
import { HomeScreen } from '@/feed';
import { NotificationScreen } from '@/inbox';
import { placeholderFor, type TabParamList } from '@/ui';
import { useMainScreenServices } from '@/player';
import { ProfileScreen } from '@/profile';
import { MainTabBar } from './MainTabBar';

const StationPlaceholder = placeholderFor('Station');

/** Until the Discover tab is built, its place keeps the tab's way to the podcasts ("View All"). */
function DiscoverScreen() {
  const navigation = useNavigation<{ navigate(route: 'PodcastScreen', params?: object): void }>();
  return (
    <View style={styles.fill}>
      <StationPlaceholder />
      <Pressable
        testID="discover-podcast-view-all"
        accessibilityRole="link"
        onPress={() => navigation.navigate('PodcastScreen', { discoverTabIndex: 0 })}
        style={styles.viewAll}
      >
        <Text style={styles.viewAllText}>{I18n.t('PODCAST_VIEW_ALL')}</Text>
      </Pressable>
    </View>
  );
}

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
const ProfileStack = oneScreenStack('Profile', ProfileScreen as React.ComponentType);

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewAll: { position: 'absolute', top: 64, right: 24, padding: 8 },
  viewAllText: { color: Theme.grey_242424, fontWeight: 'bold' },
});
