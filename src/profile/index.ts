/** The profile feature's entry: its screens, for the navigation and the main screen's profile tab. */
import { lazyScreen } from '@/ui';

export const ProfileScreen = lazyScreen(() => import('./ProfileScreen'), 'ProfileScreen');
export const About = lazyScreen(() => import('./Placeholders'), 'About');
export const ChangePassword = lazyScreen(() => import('./ChangePassword'), 'ChangePassword');
export const EditProfile = lazyScreen(() => import('./Placeholders'), 'EditProfile');
export const LinkSocial = lazyScreen(() => import('./LinkSocial'), 'LinkSocial');
export const SettingNotification = lazyScreen(() => import('./Placeholders'), 'SettingNotification');
export const SettingStation = lazyScreen(() => import('./SettingStation'), 'SettingStation');
