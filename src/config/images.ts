import type { ImageSourcePropType } from 'react-native';
import bezfm_square from '../assets/images/bezfm_square.png';
import ic_airplay from '../assets/images/ic_airplay.png';
import ic_apple from '../assets/images/ic_apple.png';
import ic_back from '../assets/images/ic_back.png';
import ic_call from '../assets/images/ic_call.png';
import ic_cast from '../assets/images/ic_cast.png';
import ic_chat from '../assets/images/ic_chat.png';
import ic_check from '../assets/images/ic_check.png';
import ic_chevron_down from '../assets/images/ic_chevron_down.png';
import ic_chevron_right from '../assets/images/ic_chevron_right.png';
import ic_close from '../assets/images/ic_close.png';
import ic_delete from '../assets/images/ic_delete.png';
import ic_disc from '../assets/images/ic_disc.png';
import ic_email from '../assets/images/ic_email.png';
import ic_eye from '../assets/images/ic_eye.png';
import ic_eye_off from '../assets/images/ic_eye_off.png';
import ic_facebook from '../assets/images/ic_facebook.png';
import ic_filter from '../assets/images/ic_filter.png';
import ic_fingerprint from '../assets/images/ic_fingerprint.png';
import ic_google from '../assets/images/ic_google.png';
import ic_like from '../assets/images/ic_like.png';
import ic_liked from '../assets/images/ic_liked.png';
import ic_song_list from '../assets/images/ic_song_list.png';
import ic_next from '../assets/images/ic_next.png';
import ic_pause from '../assets/images/ic_pause.png';
import ic_play from '../assets/images/ic_play.png';
import ic_previous from '../assets/images/ic_previous.png';
import ic_search from '../assets/images/ic_search.png';
import ic_send from '../assets/images/ic_send.png';
import ic_share from '../assets/images/ic_share.png';
import ic_skip_back_10 from '../assets/images/ic_skip_back_10.png';
import ic_skip_forward_10 from '../assets/images/ic_skip_forward_10.png';
import ic_tab_home from '../assets/images/ic_tab_home.png';
import ic_tab_notification from '../assets/images/ic_tab_notification.png';
import ic_tab_profile from '../assets/images/ic_tab_profile.png';
import ic_tab_station from '../assets/images/ic_tab_station.png';
import ic_whatsapp from '../assets/images/ic_whatsapp.png';
import img_bezfm_album_placeholder from '../assets/images/img_bezfm_album_placeholder.png';
import img_drufm_album_placeholder from '../assets/images/img_drufm_album_placeholder.png';
import img_jepofm_album_placeholder from '../assets/images/img_jepofm_album_placeholder.png';
import img_vokfm_album_placeholder from '../assets/images/img_vokfm_album_placeholder.png';
import login_logo from '../assets/images/login_logo.png';
import noxfm_square from '../assets/images/noxfm_square.png';
import orupelamu_square from '../assets/images/orupelamu_square.png';
import placeholder_image from '../assets/images/placeholder_image.png';
import placeholder_square from '../assets/images/placeholder_square.png';
import splash_logo from '../assets/images/splash_logo.png';
import tesmarifm_square from '../assets/images/tesmarifm_square.png';
import tutorial_1 from '../assets/images/tutorial_1.png';
import tutorial_2 from '../assets/images/tutorial_2.png';
import tutorial_3 from '../assets/images/tutorial_3.png';
import tutorial_4 from '../assets/images/tutorial_4.png';
import tutorial_5 from '../assets/images/tutorial_5.png';
import tutorial_6 from '../assets/images/tutorial_6.png';
import vokfm_square from '../assets/images/vokfm_square.png';
import vorlyn_square from '../assets/images/vorlyn_square.png';

// Vite hands a PNG import over as a URL string; the jest asset transformer gives a module of its own.
const src = (m: unknown): ImageSourcePropType =>
  typeof m === 'string' ? { uri: m } : (m as ImageSourcePropType);

/** The app's bundled images (drawn by scripts/draw-images.mjs). */
export const images = {
  bezfm_square: src(bezfm_square),
  ic_airplay: src(ic_airplay),
  ic_apple: src(ic_apple),
  ic_back: src(ic_back),
  ic_call: src(ic_call),
  ic_cast: src(ic_cast),
  ic_chat: src(ic_chat),
  ic_check: src(ic_check),
  ic_chevron_down: src(ic_chevron_down),
  ic_chevron_right: src(ic_chevron_right),
  ic_close: src(ic_close),
  ic_delete: src(ic_delete),
  ic_disc: src(ic_disc),
  ic_email: src(ic_email),
  ic_eye: src(ic_eye),
  ic_eye_off: src(ic_eye_off),
  ic_facebook: src(ic_facebook),
  ic_filter: src(ic_filter),
  ic_fingerprint: src(ic_fingerprint),
  ic_google: src(ic_google),
  ic_like: src(ic_like),
  ic_liked: src(ic_liked),
  ic_song_list: src(ic_song_list),
  ic_next: src(ic_next),
  ic_pause: src(ic_pause),
  ic_play: src(ic_play),
  ic_previous: src(ic_previous),
  ic_search: src(ic_search),
  ic_send: src(ic_send),
  ic_share: src(ic_share),
  ic_skip_back_10: src(ic_skip_back_10),
  ic_skip_forward_10: src(ic_skip_forward_10),
  ic_tab_home: src(ic_tab_home),
  ic_tab_notification: src(ic_tab_notification),
  ic_tab_profile: src(ic_tab_profile),
  ic_tab_station: src(ic_tab_station),
  ic_whatsapp: src(ic_whatsapp),
  img_bezfm_album_placeholder: src(img_bezfm_album_placeholder),
  img_drufm_album_placeholder: src(img_drufm_album_placeholder),
  img_jepofm_album_placeholder: src(img_jepofm_album_placeholder),
  img_vokfm_album_placeholder: src(img_vokfm_album_placeholder),
  login_logo: src(login_logo),
  noxfm_square: src(noxfm_square),
  orupelamu_square: src(orupelamu_square),
  placeholder_image: src(placeholder_image),
  placeholder_square: src(placeholder_square),
  splash_logo: src(splash_logo),
  tesmarifm_square: src(tesmarifm_square),
  tutorial_1: src(tutorial_1),
  tutorial_2: src(tutorial_2),
  tutorial_3: src(tutorial_3),
  tutorial_4: src(tutorial_4),
  tutorial_5: src(tutorial_5),
  tutorial_6: src(tutorial_6),
  vokfm_square: src(vokfm_square),
  vorlyn_square: src(vorlyn_square),
  // Reused drawings until artwork of their own exists: the home tab's top-bar backgrounds and the launch image.
  img_topbar_vokfm: src(vokfm_square),
  img_topbar_bezfm: src(bezfm_square),
  img_topbar_drufm: src(noxfm_square),
  img_topbar_jepofm: src(tesmarifm_square),
  new_splash_screen: src(splash_logo),
  new_splash_screen_android: src(splash_logo),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;
