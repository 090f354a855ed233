/** Malay text table: every English key but the four English-only ones. */
import { en, type TranslatedTable } from './en';

/**
 * The type makes a missing key or an extra one a compile error, so a new English key needs its
 * Malay text here unless it is listed as English-only. Entries written as `en.X`, such as station
 * names and contact details, follow a change in the English table by themselves. Placeholder names
 * must match the English ones, but their place is free: 'Link %{account} Account' is 'Pautkan
 * Akaun %{account}' here, and with 'Google' gives 'Pautkan Akaun Google'. Texts that end in a
 * space, such as I_AGREE_TO, do so in English too; the lookup does not trim or add spaces.
 */
export const ms: TranslatedTable = {
  // 1. Sign-in, sign-up and consent
  LOGIN: 'Log Masuk',
  SIGN_UP: 'Daftar',
  LOGIN_DESC: 'Bersedialah untuk Vorlyn',
  SIGN_UP_DESC: 'Selamat datang ke Vorlyn',
  FIRST_NAME: 'Nama pertama',
  LAST_NAME: 'Nama akhir',
  EMAIL: 'E-mel',
  PASSWORD: 'Kata laluan',
  FORGOT_PASSWORD: 'Lupa kata laluan?',
  SOCIAL_MEDIA_DESC: 'Teruskan dengan media sosial',
  SKIP_LOGIN: 'Langkau log masuk buat masa ini',
  SKIP_SIGN_UP: 'Langkau pendaftaran buat masa ini',
  NO_ACCOUNT: 'Belum ada akaun? Daftar di sini',
  PASSWORD_DESC:
    'Kata laluan mesti mengandungi sekurang-kurangnya 8 aksara yang terdiri daripada huruf dan nombor.',
  I_AGREE_TO: 'Saya bersetuju dengan ',
  TERMS_OF_USE: 'Terma Penggunaan.',
  SUBSCRIBE_NEWSLETTER: 'Saya ingin melanggan surat berita.',
  AGREE_TERMS: 'Anda perlu bersetuju dengan Terma Penggunaan kami.',
  PLEASE_ENTER_EMAIL: 'Sila masukkan e-mel',
  PLEASE_ENTER_PASSWORD: 'Sila masukkan kata laluan',
  INVALID_PASSWORD: 'Kata laluan tidak betul.',
  EMAIL_INVALID: 'Sila masukkan e-mel yang sah.',
  EMAIL_ENTER_VALID: 'Sila masukkan e-mel yang sah.',
  EMAIL_IN_USE: 'E-mel sudah didaftarkan. Sila log masuk.',
  NAME_EMPTY: 'Sila isi nama pertama dan nama akhir.',
  WEAK_PASSWORD: 'Kata laluan yang diberikan tidak sah.',
  LOGIN_FAILED_ATTEMPT:
    'Anda telah gagal log masuk terlalu banyak kali. Sila tetapkan semula kata laluan anda atau cuba lagi kemudian.',
  NO_ACCOUNT_REGISTERED: 'Tiada akaun yang didaftarkan dengan e-mel ini.',
  ERROR: 'E-mel Sudah Didaftarkan',
  SOCIAL_EMAIL_ERROR:
    'E-mel anda sudah didaftarkan melalui platform sosial yang lain. Sila log masuk menggunakan platform sosial yang anda gunakan semasa mendaftar dahulu.',
  ERROR_ALERT: 'Ralat',
  GDPR_DESC:
    'Jadikan pengalaman Vorlyn anda lebih hebat dengan kandungan dan iklan yang diperibadikan mengikut minat anda. Anda boleh menukar pilihan ini kemudian dalam aplikasi Tetapan.',
  CONTINUE: 'Teruskan',
  LOGIN_REQUIRED: 'Log Masuk Diperlukan',
  LOGIN_REQUIRED_DESC: 'Log masuk atau cipta akaun untuk menggunakan ciri ini.',
  LOGIN_SIGNUP: 'Log Masuk/Daftar',

  // 2. Password reset and e-mail verification
  FORGOT_PASSWORD_TITLE: 'Lupa kata laluan',
  FORGOT_PASSWORD_DETAILS:
    'Sila masukkan e-mel akaun anda dan kami akan menghantar arahan untuk memulihkan akaun anda.',
  SUBMIT: 'Hantar',
  BACK_TO_LOGIN: 'Kembali ke Log Masuk',
  USER_NOT_FOUND: 'Tiada akaun yang didaftarkan dengan e-mel ini. Anda boleh ',
  USER_NOT_FOUND_2: 'Cipta Akaun.',
  VERIFICATION_EMAIL_SENT: 'E-mel pengesahan telah dihantar',
  VERIFICATION_EMAIL_DESC_1:
    'Sila sahkan e-mel anda untuk terus menikmati Vorlyn. Semak peti masuk anda sekarang! ',
  VERIFICATION_EMAIL_DESC_2: 'Untuk pengalaman terbaik, sila sahkan e-mel anda.',
  DONE: 'Selesai',
  EMAIL_SENT: 'E-mel Dihantar',
  EMAIL_SENT_MSG:
    'Kami telah menghantar e-mel yang mengandungi arahan untuk mengesahkan akaun anda. Sila semak peti masuk dan folder spam anda.',
  EMAIL_DIDNT_RECEIVE: 'Tidak menerima e-mel?',
  EMAIL_ALREADY_SENT: 'E-mel Sudah Dihantar',
  RESEND_EMAIL: 'Hantar Semula',
  REQUESTED_MANY_TIMES:
    'Anda telah meminta e-mel pengesahan terlalu banyak kali dalam masa yang singkat. Sila cuba lagi kemudian.',

  // 3. Onboarding and tutorial
  WELCOME: 'Selamat datang %{name},',
  WHICH_STATION: 'Pilih stesen kegemaran anda',
  FOLLOW_STATION_DESC: 'Jangan risau, anda boleh menukar stesen pada bila-bila masa!',
  SELECT_A_STATION: 'Sila pilih stesen radio.',
  NEXT: 'Seterusnya',
  WHICH_TOPIC: 'Pilih minat anda',
  TOPIC_DESC: 'Kami akan menyesuaikan pengalaman Vorlyn anda berdasarkan pilihan anda.',
  SKIP_THIS_STEP: 'Langkau langkah ini',
  MIN_3_TOPIC: 'Sila pilih sekurang-kurangnya 3 kategori',
  TOPIC_NOT_SAVED: 'Alamak! Ada masalah dan topik anda tidak disimpan',
  START_LISTENING: 'Dengar sekarang!',
  SELECT_LANGUAGE_TITLE: 'Pilih bahasa pilihan anda',
  SELECT_LANGUAGE_DESC:
    'Kandungan untuk anda mengikut pilihan bahasa anda! Anda boleh pilih lebih daripada satu!',
  ENGLISH: en.ENGLISH,
  BAHASA: en.BAHASA,
  CHINESE: 'Bahasa Cina',
  SELECT_A_LANGUAGE: 'Sila pilih bahasa pilihan anda.',
  TUTORIAL_TITLE: 'Pengenalan kepada Vorlyn',
  TUTORIAL_SUBTITLE: 'Biar kami tunjukkan beberapa ciri untuk anda bermula.',
  SKIP_TUTORIAL: 'Langkau Tutorial',
  PROCEED_HOME: 'Teruskan ke Laman utama',

  // 4. Tabs, home feed, filter and articles
  HOME: 'Laman utama',
  STATIONS: 'Stesen',
  NOTIFICATION: 'Pemberitahuan',
  PROFILE: 'Profil',
  HELLO: 'Hai, %{name}',
  FILTER_BY_CATEGORY: 'Tapis mengikut kategori',
  LATEST_HAPPENINGS: 'Sorotan',
  FILTER: 'Tapis',
  CATEGORIES: 'Kategori',
  OTHER_FILTERS: 'Penapis lain',
  RESET_FILTERS: 'Tetapkan semula penapis',
  APPLY_FILTERS: 'Guna penapis',
  READ_FULL_ARTICLE: 'Baca Artikel Penuh',
  RELATED_ARTICLE: 'Artikel berkaitan',
  EMPTY_LIST: 'Alamak, tiada padanan ditemui! Kurangkan pilihan penapis anda dan cuba lagi.',

  // 5. Player, songs, live chat and station contact
  NOW_PLAYING: 'Sedang Dimainkan',
  PREVIOUSLY_PLAYED: 'Dimainkan Sebelum Ini',
  FAVOURITE_FM_SONGS: 'Lagu Kegemaran',
  FAVOURITE_DESC:
    'Simpan lagu kegemaran anda di sini! Kami akan beritahu anda apabila lagu itu ke udara supaya anda tidak terlepas!',
  CURRENT_STATION: 'Stesen semasa:',
  BUFFERING: 'Menimbal...',
  STREAM_LOST: 'Tiada sambungan. Ketik main.',
  UP_NEXT: 'Akan Datang',
  LISTEN_TO_RADIO: 'Dengar Radio',
  LIVE_CHAT: 'Sembang langsung',
  SAY_SOMETHING: 'Sembang sekarang!',
  LOGIN_TO_CHAT: 'Log Masuk untuk Bersembang',
  VERIFY_EMAIL_TO_CHAT: 'Sahkan E-mel untuk Bersembang',
  LIVE_CHAT_LOGIN_MSG: 'Jom lepak! Log masuk untuk menyertai Sembang Langsung!',
  WHATSAPP: en.WHATSAPP,
  CALL_US: 'Hubungi Kami',

  // 6. Station names and slogans (the same in every table)
  VOK_FM: en.VOK_FM,
  BEZ_FM: en.BEZ_FM,
  DRU_FM: en.DRU_FM,
  JEPO_FM: en.JEPO_FM,
  ZAFO: en.ZAFO,
  VOK_SLOGAN: en.VOK_SLOGAN,
  BEZ_SLOGAN: en.BEZ_SLOGAN,
  DRU_SLOGAN: en.DRU_SLOGAN,
  JEPO_SLOGAN: en.JEPO_SLOGAN,

  // 7. Podcasts (PODCASTS and PODCAST_VIEW_ALL fall back to English)
  PODCAST: en.PODCAST,
  PODCAST_NEW_EPISODE: 'EPISOD BAHARU',
  RECENTLY_PLAYED: 'Dimainkan baru-baru ini',
  RECENTLY_PLAYED_EMPTY: 'Terokai podcast baharu sekarang!',
  LIST_OF_SHOWS: 'Senarai Rancangan',
  LIST_EPISODE: 'Senarai Episod',
  EPISODE: 'Episod %{ep}',
  BY: en.BY,
  NO_PODCAST: 'Tiada podcast tersedia',

  // 8. Profile tab and password change
  MY_ACCOUNT: 'Akaun Saya',
  CHANGE_PASSWORD: 'Tukar Kata Laluan',
  LINK_SOCIAL_MEDIA: 'Pautkan Media Sosial',
  MANAGE_FAVOURITE_SONGS: 'Urus Lagu Kegemaran',
  APP_SETTINGS: 'Tetapan Aplikasi',
  RADIO_STATION_PREFERENCES: 'Keutamaan Stesen Radio',
  NEWS_LANGUAGE_PREFERENCES: 'Keutamaan Bahasa Berita',
  BIOMETRIC_LOGIN: 'Log Masuk Biometrik',
  PUSH_NOTIFICATIONS: 'Pemberitahuan Tolak',
  AUTOPLAY_SETTINGS: 'Dayakan main automatik semasa aplikasi dibuka',
  ABOUT: 'Tentang Vorlyn',
  LOGOUT: 'Log Keluar',
  PROFILE_SIGN_UP: 'Daftar sekarang untuk menikmati pengalaman mendengar radio yang lancar bersama kami!',
  EMAIL_VERIFIED: 'E-mel disahkan',
  EMAIL_NOT_VERIFIED: 'E-mel belum disahkan',
  ACCOUNT_NOT_VERIFIED: 'Akaun anda belum disahkan.',
  CLICK_TO_VERIFY: 'Klik untuk mengesahkan',
  RETRY_VERIFY: 'E-mel pengesahan telah dihantar. Anda boleh cuba lagi dalam %{sec} saat...',
  NEW_PASSWORD: 'Kata laluan baharu',
  CURRENT_PASSWORD: 'Kata laluan semasa',
  SUCCESS_CHANGE_PASSWORD: 'Kata laluan berjaya ditukar',
  SUCCESS_CHANGE_PASSWORD_MSG:
    'Tindakan ini memerlukan anda mendayakan semula log masuk biometrik. Adakah anda ingin menetapkannya semula?',
  YES: 'Ya',
  NO: 'Tidak',

  // 9. Personal details
  EDIT_PERSONAL_DETAILS: 'Sunting Butiran Peribadi',
  NAME: 'Nama',
  CANT_CHANGE_EMAIL: 'Anda tidak boleh menukar e-mel anda',
  MOBILE_NUMBER: 'Nombor Telefon Bimbit',
  GENDER: 'Jantina',
  CHOOSE_GENDER: 'Pilih Jantina',
  MALE: 'Lelaki',
  FEMALE: 'Perempuan',
  PREFER_NOT_TO_SAY: 'Tidak mahu menyatakan',
  DOB: 'Tarikh Lahir',
  DATE_DMY: 'Hari / Bulan / Tahun',
  OPTIONAL: 'Pilihan',
  NUMBER_ONLY: 'Ruangan ini hanya menerima nombor',

  // 10. Station, notification and favourite-song settings
  CHANGE_STATION_TITLE: 'Tukar stesen radio pilihan anda',
  CHANGE_STATION_DESC: 'Pilih stesen lalai. Jangan risau, anda boleh menukar stesen pada bila-bila masa!',
  PAUSE_ALL: 'Jeda Semua',
  PROMTIONS_NOTIFICATION: 'Pemberitahuan Promosi',
  UPDATES_NOTIFICATION: 'Pemberitahuan Kemas Kini',
  CONTEST_NOTIFICATION: 'Pemberitahuan Peraduan',
  ACCOUNT_NOTIFICATION: 'Pemberitahuan Kemas Kini Akaun',
  MANAGE_FAVOURITE_SONGS_DESC: 'Lihat lagu kegemaran yang anda sukai',
  MANAGE_FAVOURITE_SONGS_EMPTY:
    'Alamak, senarai ini kosong! Simpan lagu kegemaran anda dengan menekan ikon hati sekarang.',
  MANAGE_FAVOURITE_SONGS_EMPTY_ALL:
    'Alamak, senarai ini kosong! Simpan lagu kegemaran anda dengan menekan ikon hati sekarang.',
  MANAGE_FAVOURITE_SONGS_EMPTY_BTN: 'Dengar %{fmName}',
  LIKED_SONG_COUNT: 'Lagu yang disukai (%{count})',

  // 11. Linked accounts
  FACEBOOK: en.FACEBOOK,
  GOOGLE: en.GOOGLE,
  APPLE: en.APPLE,
  NOT_LINKED: 'Tidak Dipautkan',
  LINK: 'Pautkan',
  UNLINK: 'Nyahpaut',
  LINK_ACCOUNT_TITLE: 'Pautkan Akaun %{account}',
  LINK_ACCOUNT_DESC: 'Gunakan %{account} untuk log masuk ke akaun anda pada masa akan datang.',
  UNLINK_ACCOUNT_TITLE: 'Nyahpaut Akaun %{account}',
  UNLINK_ACCOUNT_DESC: 'Berhenti menggunakan %{account} untuk log masuk ke akaun anda pada masa akan datang.',

  // 12. About
  ABOUT_US: 'Tentang Kami',
  KESTRO: en.KESTRO,
  ABOUT_US_DESC_1:
    ', Serba Lengkap untuk Radio Langsung, Podcast, Video + Banyak Lagi.\n\n' +
    'Vorlyn menghimpunkan stesen-stesen Kestro, iaitu Vok FM, Bez FM, NoxFM dan Tesmari FM, dalam satu aplikasi. ' +
    'Dengar siaran langsung, ikuti podcast, tonton video dan dapatkan berita serta cerita gaya hidup terkini, di mana sahaja anda berada.',
  FIND_US_AT: 'Cari kami di',
  FIND_US_ADDRESS: en.FIND_US_ADDRESS,
  FIND_US_MOBILE: en.FIND_US_MOBILE,
  TNC: 'Terma Penggunaan',

  // 13. Inbox
  PROMOTIONS: 'Promosi',
  CONTEST: 'Peraduan',
  UPDATES: 'Kemas Kini',
  KESTRO_ACCOUNT_UPDATES: 'Kemas Kini Akaun Vorlyn',
  MARK_AS_READ: 'Tandakan semua sebagai dibaca',
  MARK_AS_READ_COUNT: 'Tandakan semua sebagai dibaca (%{unreadCount})',
  NO_NOTI: 'Tiada pemberitahuan baharu',
  NO_UPDATE: 'Tiada kemas kini baharu',

  // 14. Shared buttons and dialogs
  OK: en.OK,
  CANCEL: 'Batal',
  SAVE: 'Simpan',
  SKIP: 'Langkau',
  GUEST: 'Tetamu',
  NO_INTERNET_TITLE: 'Tiada Sambungan Internet',
  NO_INTERNET_MESSAGE:
    'Sambungan internet yang aktif diperlukan untuk melihat halaman ini. Sila semak sambungan anda dan cuba lagi.',
  TRY_AGAIN: 'Cuba lagi',
  LINK_NOT_OPENED: 'Pautan ini tidak dapat dibuka dalam aplikasi.',
  VIDEO_NOT_PLAYED: 'Video ini tidak dapat dimainkan.',
  APP_UPDATE_TITLE: 'Kemas Kini Aplikasi Diperlukan',
  APP_UPDATE_DESC: 'Kemas kini aplikasi diperlukan. Nikmati Vorlyn dengan mengemas kini aplikasi sekarang!',
  APP_UPDATE_OPTIONAL_TITLE: 'Kemas Kini Aplikasi Tersedia',
  APP_UPDATE_OPTIONAL_DESC: 'Kemas kini aplikasi sekarang untuk menikmati ciri-ciri terkini.',
  PROFILE_NOT_SAVED: 'Pilihan anda tidak dapat disimpan. Sila semak sambungan anda dan cuba lagi.',
  SOCIAL_LOGIN_NOT_COMPLETED: 'Log masuk dengan %{account} tidak selesai.',
  SIGN_UP_NOT_REGISTERED:
    'Akaun anda telah dicipta tetapi belum dapat disediakan sepenuhnya. Sila semak sambungan anda dan cuba lagi kemudian.',
  SIGN_UP_PROFILE_NOT_SAVED:
    'Butiran anda tidak dapat disimpan. Sila semak sambungan anda dan ketik Daftar sekali lagi.',
  LIKE_NOT_SAVED: 'Suka anda tidak dapat disimpan. Sila semak sambungan anda dan cuba lagi.',
  UNLIKE_NOT_SAVED: 'Batal suka anda tidak dapat disimpan. Sila semak sambungan anda dan cuba lagi.',
  // Inbox feedback for a change that was not stored, and a link the app does not open.
  INBOX_NOT_SAVED: 'Perubahan peti masuk anda tidak dapat disimpan. Sila semak sambungan anda dan cuba lagi.',
  INBOX_LINK_NOT_OPENED: 'Pautan ini tidak dapat dibuka.',
  // Profile settings feedback for a change that was not stored.
  PROFILE_DETAILS_NOT_SAVED: 'Butiran anda tidak dapat disimpan. Sila semak sambungan anda dan cuba lagi.',
  NOTIFICATION_SETTINGS_NOT_SAVED:
    'Tetapan pemberitahuan anda tidak dapat disimpan. Sila semak sambungan anda dan cuba lagi.',
  LEAVE_WITHOUT_SAVING: 'Keluar tanpa menyimpan',
  SEARCH_COUNTRY: 'Cari negara',
  // Podcast positions the backend has not taken: kept on the device and sent later.
  PLAY_TIME_NOT_SAVED:
    'Kedudukan anda dalam episod ini tidak dapat disimpan. Ia disimpan pada peranti ini dan dihantar apabila sambungan pulih.',
  // Biometric login where the device has no biometric store (the browser among them).
  BIOMETRIC_UNAVAILABLE: 'Tidak tersedia pada peranti ini',
  // Live chat: a message on its way, and one that could not be sent (its text goes back into the box).
  CHAT_WAITING: 'Menunggu untuk dihantar…',
  CHAT_NOT_SENT_TITLE: 'Mesej tidak dihantar',
  CHAT_NOT_SENT:
    'Mesej anda tidak dapat dihantar. Ia telah dikembalikan ke ruang mesej: sila semak sambungan anda dan hantar sekali lagi.',
  CHAT_NOT_TAKEN:
    'Sembang tidak menerima mesej anda. Ia telah dikembalikan ke ruang mesej: sila pastikan tarikh dan masa telefon anda betul, kemudian hantar sekali lagi.',
  CHAT_NAME_IS_STATION:
    'Nama pertama anda menyerupai nama stesen, yang hanya boleh digunakan oleh stesen itu dalam sembang. Sila tukar nama pertama anda dalam profil untuk bersembang.',
  CHAT_NOT_SENT_EARLIER:
    'Mesej yang anda tulis sebelum ini tidak dapat dihantar. Ia telah dikembalikan ke ruang mesej.',
  // Failures of the news feed, the inbox refresh and the podcast lists, said as failures.
  INBOX_REFRESH: 'Muat semula',
  INBOX_NOT_REFRESHED: 'Peti masuk anda tidak dapat dimuat semula. Sila semak sambungan anda dan cuba lagi.',
  FEED_NOT_LOADED: 'Berita tidak dapat dimuatkan. Sila semak sambungan anda dan cuba lagi.',
  FEED_STORED_PAGE: 'Memaparkan berita yang terakhir disimpan pada peranti ini.',
  FEED_MORE_NOT_LOADED: 'Berita seterusnya tidak dapat dimuatkan.',
  PODCASTS_NOT_LOADED: 'Podcast tidak dapat dimuatkan. Sila semak sambungan anda dan cuba lagi.',
  SHOW_NOT_LOADED: 'Rancangan ini tidak dapat dimuatkan. Sila semak sambungan anda dan cuba lagi.',
  SHOW_NOT_OPENED: 'Rancangan ini tidak dapat dibuka.',
  RESET_NOT_REQUESTED: 'E-mel tetapan semula tidak dapat diminta. Sila semak sambungan anda dan cuba lagi.',
};
