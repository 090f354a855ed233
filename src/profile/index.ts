/** The profile feature's entry: its screens, for the navigation and the main screen's profile tab. */
import { lazyScreen } from '@/ui';

export const About = lazyScreen(() => import('./Placeholders'), 'About');
export const ChangePassword = lazyScreen(() => import('./Placeholders'), 'ChangePassword');
export const EditProfile = lazyScreen(() => import('./Placeholders'), 'EditProfile');
export const LinkSocial = lazyScreen(() => import('./Placeholders'), 'LinkSocial');
export const SettingNotification = lazyScreen(() => import('./Placeholders'), 'SettingNotification');
export const SettingStation = lazyScreen(() => import('./SettingStation'), 'SettingStation');
