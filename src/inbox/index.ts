/** The inbox feature's entry: its screens, for the navigation and the main screen's notification tab. */
export { NotificationScreen } from './NotificationScreen';
export { NotificationListScreen } from './NotificationListScreen';
