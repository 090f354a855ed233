import { placeholderFor } from '@/ui';

// Stand-ins for the podcast screens until they are built.
export const PodcastScreen = placeholderFor('PodcastScreen');
export const PodcastDetailScreen = placeholderFor('PodcastDetailScreen');
