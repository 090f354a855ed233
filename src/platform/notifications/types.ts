/**
 * The local notification presenter, shaped on react-native-push-notification's
 * `configure`: the app hands it its callbacks, and it calls `onNotification`
 * when the listener taps a notification (or with the one that launched the
 * app). On iOS each delivered notification carries a completion that must be
 * called with a background-fetch result.
 */

/** The background-fetch results of iOS, as PushNotificationIOS names them. */
export const FetchResult = {
  NewData: 'UIBackgroundFetchResultNewData',
  NoData: 'UIBackgroundFetchResultNoData',
  ResultFailed: 'UIBackgroundFetchResultFailed',
} as const;
export type FetchResultValue = (typeof FetchResult)[keyof typeof FetchResult];

/** A notification as the presenter delivers it. Every field came from outside and may be missing. */
export interface ReceivedNotification {
  title?: string;
  message?: string;
  /** The push's data fields. */
  data: Record<string, unknown>;
  /** True when the listener tapped it (false when it arrived while the app was open). */
  userInteraction: boolean;
  foreground: boolean;
  /** Completes the delivery (iOS); a no-op elsewhere. */
  finish(result: FetchResultValue): void;
}

/** What the tests and the web's hook hand the presenter: the notification without its completion. */
export type NotificationInput = Partial<Omit<ReceivedNotification, 'finish'>>;

export interface PresenterOptions {
  onRegister?(token: { os: string; token: string }): void;
  onNotification?(notification: ReceivedNotification): void;
  onAction?(notification: ReceivedNotification): void;
  onRegistrationError?(error: Error): void;
  permissions?: { alert?: boolean; badge?: boolean; sound?: boolean };
  /** Deliver the notification that launched the app, once per run. */
  popInitialNotification?: boolean;
  requestPermissions?: boolean;
}

export interface PresenterApi {
  /** Replaces the callbacks; may be called again at any time (the latest call wins). */
  configure(options: PresenterOptions): void;
}
