/**
 * English text table: all 214 keys, in the order of their screen groups.
 * English is also the fallback of the Malay and Chinese tables.
 */
export const en = {
  // 1. Sign-in, sign-up and consent
  LOGIN: 'Login',
  SIGN_UP: 'Sign Up',
  LOGIN_DESC: 'Get ready for Vorlyn',
  SIGN_UP_DESC: 'Welcome to Vorlyn',
  FIRST_NAME: 'First name',
  LAST_NAME: 'Last name',
  EMAIL: 'Email',
  PASSWORD: 'Password',
  FORGOT_PASSWORD: 'Forgot password?',
  SOCIAL_MEDIA_DESC: 'Continue with social media',
  SKIP_LOGIN: 'Skip login for now',
  SKIP_SIGN_UP: 'Skip sign up for now',
  NO_ACCOUNT: 'Don’t have an account? Sign up here',
  PASSWORD_DESC: 'Password must contain at least 8 characters with alphabets and numbers.',
  I_AGREE_TO: 'I agree to the ',
  TERMS_OF_USE: 'Terms of Use.',
  SUBSCRIBE_NEWSLETTER: 'I wish to subscribe to the newsletter.',
  AGREE_TERMS: 'You are required to agree with our Terms of Use.',
  PLEASE_ENTER_EMAIL: 'Please enter email',
  PLEASE_ENTER_PASSWORD: 'Please enter password',
  INVALID_PASSWORD: 'Password is incorrect.',
  EMAIL_INVALID: 'Please enter a valid email.',
  EMAIL_ENTER_VALID: 'Please enter a valid email.',
  EMAIL_IN_USE: 'Email already registered. Please proceed to login.',
  NAME_EMPTY: 'Please fill up first name and last name.',
  WEAK_PASSWORD: 'The given password is invalid.',
  LOGIN_FAILED_ATTEMPT:
    'You have failed too many login attempts. Please reset your password or try again later.',
  NO_ACCOUNT_REGISTERED: 'No account registered with this email.',
  ERROR: 'Email Already Registered',
  SOCIAL_EMAIL_ERROR:
    'Your email is already registered with another social platform. Please proceed to login with the social platform that you initially registered with.',
  ERROR_ALERT: 'Error',
  GDPR_TITLE: 'Your Vorlyn experience starts here',
  GDPR_DESC:
    "Let's make your Vorlyn experience even better with personalised content and ads based on your interests. You can change this option later in the Settings app.",
  CONTINUE: 'Continue',
  LOGIN_REQUIRED: 'Login Required',
  LOGIN_REQUIRED_DESC: 'Login or create an account to use this feature.',
  LOGIN_SIGNUP: 'Log in/Sign Up',

  // 2. Password reset and e-mail verification
  FORGOT_PASSWORD_TITLE: 'Forgot password',
  FORGOT_PASSWORD_DETAILS:
    'Please enter your account email and we will send you instructions on recovering your account.',
  SUBMIT: 'Submit',
  BACK_TO_LOGIN: 'Back to Login',
  USER_NOT_FOUND: 'No account registered with this email. You may proceed to ',
  USER_NOT_FOUND_2: 'Create an Account.',
  VERIFICATION_EMAIL_SENT: 'Verification email sent',
  VERIFICATION_EMAIL_DESC_1: 'Please verify your email to further enjoy Vorlyn. Check your inbox now! ',
  VERIFICATION_EMAIL_DESC_2: 'For the best experience, please verify your email.',
  DONE: 'Done',
  EMAIL_SENT: 'Email Sent',
  EMAIL_SENT_MSG:
    'We have sent you an email containing instructions to verify your account. Please check your inbox and junk folders.',
  EMAIL_DIDNT_RECEIVE: 'Didn’t receive an email?',
  EMAIL_ALREADY_SENT: 'Email Already Sent',
  RESEND_EMAIL: 'Send Again',
  REQUESTED_MANY_TIMES:
    'You have requested for a verification email too many times in a short period of time. Please try again later.',

  // 3. Onboarding and tutorial
  WELCOME: 'Welcome %{name},',
  WHICH_STATION: 'Choose your favourite station',
  FOLLOW_STATION_DESC: "Don't worry, you can switch stations anytime!",
  SELECT_A_STATION: 'Please select a radio station.',
  NEXT: 'Next',
  WHICH_TOPIC: 'Pick your interests',
  TOPIC_DESC: "We'll tailor your Vorlyn experience based on your picks.",
  SKIP_THIS_STEP: 'Skip this step',
  MIN_3_TOPIC: 'Please select at least 3 categories',
  TOPIC_NOT_SAVED: "Oh no! Something's up and the topics weren't saved",
  START_LISTENING: 'Listen now!',
  SELECT_LANGUAGE_TITLE: 'Select your preferred language',
  SELECT_LANGUAGE_DESC: 'Serving you content based on your language choices! You can pick a few!',
  ENGLISH: 'English',
  BAHASA: 'Bahasa Malaysia',
  CHINESE: '中文',
  SELECT_A_LANGUAGE: 'Please select a preferred language.',
  TUTORIAL_TITLE: 'An introduction to Vorlyn',
  TUTORIAL_SUBTITLE: 'Let us show you a few features to get you started.',
  SKIP_TUTORIAL: 'Skip Tutorial',
  PROCEED_HOME: 'Proceed to Home',

  // 4. Tabs, home feed, filter and articles
  HOME: 'Home',
  STATIONS: 'Stations',
  NOTIFICATION: 'Notification',
  PROFILE: 'Profile',
  HELLO: 'Hi, %{name}',
  FILTER_BY_CATEGORY: 'Filter by category',
  LATEST_HAPPENINGS: 'Featured',
  FILTER: 'Filter',
  CATEGORIES: 'Categories',
  OTHER_FILTERS: 'Other filters',
  RESET_FILTERS: 'Reset filters',
  APPLY_FILTERS: 'Apply filters',
  READ_FULL_ARTICLE: 'Read Full Article',
  RELATED_ARTICLE: 'Related articles',
  EMPTY_LIST: "Oops, we can't find a match! Reduce your filter choices and try again.",

  // 5. Player, songs, live chat and station contact
  NOW_PLAYING: 'Now Playing',
  PREVIOUSLY_PLAYED: 'Previously Played',
  FAVOURITE_FM_SONGS: 'Favourite Songs',
  FAVOURITE_DESC:
    "Save your favourite songs here! We will holla when they are live on air so you won't miss it!",
  CURRENT_STATION: 'Current station:',
  BUFFERING: 'Buffering...',
  STREAM_LOST: 'Connection lost. Tap play.',
  UP_NEXT: 'Up Next',
  LISTEN_TO_RADIO: 'Listen to Radio',
  LIVE_CHAT: 'Live chat',
  OPEN_LIVE_CHAT: 'Open Live Chat',
  SAY_SOMETHING: 'Chat now!',
  LOGIN_TO_CHAT: 'Login to Chat',
  VERIFY_EMAIL_TO_CHAT: 'Verify Email to Chat',
  LIVE_CHAT_LOGIN_MSG: 'Come hang! Login to join the Live Chat!',
  WHATSAPP: 'WhatsApp',
  CALL_US: 'Call Us',

  // 6. Station names and slogans (the same in every table)
  VOK_FM: 'Vok FM',
  BEZ_FM: 'Bez FM',
  DRU_FM: 'NoxFM',
  JEPO_FM: 'Tesmari FM',
  ZAFO: 'Vorlyn',
  VOK_SLOGAN: 'Always Vok, Always On',
  BEZ_SLOGAN: 'Hits Bez Sekali',
  DRU_SLOGAN: 'Night and Day with Nox',
  JEPO_SLOGAN: 'Lagu Kita, Tesmari',

  // 7. Podcasts
  PODCAST: 'Podcast',
  PODCASTS: 'Podcasts',
  PODCAST_VIEW_ALL: 'View All',
  PODCAST_NEW_EPISODE: 'NEW EPISODE',
  RECENTLY_PLAYED: 'Recently played',
  RECENTLY_PLAYED_EMPTY: 'Discover a new podcast now!',
  LIST_OF_SHOWS: 'List of Shows',
  LIST_EPISODE: 'List of Episodes',
  EPISODE: 'Episode %{ep}',
  BY: 'by %{author}',
  NO_PODCAST: 'No podcast available',

  // 8. Profile tab and password change
  MY_ACCOUNT: 'My Account',
  CHANGE_PASSWORD: 'Change Password',
  LINK_SOCIAL_MEDIA: 'Link Social Media',
  MANAGE_FAVOURITE_SONGS: 'Manage Favourite Songs',
  APP_SETTINGS: 'App Settings',
  RADIO_STATION_PREFERENCES: 'Radio Station Preferences',
  NEWS_LANGUAGE_PREFERENCES: 'News Language Preferences',
  BIOMETRIC_LOGIN: 'Biometric Login',
  PUSH_NOTIFICATIONS: 'Push Notifications',
  AUTOPLAY_SETTINGS: 'Enable autoplay on app launch',
  ABOUT: 'About Vorlyn',
  LOGOUT: 'Log Out',
  PROFILE_SIGN_UP: 'Sign up now to enjoy a seamless radio listening experience with us!',
  EMAIL_VERIFIED: 'Email verified',
  EMAIL_NOT_VERIFIED: 'Email not verified',
  ACCOUNT_NOT_VERIFIED: 'Your account is not verified.',
  CLICK_TO_VERIFY: 'Click to verify',
  RETRY_VERIFY: 'Verification email sent. You can retry again in %{sec}s...',
  NEW_PASSWORD: 'New password',
  CURRENT_PASSWORD: 'Current password',
  SUCCESS_CHANGE_PASSWORD: 'Successfully changed password',
  SUCCESS_CHANGE_PASSWORD_MSG:
    'This action requires you to enable your biometric login again. Would you like to set it up again?',
  YES: 'Yes',
  NO: 'No',

  // 9. Personal details
  EDIT_PERSONAL_DETAILS: 'Edit Personal Detail',
  NAME: 'Name',
  CANT_CHANGE_EMAIL: "You can't change your email",
  MOBILE_NUMBER: 'Mobile Number',
  GENDER: 'Gender',
  CHOOSE_GENDER: 'Choose Gender',
  MALE: 'Male',
  FEMALE: 'Female',
  PREFER_NOT_TO_SAY: 'Prefer not to say',
  DOB: 'Date of Birth',
  DATE_DMY: 'DD / MM / YYYY',
  OPTIONAL: 'Optional',
  NUMBER_ONLY: 'This field accept numbers only',

  // 10. Station, notification and favourite-song settings
  CHANGE_STATION_TITLE: 'Change your preferred radio station',
  CHANGE_STATION_DESC: "Pick a default station. Don't worry, you can switch stations anytime!",
  PAUSE_ALL: 'Pause All',
  PROMTIONS_NOTIFICATION: 'Promotions Notification',
  UPDATES_NOTIFICATION: 'Updates Notification',
  CONTEST_NOTIFICATION: 'Contest Notification',
  ACCOUNT_NOTIFICATION: 'Account Updates Notification',
  MANAGE_FAVOURITE_SONGS_DESC: 'View your favourite liked songs',
  MANAGE_FAVOURITE_SONGS_EMPTY:
    'Oops this list is empty! Save your favourite tracks by hitting the heart sign now.',
  MANAGE_FAVOURITE_SONGS_EMPTY_ALL:
    'Oops this list is empty! Save your favourite tracks by hitting the heart sign now.',
  MANAGE_FAVOURITE_SONGS_EMPTY_BTN: 'Listen to %{fmName}',
  LIKED_SONG_COUNT: 'Liked songs (%{count})',

  // 11. Linked accounts
  FACEBOOK: 'Facebook',
  GOOGLE: 'Google',
  APPLE: 'Apple',
  NOT_LINKED: 'Not Linked',
  LINK: 'Link',
  UNLINK: 'Unlink',
  LINK_ACCOUNT_TITLE: 'Link %{account} Account',
  LINK_ACCOUNT_DESC: 'Use %{account} to log in to your account next time.',
  UNLINK_ACCOUNT_TITLE: 'Unlink %{account} Account',
  UNLINK_ACCOUNT_DESC: 'Stop using %{account} to log in to your account next time.',

  // 12. About
  ABOUT_US: 'About Us',
  KESTRO: 'Vorlyn',
  ABOUT_US_DESC_1:
    ', All-in-one for Live Radio, Podcasts, Videos + More.\n\n' +
    'Vorlyn brings the Kestro stations Vok FM, Bez FM, NoxFM and Tesmari FM together in one app. ' +
    'Listen live, catch up on podcasts, watch videos and keep up with the latest news and lifestyle stories, wherever you are.',
  FIND_US_AT: 'Find us at',
  FIND_US_ADDRESS:
    'Halvexa Sdn. Bhd., Level 18, Menara Halvexa, 238 Jalan Ampang, 50450 Kuala Lumpur, Malaysia',
  FIND_US_MOBILE: '+603 2785 4100',
  TNC: 'Terms of Use',

  // 13. Inbox
  PROMOTIONS: 'Promotions',
  CONTEST: 'Contest',
  UPDATES: 'Updates',
  KESTRO_ACCOUNT_UPDATES: 'Vorlyn Account Updates',
  MARK_AS_READ: 'Mark all as read',
  MARK_AS_READ_COUNT: 'Mark all as read (%{unreadCount})',
  NO_NOTI: 'No new notifications',
  NO_UPDATE: 'No new updates',

  // 14. Shared buttons and dialogs
  OK: 'OK',
  CANCEL: 'Cancel',
  SAVE: 'Save',
  SKIP: 'Skip',
  GUEST: 'Guest',
  NO_INTERNET_TITLE: 'No Internet Connection',
  NO_INTERNET_MESSAGE:
    'An active internet connection is required to view this page. Please check your connection and try again.',
  TRY_AGAIN: 'Try again',
  LINK_NOT_OPENED: 'This link cannot be opened in the app.',
  VIDEO_NOT_PLAYED: 'This video cannot be played.',
  APP_UPDATE_TITLE: 'App Update Required',
  APP_UPDATE_DESC: 'An app update is required. Enjoy Vorlyn by updating the app now!',
  APP_UPDATE_OPTIONAL_TITLE: 'App Update Available',
  APP_UPDATE_OPTIONAL_DESC: 'Update the app now to experience the latest features.',

  // Onboarding feedback for failures the screens must report.
  PROFILE_NOT_SAVED: 'Your choice could not be saved. Please check your connection and try again.',
  SOCIAL_LOGIN_NOT_COMPLETED: 'Sign-in with %{account} was not completed.',
  SIGN_UP_NOT_REGISTERED:
    'Your account was created, but it could not be fully set up yet. Please check your connection and try again later.',
  SIGN_UP_PROFILE_NOT_SAVED:
    'Your details could not be saved. Please check your connection and tap Sign Up again.',

  // Player feedback for a like the backend did not take.
  LIKE_NOT_SAVED: 'Your like could not be saved. Please check your connection and try again.',
  UNLIKE_NOT_SAVED: 'Your unlike could not be saved. Please check your connection and try again.',
  // Inbox feedback for a change that was not stored, and a link the app does not open.
  INBOX_NOT_SAVED: 'Your inbox change could not be saved. Please check your connection and try again.',
  INBOX_LINK_NOT_OPENED: 'This link cannot be opened.',
  // Profile settings feedback for a change that was not stored.
  PROFILE_DETAILS_NOT_SAVED: 'Your details could not be saved. Please check your connection and try again.',
  NOTIFICATION_SETTINGS_NOT_SAVED:
    'Your notification settings could not be saved. Please check your connection and try again.',
  LEAVE_WITHOUT_SAVING: 'Leave without saving',
  SEARCH_COUNTRY: 'Search country',
  // Podcast positions the backend has not taken: kept on the device and sent later.
  PLAY_TIME_NOT_SAVED:
    'Your place in this episode could not be saved. It is kept on this device and sent when the connection is back.',
  // Biometric login where the device has no biometric store (the browser among them).
  BIOMETRIC_UNAVAILABLE: 'Not available on this device',
  // Live chat: a message on its way, and one that could not be sent (its text goes back into the box).
  CHAT_WAITING: 'Waiting to send…',
  CHAT_NOT_SENT_TITLE: 'Message not sent',
  CHAT_NOT_SENT:
    'Your message could not be sent. It is back in the message box: please check your connection and send it again.',
  CHAT_NOT_TAKEN:
    "The chat did not take your message. It is back in the message box: please check that your phone's date and time are set correctly, then send it again.",
  CHAT_NAME_IS_STATION:
    "Your first name reads like a station's name, which only the station may use in the chat. Please change your first name in your profile to chat.",
  CHAT_NOT_SENT_EARLIER: 'A message you wrote earlier could not be sent. It is back in the message box.',
  // Failures of the news feed, the inbox refresh and the podcast lists, said as failures.
  INBOX_REFRESH: 'Refresh',
  INBOX_NOT_REFRESHED: 'Your inbox could not be refreshed. Please check your connection and try again.',
  FEED_NOT_LOADED: 'The news could not be loaded. Please check your connection and try again.',
  FEED_STORED_PAGE: 'Showing the news last saved on this device.',
  FEED_MORE_NOT_LOADED: 'More news could not be loaded.',
  PODCASTS_NOT_LOADED: 'The podcasts could not be loaded. Please check your connection and try again.',
  SHOW_NOT_LOADED: 'This show could not be loaded. Please check your connection and try again.',
  SHOW_NOT_OPENED: 'This show cannot be opened.',
  RESET_NOT_REQUESTED: 'The reset e-mail could not be requested. Please check your connection and try again.',
} satisfies Record<string, string>;

/** A key of the text tables; every key the app looks up is a key of the English table. */
export type TextKey = keyof typeof en;

/** The four keys that exist in English only; Malay and Chinese devices fall back to English for them. */
export type EnglishOnlyKey = 'PODCASTS' | 'PODCAST_VIEW_ALL' | 'GDPR_TITLE' | 'OPEN_LIVE_CHAT';

/**
 * The union type is gone at run time, so this array holds the same keys as values that code can
 * loop over; the table test subtracts it from the keys of `en` to learn what Malay and Chinese
 * must hold. The annotation rejects an entry outside the union, but it does not notice a union
 * member left out of the array, so the two are edited together. If 'GDPR_TITLE' were dropped here
 * alone, the test would expect it in `ms` and `zh`, while `TranslatedTable` still forbids it
 * there. Once a key gets its translations, it leaves both the union and this array.
 */
export const englishOnlyKeys: readonly EnglishOnlyKey[] = [
  'PODCASTS',
  'PODCAST_VIEW_ALL',
  'GDPR_TITLE',
  'OPEN_LIVE_CHAT',
];

/** Shape of the Malay and Chinese tables: every English key but the four English-only ones, no others. */
export type TranslatedTable = Readonly<Record<Exclude<TextKey, EnglishOnlyKey>, string>>;
