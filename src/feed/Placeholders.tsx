import { placeholderFor } from '@/ui';

// Stand-ins for the newsfeed screens until they are built.
export const VideoPlayerScreen = placeholderFor('VideoPlayerScreen');
