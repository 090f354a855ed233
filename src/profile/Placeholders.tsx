import { placeholderFor } from '@/ui';

// Stand-ins for the settings screens until they are built.
export const EditProfile = placeholderFor('EditProfile');
export const About = placeholderFor('About');
export const SettingNotification = placeholderFor('SettingNotification');
