import type { ImageSourcePropType } from 'react-native';
import bezfm_square from '../assets/images/bezfm_square.png';
import fastfwd_dark from '../assets/images/fastfwd-dark.png';
import fastfwd_light from '../assets/images/fastfwd-light.png';
import ic_airplay from '../assets/images/ic_airplay.png';
import ic_back from '../assets/images/ic_back.png';
import ic_call from '../assets/images/ic_call.png';
import ic_cast from '../assets/images/ic_cast.png';
import ic_chat from '../assets/images/ic_chat.png';
import ic_check from '../assets/images/ic_check.png';
import ic_chevron_down from '../assets/images/ic_chevron_down.png';
import ic_chevron_right from '../assets/images/ic_chevron_right.png';
import ic_close from '../assets/images/ic_close.png';
import ic_delete from '../assets/images/ic_delete.png';
import ic_email from '../assets/images/ic_email.png';
import ic_eye from '../assets/images/ic_eye.png';
import ic_eye_off from '../assets/images/ic_eye_off.png';
import ic_filter from '../assets/images/ic_filter.png';
import ic_fingerprint from '../assets/images/ic_fingerprint.png';
import ic_like from '../assets/images/ic_like.png';
import ic_liked from '../assets/images/ic_liked.png';
import ic_next from '../assets/images/ic_next.png';
import ic_previous from '../assets/images/ic_previous.png';
import ic_search from '../assets/images/ic_search.png';
import ic_send from '../assets/images/ic_send.png';
import ic_share from '../assets/images/ic_share.png';
import ic_whatsapp from '../assets/images/ic_whatsapp.png';
import icon_32_player_pause_dark from '../assets/images/icon_32_player_pause_dark.png';
import icon_32_player_pause_light from '../assets/images/icon_32_player_pause_light.png';
import icon_32_player_play_dark from '../assets/images/icon_32_player_play_dark.png';
import icon_32_player_play_light from '../assets/images/icon_32_player_play_light.png';
import icon_54_audioPlayer_pause_dark from '../assets/images/icon_54_audioPlayer_pause_dark.png';
import icon_54_audioPlayer_pause_light from '../assets/images/icon_54_audioPlayer_pause_light.png';
import icon_54_audioPlayer_play_dark from '../assets/images/icon_54_audioPlayer_play_dark.png';
import icon_54_audioPlayer_play_light from '../assets/images/icon_54_audioPlayer_play_light.png';
import icon_accountupdates from '../assets/images/icon_accountupdates.png';
import icon_contest from '../assets/images/icon_contest.png';
import icon_favourite_dark from '../assets/images/icon_favourite_dark.png';
import icon_favouritelist from '../assets/images/icon_favouritelist.png';
import icon_favourite_dark_active from '../assets/images/icon_favourite_dark_active.png';
import icon_favourite_light from '../assets/images/icon_favourite_light.png';
import icon_favourite_light_active from '../assets/images/icon_favourite_light_active.png';
import icon_navbar_home_dark from '../assets/images/icon_navbar_home_dark.png';
import icon_navbar_home_light from '../assets/images/icon_navbar_home_light.png';
import icon_navbar_notification_dark from '../assets/images/icon_navbar_notification_dark.png';
import icon_navbar_notification_light from '../assets/images/icon_navbar_notification_light.png';
import icon_navbar_profile_dark from '../assets/images/icon_navbar_profile_dark.png';
import icon_navbar_profile_light from '../assets/images/icon_navbar_profile_light.png';
import icon_navbar_station_dark from '../assets/images/icon_navbar_station_dark.png';
import icon_navbar_station_light from '../assets/images/icon_navbar_station_light.png';
import icon_promotions from '../assets/images/icon_promotions.png';
import icon_social_apple from '../assets/images/icon_social_apple.png';
import icon_social_facebook from '../assets/images/icon_social_facebook.png';
import icon_social_google from '../assets/images/icon_social_google.png';
import icon_songlist_dark from '../assets/images/icon_songlist_dark.png';
import icon_songlist_light from '../assets/images/icon_songlist_light.png';
import img_bezfm_album_placeholder from '../assets/images/img_bezfm_album_placeholder.png';
import img_circle_bezfm from '../assets/images/img_circle_bezfm.png';
import img_circle_drufm from '../assets/images/img_circle_drufm.png';
import img_circle_orupelamu from '../assets/images/img_circle_orupelamu.png';
import img_circle_tesmarifm from '../assets/images/img_circle_tesmarifm.png';
import img_circle_vokfm from '../assets/images/img_circle_vokfm.png';
import img_drufm_album_placeholder from '../assets/images/img_drufm_album_placeholder.png';
import img_jepofm_album_placeholder from '../assets/images/img_jepofm_album_placeholder.png';
import img_login_logo from '../assets/images/img_login_logo.png';
import img_onboarding_1 from '../assets/images/img_onboarding_1.png';
import img_onboarding_2 from '../assets/images/img_onboarding_2.png';
import img_onboarding_3 from '../assets/images/img_onboarding_3.png';
import img_onboarding_4 from '../assets/images/img_onboarding_4.png';
import img_onboarding_5 from '../assets/images/img_onboarding_5.png';
import img_onboarding_6 from '../assets/images/img_onboarding_6.png';
import img_vokfm_album_placeholder from '../assets/images/img_vokfm_album_placeholder.png';
import img_vorlyn_album_placeholder from '../assets/images/img_vorlyn_album_placeholder.png';
import noxfm_square from '../assets/images/noxfm_square.png';
import orupelamu_square from '../assets/images/orupelamu_square.png';
import placeholder_image from '../assets/images/placeholder_image.png';
import placeholder_square from '../assets/images/placeholder_square.png';
import replay_dark from '../assets/images/replay-dark.png';
import replay_light from '../assets/images/replay-light.png';
import splash_logo from '../assets/images/splash_logo.png';
import station_bezfm_32 from '../assets/images/station_bezfm_32.png';
import station_bezfm_big from '../assets/images/station_bezfm_big.png';
import station_bezfm_small from '../assets/images/station_bezfm_small.png';
import station_noxfm_32 from '../assets/images/station_noxfm_32.png';
import station_noxfm_big from '../assets/images/station_noxfm_big.png';
import station_noxfm_small from '../assets/images/station_noxfm_small.png';
import station_tesmarifm_32 from '../assets/images/station_tesmarifm_32.png';
import station_tesmarifm_big from '../assets/images/station_tesmarifm_big.png';
import station_tesmarifm_small from '../assets/images/station_tesmarifm_small.png';
import station_vokfm_32 from '../assets/images/station_vokfm_32.png';
import station_vokfm_big from '../assets/images/station_vokfm_big.png';
import station_vokfm_small from '../assets/images/station_vokfm_small.png';
import tesmarifm_square from '../assets/images/tesmarifm_square.png';
import vokfm_square from '../assets/images/vokfm_square.png';
import vorlyn_square from '../assets/images/vorlyn_square.png';
// The news feed's cards, filter row, contact button and empty feed.
import ic_close_circle from '../assets/images/ic_close_circle.png';
import ic_filter_outline from '../assets/images/ic_filter_outline.png';
import ic_phone_in_talk from '../assets/images/ic_phone_in_talk.png';
import ic_play_video from '../assets/images/ic_play_video.png';
import ic_thumb_up from '../assets/images/ic_thumb_up.png';
import ic_thumb_up_outline from '../assets/images/ic_thumb_up_outline.png';
import img_empty_feed_bezfm from '../assets/images/img_empty_feed_bezfm.png';
import img_empty_feed_noxfm from '../assets/images/img_empty_feed_noxfm.png';
import img_empty_feed_tesmarifm from '../assets/images/img_empty_feed_tesmarifm.png';
import img_empty_feed_vokfm from '../assets/images/img_empty_feed_vokfm.png';

import img_seekbar_bezfm from '../assets/images/img_seekbar_bezfm.png';
import img_seekbar_noxfm from '../assets/images/img_seekbar_noxfm.png';
import img_seekbar_orupelamu from '../assets/images/img_seekbar_orupelamu.png';
import img_seekbar_tesmarifm from '../assets/images/img_seekbar_tesmarifm.png';
import img_seekbar_vokfm from '../assets/images/img_seekbar_vokfm.png';
import next_dark from '../assets/images/next-dark.png';
import next_light from '../assets/images/next-light.png';
import previous_dark from '../assets/images/previous-dark.png';
import previous_light from '../assets/images/previous-light.png';
// Vite hands a PNG import over as a URL string; the jest asset transformer gives a module of its own.
const src = (m: unknown): ImageSourcePropType =>
  typeof m === 'string' ? { uri: m } : (m as ImageSourcePropType);

/** The app's bundled images (drawn by scripts/draw-images.mjs). */
export const images = {
  bezfm_square: src(bezfm_square),
  'fastfwd-dark': src(fastfwd_dark),
  'fastfwd-light': src(fastfwd_light),
  ic_airplay: src(ic_airplay),
  ic_back: src(ic_back),
  ic_call: src(ic_call),
  ic_cast: src(ic_cast),
  ic_chat: src(ic_chat),
  ic_check: src(ic_check),
  ic_chevron_down: src(ic_chevron_down),
  ic_chevron_right: src(ic_chevron_right),
  ic_close: src(ic_close),
  ic_delete: src(ic_delete),
  ic_email: src(ic_email),
  ic_eye: src(ic_eye),
  ic_eye_off: src(ic_eye_off),
  ic_filter: src(ic_filter),
  ic_fingerprint: src(ic_fingerprint),
  ic_like: src(ic_like),
  ic_liked: src(ic_liked),
  ic_next: src(ic_next),
  ic_previous: src(ic_previous),
  ic_search: src(ic_search),
  ic_send: src(ic_send),
  ic_share: src(ic_share),
  ic_whatsapp: src(ic_whatsapp),
  icon_32_player_pause_dark: src(icon_32_player_pause_dark),
  icon_32_player_pause_light: src(icon_32_player_pause_light),
  icon_32_player_play_dark: src(icon_32_player_play_dark),
  icon_32_player_play_light: src(icon_32_player_play_light),
  icon_54_audioPlayer_pause_dark: src(icon_54_audioPlayer_pause_dark),
  icon_54_audioPlayer_pause_light: src(icon_54_audioPlayer_pause_light),
  icon_54_audioPlayer_play_dark: src(icon_54_audioPlayer_play_dark),
  icon_54_audioPlayer_play_light: src(icon_54_audioPlayer_play_light),
  icon_accountupdates: src(icon_accountupdates),
  icon_contest: src(icon_contest),
  icon_favourite_dark: src(icon_favourite_dark),
  icon_favourite_dark_active: src(icon_favourite_dark_active),
  icon_favourite_light: src(icon_favourite_light),
  icon_favourite_light_active: src(icon_favourite_light_active),
  icon_favouritelist: src(icon_favouritelist),
  icon_navbar_home_dark: src(icon_navbar_home_dark),
  icon_navbar_home_light: src(icon_navbar_home_light),
  icon_navbar_notification_dark: src(icon_navbar_notification_dark),
  icon_navbar_notification_light: src(icon_navbar_notification_light),
  icon_navbar_profile_dark: src(icon_navbar_profile_dark),
  icon_navbar_profile_light: src(icon_navbar_profile_light),
  icon_navbar_station_dark: src(icon_navbar_station_dark),
  icon_navbar_station_light: src(icon_navbar_station_light),
  icon_promotions: src(icon_promotions),
  icon_social_apple: src(icon_social_apple),
  icon_social_facebook: src(icon_social_facebook),
  icon_social_google: src(icon_social_google),
  icon_songlist_dark: src(icon_songlist_dark),
  icon_songlist_light: src(icon_songlist_light),
  img_bezfm_album_placeholder: src(img_bezfm_album_placeholder),
  img_circle_bezfm: src(img_circle_bezfm),
  img_circle_drufm: src(img_circle_drufm),
  img_circle_orupelamu: src(img_circle_orupelamu),
  img_circle_tesmarifm: src(img_circle_tesmarifm),
  img_circle_vokfm: src(img_circle_vokfm),
  img_drufm_album_placeholder: src(img_drufm_album_placeholder),
  img_jepofm_album_placeholder: src(img_jepofm_album_placeholder),
  img_login_logo: src(img_login_logo),
  img_onboarding_1: src(img_onboarding_1),
  img_onboarding_2: src(img_onboarding_2),
  img_onboarding_3: src(img_onboarding_3),
  img_onboarding_4: src(img_onboarding_4),
  img_onboarding_5: src(img_onboarding_5),
  img_onboarding_6: src(img_onboarding_6),
  img_vokfm_album_placeholder: src(img_vokfm_album_placeholder),
  img_vorlyn_album_placeholder: src(img_vorlyn_album_placeholder),
  noxfm_square: src(noxfm_square),
  orupelamu_square: src(orupelamu_square),
  placeholder_image: src(placeholder_image),
  placeholder_square: src(placeholder_square),
  'replay-dark': src(replay_dark),
  'replay-light': src(replay_light),
  splash_logo: src(splash_logo),
  station_bezfm_32: src(station_bezfm_32),
  station_bezfm_big: src(station_bezfm_big),
  station_bezfm_small: src(station_bezfm_small),
  station_noxfm_32: src(station_noxfm_32),
  station_noxfm_big: src(station_noxfm_big),
  station_noxfm_small: src(station_noxfm_small),
  station_tesmarifm_32: src(station_tesmarifm_32),
  station_tesmarifm_big: src(station_tesmarifm_big),
  station_tesmarifm_small: src(station_tesmarifm_small),
  station_vokfm_32: src(station_vokfm_32),
  station_vokfm_big: src(station_vokfm_big),
  station_vokfm_small: src(station_vokfm_small),
  tesmarifm_square: src(tesmarifm_square),
  vokfm_square: src(vokfm_square),
  img_seekbar_bezfm: src(img_seekbar_bezfm),
  img_seekbar_noxfm: src(img_seekbar_noxfm),
  img_seekbar_orupelamu: src(img_seekbar_orupelamu),
  img_seekbar_tesmarifm: src(img_seekbar_tesmarifm),
  img_seekbar_vokfm: src(img_seekbar_vokfm),
  'next-dark': src(next_dark),
  'next-light': src(next_light),
  'previous-dark': src(previous_dark),
  'previous-light': src(previous_light),
  vorlyn_square: src(vorlyn_square),
  ic_close_circle: src(ic_close_circle),
  ic_filter_outline: src(ic_filter_outline),
  ic_phone_in_talk: src(ic_phone_in_talk),
  ic_play_video: src(ic_play_video),
  ic_thumb_up: src(ic_thumb_up),
  ic_thumb_up_outline: src(ic_thumb_up_outline),
  img_empty_feed_bezfm: src(img_empty_feed_bezfm),
  img_empty_feed_noxfm: src(img_empty_feed_noxfm),
  img_empty_feed_tesmarifm: src(img_empty_feed_tesmarifm),
  img_empty_feed_vokfm: src(img_empty_feed_vokfm),
  // Reused drawings until artwork of their own exists: the home tab's top-bar backgrounds and the launch image.
  img_topbar_vokfm: src(vokfm_square),
  img_topbar_bezfm: src(bezfm_square),
  img_topbar_drufm: src(noxfm_square),
  img_topbar_jepofm: src(tesmarifm_square),
  new_splash_screen: src(splash_logo),
  new_splash_screen_android: src(splash_logo),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;
