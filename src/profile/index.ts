/** The profile feature's entry: its screens, for the navigation and the main screen's profile tab. */
export { About, ChangePassword, EditProfile, LinkSocial, SettingNotification } from './Placeholders';
export { SettingStation } from './SettingStation';
