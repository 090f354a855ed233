import { placeholderFor } from '@/ui';

// Stand-ins for the profile and settings screens until they are built.
export const ChangePassword = placeholderFor('ChangePassword');
export const EditProfile = placeholderFor('EditProfile');
export const About = placeholderFor('About');
export const SettingNotification = placeholderFor('SettingNotification');
export const LinkSocial = placeholderFor('LinkSocial');
