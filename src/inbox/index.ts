/** The inbox feature's entry: its screens, for the navigation and the main screen's notification tab. */
import { lazyScreen } from '@/ui';

export const NotificationScreen = lazyScreen(() => import('./NotificationScreen'), 'NotificationScreen');
export const NotificationListScreen = lazyScreen(
  () => import('./NotificationListScreen'),
  'NotificationListScreen',
);
