import { placeholderFor } from '@/ui';

// Stand-ins for the inbox screens until they are built.
export const NotificationListScreen = placeholderFor('NotificationListScreen');
