import React from 'react';
import type { EventArg, NavigationAction, NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { AppStackParamList, PlayerStackParamList, RootStackParamList } from '@/ui';
import { ActionAlertBox, lazyScreen } from '@/ui';
import {
  EmailVerifyPopUp,
  InterestScreen,
  LanguageSelect,
  LanguageSelectProfile,
  ResetEmail,
  ResetPassword,
  SignUp,
  StationScreen,
  TutorialScreen,
  VerificationEmail,
} from '@/account';
import { ArticleBrowser, ArticleDetail, BannerPopUp, Filter, VideoPlayerScreen } from '@/feed';
import { NotificationListScreen } from '@/inbox';
import { AudioPlayerScreen, FavouriteList, ManageFavorite, SongList } from '@/player';
import { PodcastDetailScreen, PodcastScreen } from '@/podcast';
import {
  About,
  ChangePassword,
  EditProfile,
  LinkSocial,
  SettingNotification,
  SettingStation,
} from '@/profile';
import { LoginScreen, Main } from './firstScreens';
import { Splash } from './Splash';

/*
 * Screens load by route: the entry holds Splash and the alert dialog (it must
 * show even when nothing more can be fetched); the screen start-up routes to
 * (Login or Main with its home tab, firstScreens.ts) is fetched by Splash
 * alongside its own work; every other screen is a `lazyScreen` from its
 * feature's entry, a chunk of its own fetched when the route is first drawn
 * (docs/architecture.md).
 */
const ForceUpdatePopUp = lazyScreen(() => import('./ForceUpdatePopUp'), 'ForceUpdatePopUp', 'card');

const RootStack = createNativeStackNavigator<RootStackParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();
const PlayerStack = createNativeStackNavigator<PlayerStackParamList>();

const noHeader: NativeStackNavigationOptions = { headerShown: false };

/**
 * Root routes lie over the app on a transparent card; the card draws its own
 * fade, slide and dimming (RootCard), so the stack adds no animation of its own.
 */
const overCard: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};

const noSwipeBack: NativeStackNavigationOptions = { gestureEnabled: false };

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * A step through the browser's history (back, forward) puts back the whole
 * tree as that entry recorded it: the container resets the root, an action
 * that no screen dispatched. A step to an entry from before the app stack's
 * last reset would bring back what that reset closed: onboarding once Main is
 * reached, the signed-in app after logging out. So the screen at the root of
 * the app stack refuses to be removed by such a step, and the address goes
 * back to the screen in view, as the hardware back button at the stack's root
 * never leads there either. Every reset of the app's own comes from a screen.
 */
export function keepStackRoot({
  navigation,
  route,
}: {
  navigation: { getState(): NavigationState };
  route: { key: string };
}) {
  return {
    beforeRemove: (e: BeforeRemove) => {
      const { action } = e.data;
      const historyStep = action.type === 'RESET' && action.source === undefined;
      if (historyStep && navigation.getState().routes[0]?.key === route.key) e.preventDefault();
    },
  };
}

function InitialStack() {
  return (
    <AppStack.Navigator initialRouteName="Splash" screenOptions={noHeader} screenListeners={keepStackRoot}>
      <AppStack.Screen name="Splash" component={Splash} />
      <AppStack.Screen name="Login" component={LoginScreen} />
      <AppStack.Screen name="SignUp" component={SignUp} />
      <AppStack.Screen name="VerificationEmail" component={VerificationEmail} options={noSwipeBack} />
      <AppStack.Screen name="LanguageSelect" component={LanguageSelect} options={noSwipeBack} />
      <AppStack.Screen name="LanguageSelectProfile" component={LanguageSelectProfile} />
      <AppStack.Screen name="Station" component={StationScreen} options={noSwipeBack} />
      <AppStack.Screen name="Main" component={Main} />
      <AppStack.Screen name="ResetPassword" component={ResetPassword} />
      <AppStack.Screen name="ResetEmail" component={ResetEmail} />
      <AppStack.Screen name="Interest" component={InterestScreen} />
      <AppStack.Screen name="ArticleDetail" component={ArticleDetail} />
      <AppStack.Screen name="ArticleBrowser" component={ArticleBrowser} />
      <AppStack.Screen name="ChangePassword" component={ChangePassword} />
      <AppStack.Screen name="EditProfile" component={EditProfile} />
      <AppStack.Screen name="About" component={About} />
      <AppStack.Screen name="ManageFavorite" component={ManageFavorite} />
      <AppStack.Screen name="SettingNotification" component={SettingNotification} />
      <AppStack.Screen name="SettingStation" component={SettingStation} />
      <AppStack.Screen name="LinkSocial" component={LinkSocial} />
      <AppStack.Screen name="NotificationListScreen" component={NotificationListScreen} />
      <AppStack.Screen name="PodcastScreen" component={PodcastScreen} />
      <AppStack.Screen name="PodcastDetailScreen" component={PodcastDetailScreen} />
      <AppStack.Screen name="TutorialScreen" component={TutorialScreen} />
      <AppStack.Screen name="Filter" component={Filter} />
    </AppStack.Navigator>
  );
}

function PlayerStackScreen() {
  return (
    <PlayerStack.Navigator initialRouteName="AudioPlayerScreen" screenOptions={noHeader}>
      <PlayerStack.Screen name="AudioPlayerScreen" component={AudioPlayerScreen} />
      <PlayerStack.Screen name="SongList" component={SongList} />
      <PlayerStack.Screen name="FavouriteList" component={FavouriteList} />
      <PlayerStack.Screen name="ArticleBrowser" component={ArticleBrowser} />
    </PlayerStack.Navigator>
  );
}

/** The whole route tree; created once per run and never rebuilt. */
export function RootNavigator() {
  return (
    <RootStack.Navigator initialRouteName="Initial" screenOptions={overCard}>
      <RootStack.Screen
        name="Initial"
        component={InitialStack}
        options={{ presentation: 'card', contentStyle: undefined }}
      />
      <RootStack.Screen name="BannerPopUp" component={BannerPopUp} />
      <RootStack.Screen name="EmailVerifyPopUp" component={EmailVerifyPopUp} />
      <RootStack.Screen name="ForceUpdatePopUp" component={ForceUpdatePopUp} />
      <RootStack.Screen name="AudioPlayerScreen" component={PlayerStackScreen} />
      <RootStack.Screen name="ActionAlertBox" component={ActionAlertBox} />
      <RootStack.Screen name="VideoPlayerScreen" component={VideoPlayerScreen} />
    </RootStack.Navigator>
  );
}
