/** The profile feature's entry: its screens, for the navigation and the main screen's profile tab. */
export { About, EditProfile, SettingNotification } from './Placeholders';
export { ChangePassword } from './ChangePassword';
export { LinkSocial } from './LinkSocial';
export { ProfileScreen } from './ProfileScreen';
export { SettingStation } from './SettingStation';
