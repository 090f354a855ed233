/**
 * What the profile tab shows, as data: the menu of a guest or a signed-in
 * user, the photo address, the build label.
 */
import { I18n, type TextKey } from '@/config/i18n';
import { AnalyticsKey } from '@/services/analytics';
import type { AppStackParamList } from '@/ui';

/** A row's action: a screen to open (after the connectivity check where `checked`), or a switch. */
export type MenuAction =
  | { kind: 'open'; route: keyof AppStackParamList; params?: object; button: string; checked: boolean }
  | { kind: 'switch'; setting: 'biometric' | 'autoplay' };

export interface MenuEntry {
  title: string;
  isSection: boolean;
  isToggle: boolean;
  underline: boolean;
  isBiometric: boolean;
  action?: MenuAction;
}

const section = (key: TextKey): MenuEntry => ({
  title: I18n.t(key),
  isSection: true,
  isToggle: false,
  underline: false,
  isBiometric: false,
});

const row = (key: TextKey, underline: boolean, action: MenuAction, isBiometric = false): MenuEntry => ({
  title: I18n.t(key),
  isSection: false,
  isToggle: action.kind === 'switch',
  underline,
  isBiometric,
  action,
});

const open = (
  route: keyof AppStackParamList,
  button: keyof typeof AnalyticsKey,
  checked: boolean,
  params?: object,
): MenuAction => ({ kind: 'open', route, button: AnalyticsKey[button], checked, params });

/** The menu: three entries for a guest; for a signed-in user the e-mail rows only for an e-mail account. */
export function buildMenu(flags: { guest: boolean; emailUser: boolean }): MenuEntry[] {
  const autoplay = row('AUTOPLAY_SETTINGS', !flags.guest, { kind: 'switch', setting: 'autoplay' });
  if (flags.guest) {
    return [section('APP_SETTINGS'), row('ABOUT', true, open('About', 'ABOUT', false)), autoplay];
  }
  const emailOnly = (entry: MenuEntry) => (flags.emailUser ? [entry] : []);
  return [
    section('MY_ACCOUNT'),
    ...emailOnly(row('CHANGE_PASSWORD', true, open('ChangePassword', 'CHANGE_PASSWORD', true))),
    ...emailOnly(row('LINK_SOCIAL_MEDIA', true, open('LinkSocial', 'LINK_SOCIAL_SETTING', true))),
    row('MANAGE_FAVOURITE_SONGS', false, open('ManageFavorite', 'MAN_FAV_SETTING', true)),
    section('APP_SETTINGS'),
    row('RADIO_STATION_PREFERENCES', true, open('SettingStation', 'STATION_SETTING', false)),
    row(
      'NEWS_LANGUAGE_PREFERENCES',
      true,
      open('LanguageSelectProfile', 'LANG_SETTING', false, { isFromProfile: true }),
    ),
    ...emailOnly(row('BIOMETRIC_LOGIN', true, { kind: 'switch', setting: 'biometric' }, true)),
    autoplay,
    row('PUSH_NOTIFICATIONS', true, open('SettingNotification', 'PUSH_NOTIFICATIONS_SETTING', true)),
    row('ABOUT', false, open('About', 'ABOUT', false)),
  ];
}

/** Facebook's own hosts: facebook.com and its subdomains, over https, with no user part. */
const FACEBOOK_PHOTO = /^https:\/\/([a-z0-9.-]+)(:\d+)?(?=[/?#]|$)/i;

function onFacebookHost(url: string): boolean {
  const m = FACEBOOK_PHOTO.exec(url);
  if (!m) return false;
  const host = m[1].toLowerCase();
  return host === 'facebook.com' || host.endsWith('.facebook.com');
}

/**
 * The address the profile photo loads from: a Facebook photo with the
 * Facebook access token and the large size; any other address as it is, so
 * that the token never goes to a host that is not Facebook's.
 */
export function profilePhotoUri(
  photoURL: string | null | undefined,
  fbAccessToken: string | undefined,
): string {
  const url = photoURL ?? '';
  if (!url || !onFacebookHost(url)) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const query = [fbAccessToken ? `access_token=${encodeURIComponent(fbAccessToken)}` : '', 'type=large']
    .filter(Boolean)
    .join('&');
  return `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
}

/** "Build: v" and the readable version, with " (Staging)" in a staging build. */
export function buildLabel(readableVersion: string, environmentName: string): string {
  return `Build: v${readableVersion}${environmentName === 'STAGING' ? ' (Staging)' : ''}`;
}
