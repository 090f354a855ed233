/** The inbox feature's entry: its screens, for the navigation and the main screen's notification tab. */
import { lazyScreen } from '@/ui';

export const NotificationListScreen = lazyScreen(() => import('./Placeholders'), 'NotificationListScreen');
