/*
 * Gives each navigator a map from route name to params, against which `navigate` calls and screen
 * props are type-checked. The maps nest: `Initial` carries the app stack's params, its `Main`
 * those of the tabs, and the root's `AudioPlayerScreen` those of the player stack. A bare
 * `undefined` means a route takes no params; in a union it means they may be left out. Only
 * `ROOT_ROUTES` exists at run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Params of the app-wide alert dialog; every field may be missing. */
export interface AlertParams {
  title?: string;
  desc?: string;
  leftButtonText?: string;
  /**
   * A function cannot be serialised, so navigation state that holds one cannot be saved and
   * restored whole; the same goes for the other callbacks in these params.
   */
  leftButtonAction?: () => unknown;
  rightButtonText?: string;
  rightButtonAction?: () => unknown;
  /** An `AlertType` value: "normal" or "login_required". */
  alertType?: string;
  hideLeftButton?: boolean;
}

/** Params of the in-app browser. */
export interface ArticleBrowserParams {
  item: string;
  title?: string;
  shareTitle?: string;
  shareURL?: string;
  fromSignUp?: boolean;
}

export type TabParamList = {
  Home: undefined;
  Station: undefined;
  Notification: undefined;
  Profile: undefined;
};

export type AppStackParamList = {
  Splash: undefined;
  Login: { fromProfile?: boolean } | undefined;
  SignUp: { isSocialLogin?: boolean; fromProfile?: boolean } | undefined;
  VerificationEmail: undefined;
  LanguageSelect: { isFromProfile?: boolean } | undefined;
  LanguageSelectProfile: { isFromProfile?: boolean } | undefined;
  Station: undefined;
  /**
   * Accepts a nested target with or without a podcast, such as `{ screen: 'Station', podcastId:
   * 'x' }`, a podcast alone, or nothing.
   */
  Main: (NavigatorScreenParams<TabParamList> & { podcastId?: string }) | { podcastId?: string } | undefined;
  ResetPassword: undefined;
  ResetEmail: { desc?: string } | undefined;
  Interest: undefined;
  ArticleDetail: undefined;
  /**
   * No `undefined` in this type, so a caller must pass params with at least `item`.
   */
  ArticleBrowser: ArticleBrowserParams;
  ChangePassword: { onPasswordGoBack?: (changed: boolean) => void } | undefined;
  EditProfile: undefined;
  About: undefined;
  ManageFavorite: undefined;
  SettingNotification: undefined;
  SettingStation: undefined;
  LinkSocial: undefined;
  NotificationListScreen: { type: 'promos' | 'contest' | 'accUpdates' };
  PodcastScreen: { discoverTabIndex?: number } | undefined;
  /** `showId`: a show named by a link, when this device holds no record of it to select. */
  PodcastDetailScreen: { showId?: string } | undefined;
  TutorialScreen: undefined;
  Filter: undefined;
};

/**
 * `AudioPlayerScreen` names both a screen in here and the root route that holds this stack, so
 * reaching the song list from the root takes `{ screen: 'SongList' }` as that route's params.
 */
export type PlayerStackParamList = {
  AudioPlayerScreen: undefined;
  SongList: undefined;
  FavouriteList: undefined;
  ArticleBrowser: ArticleBrowserParams;
};

export type RootStackParamList = {
  Initial: NavigatorScreenParams<AppStackParamList> | undefined;
  BannerPopUp: undefined;
  EmailVerifyPopUp: { isError?: boolean; onGoBack?: (seconds: number) => void } | undefined;
  ForceUpdatePopUp: { isForce?: boolean; isToMain?: boolean } | undefined;
  AudioPlayerScreen: NavigatorScreenParams<PlayerStackParamList> | undefined;
  ActionAlertBox: AlertParams | undefined;
  VideoPlayerScreen: undefined;
};

/**
 * `R` ties the props to one route: `route.params` gets that route's type, and a name outside the
 * map does not compile.
 */
export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
export type AppScreenProps<R extends keyof AppStackParamList> = NativeStackScreenProps<AppStackParamList, R>;

/** The route names of the root stack, in order. */
export const ROOT_ROUTES = [
  'Initial',
  'BannerPopUp',
  'EmailVerifyPopUp',
  'ForceUpdatePopUp',
  'AudioPlayerScreen',
  'ActionAlertBox',
  'VideoPlayerScreen',
] as const satisfies ReadonlyArray<keyof RootStackParamList>;
